import type { CalendarDate } from '../core/dates';
import { Instant, calendarDateOf, formatCalendarDate } from '../core/dates';
import { asJsonObject } from '../core/json/json_format_error';
import { isJsonObject } from '../core/json/json_value';
import { WorkOrder } from '../models/work_order';
import type { HttpClient } from '../platform/http_client';
import { listElements, theAskedRecord, theCreatedRecord } from './answer_shape';
import { evidenceReportFileName } from './evidence_report_file_name';
import type { ApiClient } from './network/api_client';
import { bearer } from './network/bearer';
import { sendOutsideApiClient } from './network/outside_api_client';

/** Saves downloaded bytes for the user; none where the platform cannot (then the evidence report fails). */
export type SaveDownload = (bytes: Uint8Array, fileName: string, mimeType: string) => void;

export const EVIDENCE_REPORT_WEB_ONLY_MESSAGE =
  'La descarga directa del acta de integridad solo está disponible en web.';

/** An operation this platform does not offer; its text form is "Unsupported operation: " and the message. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }

  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}

export interface NewWorkOrder {
  title: string;
  description: string;
  ownerId: number;
  vesselId: number;
  workerIds: readonly number[];
  materialTemplateId: number | null;
}

export interface EngineHoursInput {
  engineLabel: string;
  hours: number;
}

/** The changes of a partial update; every value left out travels as null and the server keeps that field. */
export interface WorkOrderChanges {
  description?: string | null;
  ownerId?: number | null;
  vesselId?: number | null;
  workerIds?: readonly number[] | null;
  /** Sent as given: "NORMAL", "HIGH" or "URGENT". */
  priority?: string | null;
  /** Travels as its calendar day (a Date's local fields, an Instant's own zone's fields). */
  closeDueDate?: Date | Instant | CalendarDate | null;
  clearSignature?: boolean | null;
  clearClientSignature?: boolean | null;
  laborHours?: number | null;
  materialTemplateId?: number | null;
  clearMaterialChecklist?: boolean | null;
  engineHours?: readonly EngineHoursInput[] | null;
}

export interface WorkOrderServiceOptions {
  /** Base of the evidence-report address; the ApiClient's own base by default. */
  baseUrl?: string;
  /** A client for each evidence report; the ApiClient's own client by default. */
  makeClient?: () => HttpClient;
  /** How a received evidence report is saved; none (the default) where the platform cannot save it. */
  saveDownload?: SaveDownload | null;
}

/** The REST requests of the work orders. */
export class WorkOrderService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'WorkOrderService';

  private readonly baseUrl: string;
  private readonly makeClient: () => HttpClient;
  private readonly saveDownload: SaveDownload | null;

  constructor(
    private readonly api: ApiClient,
    options: WorkOrderServiceOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? api.baseUrl;
    this.makeClient = options.makeClient ?? (() => api.client);
    this.saveDownload = options.saveDownload ?? null;
  }

  /**
   * All work orders, or those of one worker, in the server's order. Reads a list or a page object's "content"
   * (any other answer is a format failure); elements that are not objects, do not parse or carry no id are
   * skipped.
   */
  async getWorkOrders(token: string, workerId?: number | null): Promise<WorkOrder[]> {
    const query = workerId == null ? undefined : { workerId: String(workerId) };
    const answer = await this.api.get('/work-orders', bearer(token), query);
    const orders: WorkOrder[] = [];
    for (const element of listElements(answer, 'work orders', true)) {
      if (!isJsonObject(element)) continue;
      try {
        const order = WorkOrder.fromJson(element);
        // One without an id (read as 0) could only be opened as "/work-orders/0": skipped like an unreadable one.
        if (order.id > 0) orders.push(order);
      } catch {
        // One unreadable work order must not hide the others.
      }
    }
    return orders;
  }

  /** The work order of that id; an answer about another one, or about none, is a format failure. */
  async getWorkOrder(token: string, workOrderId: number): Promise<WorkOrder> {
    const answer = await this.api.get(`/work-orders/${idText(workOrderId)}`, bearer(token));
    return theAskedRecord(readWorkOrder(answer), workOrderId, 'work order');
  }

  async createWorkOrder(token: string, order: NewWorkOrder): Promise<WorkOrder> {
    const body = {
      title: order.title,
      description: order.description,
      ownerId: order.ownerId,
      vesselId: order.vesselId,
      workerIds: [...order.workerIds],
      closeDueDate: null,
      laborHours: null,
      materialTemplateId: order.materialTemplateId,
      engineHours: null,
      attachmentUrls: null,
      attachments: null,
      priority: 'NORMAL',
    };
    return theCreatedRecord(
      readWorkOrder(await this.api.post('/work-orders', body, bearer(token))),
      'work order',
    );
  }

  /** Sends all fifteen keys in a fixed order; those not given travel as null. */
  async updateWorkOrder(
    token: string,
    workOrderId: number,
    changes: WorkOrderChanges = {},
  ): Promise<WorkOrder> {
    const body = {
      title: null,
      description: changes.description ?? null,
      ownerId: changes.ownerId ?? null,
      vesselId: changes.vesselId ?? null,
      workerIds: changes.workerIds ? [...changes.workerIds] : null,
      priority: changes.priority ?? null,
      status: null,
      closeDueDate:
        changes.closeDueDate == null ? null : formatCalendarDate(calendarDay(changes.closeDueDate)),
      clearSignature: changes.clearSignature ?? null,
      clearClientSignature: changes.clearClientSignature ?? null,
      laborHours: changes.laborHours ?? null,
      materialTemplateId: changes.materialTemplateId ?? null,
      clearMaterialChecklist: changes.clearMaterialChecklist ?? null,
      engineHours: changes.engineHours
        ? changes.engineHours.map((log) => ({ engineLabel: log.engineLabel, hours: log.hours }))
        : null,
      attachments: null,
    };
    const answer = await this.api.patch(`/work-orders/${idText(workOrderId)}`, bearer(token), body);
    return theAskedRecord(readWorkOrder(answer), workOrderId, 'work order');
  }

  async deleteWorkOrder(token: string, workOrderId: number): Promise<void> {
    await this.api.delete(`/work-orders/${idText(workOrderId)}`, bearer(token));
  }

  async deleteAttachment(token: string, attachmentId: number, workOrderId: number): Promise<WorkOrder> {
    const path = `/work-orders/${idText(workOrderId)}/attachments/${idText(attachmentId)}`;
    return theAskedRecord(
      readWorkOrder(await this.api.delete(path, bearer(token))),
      workOrderId,
      'work order',
    );
  }

  /**
   * Fetches the work order's evidence report (a PDF) outside ApiClient: no token refresh, no refresh cookie;
   * cancelled after 60 s and refused past the download size setting. Where downloads can be saved, a 2xx answer is saved as a file; elsewhere it fails as web-only.
   */
  async downloadEvidenceReport(token: string, workOrderId: number): Promise<void> {
    const response = await sendOutsideApiClient(this.makeClient(), {
      method: 'GET',
      url: `${this.baseUrl}/work-orders/${idText(workOrderId)}/evidence-report`,
      token,
      failureMessage: ({ status }) => `Error descargando el acta de integridad (${status})`,
    });
    if (this.saveDownload === null) throw new UnsupportedOperationError(EVIDENCE_REPORT_WEB_ONLY_MESSAGE);
    const fileName = evidenceReportFileName(response.headers['content-disposition'], workOrderId);
    this.saveDownload(response.bytes, fileName, 'application/pdf');
  }
}

/** Ids travel in paths as plain decimal digits. */
function idText(id: number): string {
  return Math.trunc(id).toFixed(0);
}

function readWorkOrder(answer: unknown): WorkOrder {
  return WorkOrder.fromJson(asJsonObject(answer, 'work order'));
}

function calendarDay(value: Date | Instant | CalendarDate): CalendarDate {
  return value instanceof Date || value instanceof Instant ? calendarDateOf(value) : value;
}

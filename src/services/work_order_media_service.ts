import { asJsonObject } from '../core/json/json_format_error';
import type { Instant } from '../core/dates';
import { WorkOrder } from '../models/work_order';
import type { HttpClient } from '../platform/http_client';
import { theAskedRecord } from './answer_shape';
import { sendOutsideApiClient } from './network/outside_api_client';

/**
 * Uploads have no short time limit: a long video on a slow line must be allowed to finish. This one only frees a
 * page whose connection hangs without ever failing.
 */
export const MEDIA_UPLOAD_TIMEOUT_MS = 30 * 60_000;

/** A type and subtype, or application/octet-stream for a text that is not exactly two pieces around one "/". */
export function parseMediaType(text: string): string {
  const pieces = text.split('/');
  return pieces.length === 2 ? text : 'application/octet-stream';
}

/** The shortest text that reads back as the same number; a whole number keeps one decimal zero ("36.0"). */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The multipart uploads of a work order: progress media and the two signatures. Sent outside ApiClient over one
 * HTTP client of its own: no token refresh and no refresh cookie; the session ends by ApiClient's rules (an
 * expired token before sending, a 401 or an expired 403 after). Each answers with the updated work order.
 */
export class WorkOrderMediaService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'WorkOrderMediaService';

  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient,
  ) {}

  attachToWorkOrder(
    token: string,
    bytes: Uint8Array,
    capturedAt: Instant,
    fileName: string,
    mediaType: string,
    latitude: number,
    longitude: number,
    workOrderId: number,
    /** Cancels the upload (its page closed, or the user gave up on it); the failure is then the signal's reason. */
    signal?: AbortSignal,
  ): Promise<WorkOrder> {
    const form = positionForm(latitude, longitude);
    form.append('capturedAt', capturedAt.toUtcIsoString());
    form.append('file', fileBlob(bytes, parseMediaType(mediaType)), fileName);
    return this.upload(token, workOrderId, 'attachments', form, 'Error adjuntando multimedia (', signal);
  }

  /** The worker's signature, which closes the work order on the server. */
  signWorkOrder(
    token: string,
    png: Uint8Array,
    fileName: string,
    workOrderId: number,
    latitude: number,
    longitude: number,
  ): Promise<WorkOrder> {
    const form = positionForm(latitude, longitude);
    form.append('signatureFile', fileBlob(png, 'image/png'), fileName);
    return this.upload(token, workOrderId, 'sign', form, 'Error firmando parte (');
  }

  uploadClientSignature(
    token: string,
    png: Uint8Array,
    fileName: string,
    workOrderId: number,
    latitude: number,
    longitude: number,
  ): Promise<WorkOrder> {
    const form = positionForm(latitude, longitude);
    form.append('signatureFile', fileBlob(png, 'image/png'), fileName);
    return this.upload(token, workOrderId, 'client-signature', form, 'Error guardando firma de cliente (');
  }

  private async upload(
    token: string,
    workOrderId: number,
    path: string,
    form: FormData,
    failurePrefix: string,
    signal?: AbortSignal,
  ): Promise<WorkOrder> {
    const id = Math.trunc(workOrderId).toFixed(0);
    const response = await sendOutsideApiClient(this.client, {
      method: 'POST',
      url: `${this.baseUrl}/work-orders/${id}/${path}`,
      token,
      body: form,
      timeoutMs: MEDIA_UPLOAD_TIMEOUT_MS,
      failureMessage: ({ status, text }) => `${failurePrefix}${status}): ${text}`,
      ...(signal === undefined ? {} : { signal }),
    });
    const order = WorkOrder.fromJson(asJsonObject(JSON.parse(response.text) as unknown, 'work order'));
    return theAskedRecord(order, workOrderId, 'work order');
  }
}

function positionForm(latitude: number, longitude: number): FormData {
  const form = new FormData();
  form.append('latitude', coordinateText(latitude));
  form.append('longitude', coordinateText(longitude));
  return form;
}

function fileBlob(bytes: Uint8Array, type: string): Blob {
  // A copy: a Blob takes only bytes over a plain ArrayBuffer, and the caller's array may be a view on any buffer.
  return new Blob([new Uint8Array(bytes)], { type });
}

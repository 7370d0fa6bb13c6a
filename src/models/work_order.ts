import { Instant, compareCalendarDates, localCalendarDate } from '../core/dates';
import type { JsonObject } from '../core/json/json_value';
import {
  jsonNumberTruncatedOrNone,
  lenientInstant,
  looseIntegerList,
  nonBlankOr,
  nonBlankTextList,
  objectList,
  objectOrNone,
  strictInstant,
  strictNumber,
  strictNumberWithFraction,
  strictText,
  textOrNone,
} from '../core/json/lenient_rules';
import { EngineHourLog } from './engine_hour_log';
import { MaterialRevisionRequest } from './material_revision_request';
import { WorkOrderAttachmentItem } from './work_order_attachment_item';
import { ImmutableRecord } from './record';
import { WorkOrderMaterialChecklist } from './work_order_material_checklist';

export interface WorkOrderFields {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  /** "NEW", "IN_PROGRESS", "DONE", "CANCELLED" as the server sends it; "OPEN" when it sends none. */
  readonly status: string;
  /** "NORMAL", "HIGH" or "URGENT". */
  readonly priority: string;
  readonly ownerId: number;
  readonly ownerName: string;
  readonly vesselId: number | null;
  readonly vesselName: string | null;
  readonly workerIds: readonly number[];
  readonly workerNames: readonly string[];
  readonly laborHours: number | null;
  readonly materialChecklist: WorkOrderMaterialChecklist | null;
  readonly materialRevisionRequests: readonly MaterialRevisionRequest[];
  readonly engineHours: readonly EngineHourLog[];
  /** Bare file URLs, shown only when `attachments` is empty. */
  readonly attachmentUrls: readonly string[];
  readonly attachments: readonly WorkOrderAttachmentItem[];
  /** The day by which the work is due. */
  readonly closeDueDate: Instant | null;
  readonly createdAt: Instant;
  /** URL of the worker's signature image. */
  readonly signatureUrl: string | null;
  /** URL of the client's signature image. */
  readonly clientSignatureUrl: string | null;
  readonly signedAt: Instant | null;
  readonly clientSignedAt: Instant | null;
  readonly signedByWorkerName: string | null;
}

const CLOSED_STATUSES: readonly string[] = ['DONE', 'CANCELLED'];
const EDITING_ROLES: readonly string[] = ['ADMIN', 'WORKER'];

/** One job of the workshop on a client's vessel (a "parte"), as the server sends it. Immutable. */
export class WorkOrder extends ImmutableRecord<WorkOrderFields>() {
  /** Fails with a JsonFormatError when a strict key holds a value of the wrong type. */
  static fromJson(json: JsonObject): WorkOrder {
    const order = new WorkOrder({
      id: strictNumber(json, 'id') ?? 0,
      title: nonBlankOr(strictText(json, 'title'), 'Parte sin título'),
      description: textOrNone(json, 'description'),
      status: textOrNone(json, 'status') ?? 'OPEN',
      priority: textOrNone(json, 'priority') ?? 'NORMAL',
      // Numeric text gives 0 for the owner but none for the vessel: the server always sends numbers.
      ownerId: jsonNumberTruncatedOrNone(json, 'ownerId') ?? 0,
      ownerName: nonBlankOr(strictText(json, 'ownerName'), 'Propietario sin nombre'),
      vesselId: jsonNumberTruncatedOrNone(json, 'vesselId'),
      vesselName: textOrNone(json, 'vesselName'),
      workerIds: looseIntegerList(json, 'workerIds'),
      workerNames: nonBlankTextList(json, 'workerNames'),
      laborHours: strictNumberWithFraction(json, 'laborHours'),
      materialChecklist: objectOrNone(json, 'materialChecklist', (value) =>
        WorkOrderMaterialChecklist.fromJson(value),
      ),
      materialRevisionRequests: objectList(json, 'materialRevisionRequests', (value) =>
        MaterialRevisionRequest.fromJson(value),
      ),
      engineHours: objectList(json, 'engineHours', (value) => EngineHourLog.fromJson(value)),
      attachmentUrls: nonBlankTextList(json, 'attachmentUrls'),
      attachments: objectList(json, 'attachments', (value) => WorkOrderAttachmentItem.fromJson(value)),
      closeDueDate: lenientInstant(json, 'closeDueDate'),
      createdAt: strictInstant(json, 'createdAt') ?? Instant.now(true),
      signatureUrl: textOrNone(json, 'signatureUrl'),
      clientSignatureUrl: textOrNone(json, 'clientSignatureUrl'),
      signedAt: strictInstant(json, 'signedAt'),
      clientSignedAt: strictInstant(json, 'clientSignedAt'),
      signedByWorkerName: textOrNone(json, 'signedByWorkerName'),
    });
    // "signedByWorkerId" is read but not kept, and no value of it fails the record.
    return order;
  }

  /** The worker signed: a signature image or a signing time. */
  get hasWorkerSignature(): boolean {
    return nonEmpty(this.signatureUrl) || this.signedAt !== null;
  }

  get hasClientSignature(): boolean {
    return nonEmpty(this.clientSignatureUrl);
  }

  /** What the list's figures count as signed: a worker signature image. */
  get countsAsSigned(): boolean {
    return nonEmpty(this.signatureUrl);
  }

  get isClosed(): boolean {
    return CLOSED_STATUSES.includes(this.status);
  }

  /** Closed or carrying any signature: only the super administrator may delete it. */
  get isSealed(): boolean {
    return (
      this.isClosed ||
      nonEmpty(this.signatureUrl) ||
      nonEmpty(this.clientSignatureUrl) ||
      this.signedAt !== null ||
      this.clientSignedAt !== null
    );
  }

  get isHighPriority(): boolean {
    return this.priority === 'HIGH' || this.priority === 'URGENT';
  }

  /** A user of this role may edit and sign it: staff role, not closed, no worker signature yet. */
  canEditAndSign(role: string | null | undefined): boolean {
    return role != null && EDITING_ROLES.includes(role) && !this.isClosed && !this.hasWorkerSignature;
  }

  /** Open, with a close date whose calendar day is before today's. */
  isOverdue(today: Date = new Date()): boolean {
    if (this.closeDueDate === null || this.isClosed) return false;
    // The due day is the date as written: "2025-03-07T00:00:00Z" is due on the 7th in every zone.
    return compareCalendarDates(this.closeDueDate.calendarDate(), localCalendarDate(today)) < 0;
  }
}

function nonEmpty(text: string | null): boolean {
  return text !== null && text !== '';
}

import type { WorkOrder } from '@/models/work_order';
import type { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import type { DetailsPermissions } from './work_order_details_permissions';

/** The flags of the user actions; any of them set suspends the periodic refresh. */
export type BusyFlag = 'isSaving' | 'isSyncingMaterials' | 'isSigning';

export interface DetailsToasts {
  success(text: string): void;
  error(text: string): void;
  warning(text: string): void;
}

/** The work-log inputs as typed. */
export interface WorkLogInputs {
  readonly observations: string;
  readonly laborHours: string;
  /** Engine label to the typed reading, in the order shown and sent. */
  readonly engineHourInputs: ReadonlyMap<string, string>;
}

/**
 * What the details page shares with its parts (the material checklist, the signatures, the progress capture, the
 * edit flow, the revision requests and the realtime cycle): one object, so that each reads the page and hands
 * answers back by the same names. Everything is read at the moment of use.
 */
export interface WorkOrderDetailsContext {
  /** The page's own work order, fixed when it opens. */
  readonly workOrderId: number;
  /** The work order on screen now. */
  workOrder(): WorkOrder;
  attachments(): readonly WorkOrderAttachmentItem[];
  workLog(): WorkLogInputs;
  permissions(): DetailsPermissions;
  /** False once the page is gone: read after every wait, nothing applies any more. */
  isShown(): boolean;
  /** The session's token of the moment; none when signed out. */
  accessToken(): string | null;
  /** A user action runs. */
  isBusy(): boolean;
  /** Runs a user action with its busy flag set, cleared on every path while the page is shown. */
  whileBusy(flag: BusyFlag, action: () => Promise<void>): Promise<void>;
  /**
   * Takes a newer copy of the work order. With `resync` the work-log texts are read again; without it the ones
   * being typed stay.
   */
  updateWorkOrder(workOrder: WorkOrder, resync: boolean): void;
  /** Fetches the work order now: one tick of the periodic refresh. */
  refresh(): Promise<void>;
  /** A part's own state changed: the page draws again. */
  notify(): void;
  readonly toasts: DetailsToasts;
}

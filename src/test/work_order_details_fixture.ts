// Test fixtures of the details page: vessels, users and a scripted work-order service.
import { loadConfig } from '../core/config';
import { EngineHourLog } from '../models/engine_hour_log';
import { User } from '../models/user';
import { Vessel } from '../models/vessel';
import type { WorkOrder } from '../models/work_order';
import type { WorkOrderChanges } from '../services/work_order_service';
import type { WorkOrderDetailsContext } from '../features/work_orders/details/work_order_details_context';
import type { WorkOrderDetailsDeps } from '../features/work_orders/details/work_order_details_page_view_model';
import { detailsPermissions } from '../features/work_orders/details/work_order_details_permissions';

/**
 * The label list and `engineCount` are passed on as given and are not compared, so a test can make
 * them disagree: makeVessel(2, ['Babor'], 2) is "Barco 2" with one label and a count of two.
 */
export function makeVessel(id: number, engineLabels: string[], engineCount: number | null = null): Vessel {
  return Vessel.fromJson({
    id,
    name: `Barco ${id}`,
    ownerId: 1,
    ownerName: 'Carmen Ruiz',
    engineCount,
    engineLabels,
  });
}

/**
 * Keeps argument order and repeated labels; with no arguments it gives an empty list.
 */
export function logs(...entries: [string, number][]): EngineHourLog[] {
  return entries.map(([label, hours]) => new EngineHourLog({ engineLabel: label, hours }));
}

/**
 * The id is 1 for every role, equal to the `ownerId` that makeVessel sets, so tests that need two
 * different users must build one themselves.
 */
export function makeViewer(role: string, email = 'admin@keldora.example', canEditWorkOrders = false): User {
  return new User({ id: 1, name: 'Lucía Admin', email, role, token: 'tok-1', canEditWorkOrders });
}

/** The service calls the page makes, recorded; each answer comes from the matching handler. */
type DetailsService = WorkOrderDetailsDeps['service'];

/**
 * Each method logs its call before it runs the handler, so a call that fails or never settles
 * still counts. A test assigns the handlers it needs before it acts; an unscripted one rejects
 * with an error that names the operation.
 */
export class ScriptedWorkOrderService implements DetailsService {
  readonly calls: { op: string; token: string; id: number; changes?: WorkOrderChanges }[] = [];
  /**
   * The rejection is made inside the function, at the call; a rejected promise stored here would
   * be reported as unhandled in tests that never use it.
   */
  onGet: (id: number) => Promise<WorkOrder> = () => Promise.reject(new Error('get not scripted'));
  onUpdate: (id: number, changes: WorkOrderChanges) => Promise<WorkOrder> = () =>
    Promise.reject(new Error('update not scripted'));
  onDelete: (id: number) => Promise<void> = () => Promise.reject(new Error('delete not scripted'));
  onEvidence: (id: number) => Promise<void> = () => Promise.reject(new Error('evidence not scripted'));
  onDeleteAttachment: (attachmentId: number, id: number) => Promise<WorkOrder> = () =>
    Promise.reject(new Error('attachment delete not scripted'));

  getWorkOrder(token: string, id: number): Promise<WorkOrder> {
    this.calls.push({ op: 'get', token, id });
    return this.onGet(id);
  }

  /**
   * Left-out changes are logged and handed on as an empty object, not as undefined.
   */
  updateWorkOrder(token: string, id: number, changes: WorkOrderChanges = {}): Promise<WorkOrder> {
    this.calls.push({ op: 'update', token, id, changes });
    return this.onUpdate(id, changes);
  }

  deleteWorkOrder(token: string, id: number): Promise<void> {
    this.calls.push({ op: 'delete', token, id });
    return this.onDelete(id);
  }

  downloadEvidenceReport(token: string, id: number): Promise<void> {
    this.calls.push({ op: 'evidence', token, id });
    return this.onEvidence(id);
  }

  deleteAttachment(token: string, attachmentId: number, id: number): Promise<WorkOrder> {
    // Only the work order's id enters the log; a test that needs `attachmentId` reads it in
    // `onDeleteAttachment`.
    this.calls.push({ op: 'deleteAttachment', token, id });
    return this.onDeleteAttachment(attachmentId, id);
  }

  count(op: string): number {
    return this.calls.filter((call) => call.op === op).length;
  }
}

/**
 * A details context for one part on its own: the page is shown, signed in with "tok", idle and of work order 5;
 * `overrides` replace any member.
 */
export function makeDetailsContext(
  workOrder: WorkOrder,
  overrides: Partial<WorkOrderDetailsContext> = {},
): WorkOrderDetailsContext {
  // The overrides are spread last, so they win. Replacing `workOrder` alone leaves `workOrderId`
  // and `permissions` on the order passed as the argument.
  return {
    workOrderId: workOrder.id,
    workOrder: () => workOrder,
    attachments: () => [],
    workLog: () => ({ observations: '', laborHours: '', engineHourInputs: new Map() }),
    permissions: () => detailsPermissions(makeViewer('ADMIN'), workOrder, [], loadConfig({})),
    isShown: () => true,
    accessToken: () => 'tok',
    isBusy: () => false,
    // Runs the action at once and returns its result; the flag is ignored and `isBusy` stays false
    // meanwhile.
    whileBusy: (_flag, action) => action(),
    updateWorkOrder: () => undefined,
    refresh: () => Promise.resolve(),
    notify: () => undefined,
    toasts: { success: () => undefined, error: () => undefined, warning: () => undefined },
    ...overrides,
  };
}

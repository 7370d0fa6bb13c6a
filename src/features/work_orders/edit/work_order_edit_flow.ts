// "Editar parte" and "Asignar" on the details page: the dialog, the partial update and what the page keeps.
import { errorText } from '@/core/app_exception';
import type { Owner } from '@/models/owner';
import type { Vessel } from '@/models/vessel';
import type { WorkOrder } from '@/models/work_order';
import type { WorkerProfile } from '@/models/worker_profile';
import type { WorkOrderService } from '@/services/work_order_service';
import type { EditPartDialogProps } from './edit_part_dialog';
import type { EditPartInput } from './work_order_edit_input';
import { editChangedChecklist, editChanges } from './work_order_edit_input';
import { assignableWorkers } from './work_order_workers';

export interface EditFlowDeps {
  service: Pick<WorkOrderService, 'updateWorkOrder'>;
  fleet: { readonly owners: readonly Owner[]; readonly vessels: readonly Vessel[] };
  workers: { readonly workers: readonly WorkerProfile[] };
  showEditDialog: (props: EditPartDialogProps) => Promise<EditPartInput | undefined>;
}

/** What the edit needs of its page. */
export interface EditFlowHost {
  readonly workOrderId: number;
  currentWorkOrder(): WorkOrder;
  isShown(): boolean;
  canEditPart(): boolean;
  accessToken(): string | null;
  whileSaving(action: () => Promise<void>): Promise<void>;
  /**
   * Takes the edited work order. The typed work-log texts stay; unsent checklist marks stay unless the edit
   * replaced or dropped the checklist.
   */
  applyEdited(workOrder: WorkOrder, checklistChanged: boolean): void;
  toasts: { success(message: string): void; error(message: string): void; warning(message: string): void };
}

export async function runEditFlow(host: EditFlowHost, deps: EditFlowDeps): Promise<void> {
  if (deps.fleet.owners.length === 0) {
    host.toasts.warning('No hay propietarios cargados.');
    return;
  }
  const before = host.currentWorkOrder();
  const input = await deps.showEditDialog({
    workOrder: before,
    owners: deps.fleet.owners,
    vessels: deps.fleet.vessels,
    workers: assignableWorkers(deps.workers.workers),
    canAssignWorkers: host.canEditPart(),
  });
  if (!host.isShown() || input === undefined) return;
  const token = host.accessToken();
  if (token === null) return;
  await host.whileSaving(async () => {
    try {
      const saved = await deps.service.updateWorkOrder(token, host.workOrderId, editChanges(before, input));
      if (!host.isShown()) return;
      host.applyEdited(saved, editChangedChecklist(before, input, saved));
      host.toasts.success('Parte actualizado.');
    } catch (error) {
      if (host.isShown()) host.toasts.error(`No se pudo actualizar: ${errorText(error)}`);
    }
  });
}

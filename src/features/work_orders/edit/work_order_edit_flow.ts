// "Editar parte" and "Asignar" on the details page: the dialog, the partial update and what the page keeps.
import { errorText } from '@/core/app_exception';
import type { Owner } from '@/models/owner';
import type { Vessel } from '@/models/vessel';
import type { WorkerProfile } from '@/models/worker_profile';
import type { WorkOrderService } from '@/services/work_order_service';
import type { WorkOrderDetailsContext } from '../details/work_order_details_context';
import type { EditPartDialogProps } from './edit_part_dialog';
import type { EditPartInput } from './work_order_edit_input';
import { editChangedChecklist, editChanges } from './work_order_edit_input';
import { assignableWorkers } from './work_order_workers';

export interface EditFlowDeps {
  service: Pick<WorkOrderService, 'updateWorkOrder'>;
  fleet: {
    readonly owners: readonly Owner[];
    readonly vessels: readonly Vessel[];
    /** Reads the owners and vessels again; the page may open before any list has loaded them. */
    loadFleet?: () => Promise<void>;
  };
  workers: { readonly workers: readonly WorkerProfile[] };
  showEditDialog: (props: EditPartDialogProps) => Promise<EditPartInput | undefined>;
}

/** The checklist marks chosen on the page: an edit that replaced or dropped the checklist drops its unsent ones. */
export interface EditedChecklist {
  discardUnsent(): void;
}

export async function runEditFlow(
  context: WorkOrderDetailsContext,
  deps: EditFlowDeps & { materials: EditedChecklist },
): Promise<void> {
  if (deps.fleet.owners.length === 0 && deps.fleet.loadFleet !== undefined) {
    await deps.fleet.loadFleet();
    if (!context.isShown()) return;
  }
  if (deps.fleet.owners.length === 0) {
    context.toasts.warning('No hay propietarios cargados.');
    return;
  }
  const before = context.workOrder();
  const input = await deps.showEditDialog({
    workOrder: before,
    owners: deps.fleet.owners,
    vessels: deps.fleet.vessels,
    workers: assignableWorkers(deps.workers.workers),
    canAssignWorkers: context.permissions().canEditPart,
  });
  if (!context.isShown() || input === undefined) return;
  const token = context.accessToken();
  if (token === null) return;
  await context.whileBusy('isSaving', async () => {
    try {
      const saved = await deps.service.updateWorkOrder(
        token,
        context.workOrderId,
        editChanges(before, input),
      );
      if (!context.isShown()) return;
      // Marks not yet sent belong to the old checklist only when the edit replaced or dropped it; otherwise the
      // new copy lays them over its lines again.
      if (editChangedChecklist(before, input, saved)) deps.materials.discardUnsent();
      // Without a resync: the work-log texts being typed outlive the edit.
      context.updateWorkOrder(saved, false);
      context.toasts.success('Parte actualizado.');
    } catch (error) {
      if (context.isShown()) context.toasts.error(`No se pudo actualizar: ${errorText(error)}`);
    }
  });
}

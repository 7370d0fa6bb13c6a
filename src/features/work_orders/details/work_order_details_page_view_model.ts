/**
 * The state of a work order's details page, shared by its sections: the current work order, the busy flags, the
 * work-log inputs, the periodic refresh and the page's own actions (work-log save, delete, evidence report).
 */
import { errorText } from '@/core/app_exception';
import type { AppConfig } from '@/core/config';
import { JsonFormatError } from '@/core/json/json_format_error';
import type { Vessel } from '@/models/vessel';
import type { WorkOrder } from '@/models/work_order';
import type { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import type { User } from '@/models/user';
import type { WorkOrderService } from '@/services/work_order_service';
import { AppToast } from '@/utils/app_toast';
import type { MaterialRevisionRequest } from '@/models/material_revision_request';
import type { WorkOrderMaterialChecklistItem } from '@/models/work_order_material_checklist_item';
import type { RevisionDecision } from '@/services/work_order_material_service';
import { PageViewModel } from '@/viewmodels/page_view_model';
import type { EditFlowDeps } from '../edit/work_order_edit_flow';
import type { RevisionRequestDeps } from '../materials/work_order_revision_requests';
import {
  createMaterialRevisionRequest,
  updateMaterialRevisionStatus,
} from '../materials/work_order_revision_requests';
import { runEditFlow } from '../edit/work_order_edit_flow';
import type { MaterialChecklistDeps } from '../materials/work_order_material_checklist';
import { WorkOrderMaterialChecklist } from '../materials/work_order_material_checklist';
import type { SignatureDeps } from '../signatures/work_order_signatures';
import { WorkOrderSignatures } from '../signatures/work_order_signatures';
import type { ProgressCaptureDeps } from '../progress/work_order_progress_capture';
import { WorkOrderProgressCapture } from '../progress/work_order_progress_capture';
import type {
  BusyFlag,
  DetailsToasts,
  WorkLogInputs,
  WorkOrderDetailsContext,
} from './work_order_details_context';
import type { DetailsPermissions } from './work_order_details_permissions';
import { resolveAttachments, detailsPermissions } from './work_order_details_permissions';
import { WorkOrderRealtimeCycle } from './work_order_realtime_cycle';
import {
  formatLaborHoursInput,
  resolveEngineLabelsFromWorkOrder,
  buildEngineHourInputs,
  checkWorkLog,
} from './work_order_work_log';
import type { WorkLogDrafts } from './work_order_work_log_draft';
import { keepWorkLogDraft, restoredWorkLog } from './work_order_work_log_draft';

export interface WorkOrderDetailsDeps {
  service: Pick<
    WorkOrderService,
    'getWorkOrder' | 'updateWorkOrder' | 'deleteWorkOrder' | 'downloadEvidenceReport' | 'deleteAttachment'
  >;
  /** Read at the moment of each use: role, e-mail and access token. */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  /** The vessels whose engines the work log lists. */
  fleet: { readonly vessels: readonly Vessel[] };
  /** Asks before a delete; anything but true stops it. */
  confirmDelete: (workOrder: WorkOrder) => Promise<boolean | undefined>;
  /** Closes the page without a result. */
  closePage: () => void;
  toasts?: DetailsToasts;
  appConfig: AppConfig;
  /** The edit dialog with the fleet's owners and vessels and the staff to assign. */
  editing: EditFlowDeps;
  /** The revision requests of the material lines and their two dialogs. */
  revisions: RevisionRequestDeps;
  /** The material service and the device's draft store of unsent checklist marks. */
  materials: MaterialChecklistDeps;
  /** The uploads, the position and the questions of the two signatures. */
  signing: Omit<SignatureDeps, 'workOrders'>;
  /** The camera, the permissions and the upload of progress photos and videos. */
  progress: ProgressCaptureDeps;
  /** The device's store of the typed, unsaved work log; none keeps nothing. */
  workLogDrafts?: WorkLogDrafts;
}

/** The work-log texts as last filled from the server: an input still holding them has not been touched. */
interface FilledWorkLog {
  observations: string;
  laborHours: string;
  engines: ReadonlyMap<string, string>;
}

export class WorkOrderDetailsPageViewModel extends PageViewModel {
  /** The page's own work order, fixed when it opens: no answer can point its requests elsewhere. */
  readonly workOrderId: number;
  private _workOrder: WorkOrder;
  private _attachments: readonly WorkOrderAttachmentItem[];
  private readonly busy: Record<BusyFlag, boolean> = {
    isSaving: false,
    isSyncingMaterials: false,
    isSigning: false,
  };
  private deleting = false;
  private _observations = '';
  private _laborHours = '';
  private _engineHourInputs = new Map<string, string>();
  private filled: FilledWorkLog = { observations: '', laborHours: '', engines: new Map() };
  /** The material checklist section's marks, draft and retry. */
  readonly materials: WorkOrderMaterialChecklist;
  readonly signatures: WorkOrderSignatures;
  readonly progress: WorkOrderProgressCapture;
  private readonly cycle: WorkOrderRealtimeCycle;
  /** What the page hands each of its parts. */
  private readonly context: WorkOrderDetailsContext;
  private readonly toasts: DetailsToasts;

  constructor(
    workOrder: WorkOrder,
    private readonly deps: WorkOrderDetailsDeps,
  ) {
    super();
    this.toasts = deps.toasts ?? AppToast;
    this.workOrderId = workOrder.id;
    this._workOrder = workOrder;
    this._attachments = resolveAttachments(workOrder);
    this.context = this.makeContext();
    this.materials = new WorkOrderMaterialChecklist(this.context, deps.materials);
    this.signatures = new WorkOrderSignatures(this.context, { ...deps.signing, workOrders: deps.service });
    this.progress = new WorkOrderProgressCapture(this.context, {
      ...deps.progress,
      workOrders: deps.service,
    });
    this.syncWorkInputsFromWorkOrder();
    this.restoreWorkLogDraft();
    this.materials.syncFromWorkOrder();
    this.cycle = new WorkOrderRealtimeCycle(this.context, {
      fetchWorkOrder: (token) => this.deps.service.getWorkOrder(token, this.workOrderId),
      materials: this.materials,
    });
  }

  /** The page is on screen: the periodic refresh runs. */
  override attach(): void {
    super.attach();
    this.cycle.start();
  }

  /** The page is gone: the refresh stops and no running action changes anything any more. */
  override detach(): void {
    super.detach();
    this.cycle.stop();
    this.progress.stop();
  }

  /** Once, right after opening: unsent marks of an earlier visit come back from the device. */
  protected override start(): void {
    this.materials.restoreDraft();
  }

  get workOrder(): WorkOrder {
    return this._workOrder;
  }

  get attachments(): readonly WorkOrderAttachmentItem[] {
    return this._attachments;
  }

  get isSaving(): boolean {
    return this.busy.isSaving;
  }

  get isSyncingMaterials(): boolean {
    return this.busy.isSyncingMaterials;
  }

  get isSigning(): boolean {
    return this.busy.isSigning;
  }

  get isRefreshing(): boolean {
    return this.cycle.isRefreshing;
  }

  get attachmentCount(): number {
    return this._attachments.length;
  }

  get hasPendingMaterialChanges(): boolean {
    return this.materials.hasPendingChanges;
  }

  get materialCheckOverrides(): ReadonlyMap<number, boolean> {
    return this.materials.checkOverrides;
  }

  get observations(): string {
    return this._observations;
  }

  get laborHours(): string {
    return this._laborHours;
  }

  /** Engine label to the typed reading, in the order shown and sent. */
  get engineHourInputs(): ReadonlyMap<string, string> {
    return this._engineHourInputs;
  }

  /** Who may do what, from the session's current user and the current work order. */
  get permissions(): DetailsPermissions {
    return detailsPermissions(
      this.deps.session.currentUser,
      this._workOrder,
      this._attachments,
      this.deps.appConfig,
    );
  }

  /** One tick of the periodic refresh, run by its timer; exposed for the material section's retries. */
  refreshWorkOrderRealtime(): Promise<void> {
    return this.cycle.tick();
  }

  setObservations(text: string): void {
    this._observations = text;
    this.keepWorkLogDraft();
    this.notifyListeners();
  }

  setLaborHours(text: string): void {
    this._laborHours = text;
    this.keepWorkLogDraft();
    this.notifyListeners();
  }

  setEngineHours(label: string, text: string): void {
    if (!this._engineHourInputs.has(label)) return;
    this._engineHourInputs.set(label, text);
    this.keepWorkLogDraft();
    this.notifyListeners();
  }

  /**
   * The only way a newer work order enters the page. With `resync` the work-log texts are read again; without
   * it only the inputs the user has not touched since they were last filled follow the server, so a refresh
   * never overwrites what is being typed and a later save never sends back a value the user neither typed nor
   * saw. A work order of another id is refused (a format failure): the page stays on its own.
   */
  updateWorkOrder(workOrder: WorkOrder, resync: boolean): void {
    if (workOrder.id !== this.workOrderId)
      throw new JsonFormatError(`Expected work order ${this.workOrderId}, got id ${workOrder.id}`);
    this._workOrder = workOrder;
    this._attachments = resolveAttachments(workOrder);
    this.materials.syncFromWorkOrder();
    if (resync) this.syncWorkInputsFromWorkOrder();
    else this.followServerWhereUntouched();
    this.keepWorkLogDraft();
    this.notifyListeners();
  }

  /** The section's "Guardar": description, labour hours and engine readings in one partial update. */
  async saveWorkLogChanges(): Promise<void> {
    const token = this.accessToken();
    if (!token) return;
    const check = checkWorkLog(this._observations, this._laborHours, this._engineHourInputs);
    if (!check.ok) {
      this.toasts.warning(check.warning);
      return;
    }
    await this.whileBusy('isSaving', async () => {
      try {
        // Only the three work-log values: every other key travels as null, which the server leaves as it is, so
        // an "URGENT" order stays urgent and a change made meanwhile on another device is not written back.
        const saved = await this.deps.service.updateWorkOrder(token, this.workOrderId, check.changes);
        if (!this.isShown()) return;
        this.updateWorkOrder(saved, true);
        this.toasts.success('Horas y observaciones actualizadas.');
      } catch (error) {
        if (this.isShown()) this.toasts.error(`No se pudo guardar el avance: ${errorText(error)}`);
      }
    });
  }

  /** "Solicitar cambio" of a material line. */
  createMaterialRevisionRequest(item: WorkOrderMaterialChecklistItem): Promise<void> {
    return createMaterialRevisionRequest(this.context, this.deps.revisions, item);
  }

  /** An administrator's "Aprobar" or "Rechazar" of a pending request. */
  updateMaterialRevisionStatus(request: MaterialRevisionRequest, status: RevisionDecision): Promise<void> {
    return updateMaterialRevisionStatus(this.context, this.deps.revisions, request, status);
  }

  /** "Editar parte" of the menu and "Asignar" of the material section. */
  openEditDialog(): Promise<void> {
    return runEditFlow(this.context, { ...this.deps.editing, materials: this.materials });
  }

  /** Once at a time: a second "Borrar parte" while the first is asked or sent does nothing. */
  async deleteWorkOrder(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.runDelete();
    } finally {
      this.deleting = false;
    }
  }

  private async runDelete(): Promise<void> {
    const confirmed = await this.deps.confirmDelete(this._workOrder);
    if (confirmed !== true || !this.isShown()) return;
    const token = this.accessToken();
    if (!token) return;
    await this.whileBusy('isSaving', async () => {
      try {
        await this.deps.service.deleteWorkOrder(token, this.workOrderId);
        if (!this.isShown()) return;
        this.deps.closePage();
        this.toasts.success('Parte eliminado.');
      } catch (error) {
        if (this.isShown()) this.toasts.error(`No se pudo eliminar el parte: ${errorText(error)}`);
      }
    });
  }

  /** "Acta de integridad": the browser saves the report as a file. */
  async downloadEvidenceReport(): Promise<void> {
    const token = this.accessToken();
    if (!token) return;
    await this.whileBusy('isSaving', async () => {
      try {
        await this.deps.service.downloadEvidenceReport(token, this.workOrderId);
        if (this.isShown()) this.toasts.success('Acta de integridad descargada.');
      } catch (error) {
        if (this.isShown())
          this.toasts.error(`No se pudo descargar el acta de integridad: ${errorText(error)}`);
      }
    });
  }

  /**
   * Runs a user action with its busy flag set; the flag is cleared on every path while the page is shown. The
   * periodic refresh skips its ticks meanwhile.
   */
  async whileBusy(flag: BusyFlag, action: () => Promise<void>): Promise<void> {
    this.busy[flag] = true;
    this.notifyListeners();
    try {
      await action();
    } finally {
      if (this.isShown()) {
        this.busy[flag] = false;
        this.notifyListeners();
      }
    }
  }

  accessToken(): string | null {
    const token = this.deps.session.accessToken || null;
    return token === '' ? null : token;
  }

  private syncWorkInputsFromWorkOrder(): void {
    const server = this.serverWorkLog();
    this._observations = server.observations;
    this._laborHours = server.laborHours;
    const labels = resolveEngineLabelsFromWorkOrder(this._workOrder, this.deps.fleet.vessels);
    this._engineHourInputs = buildEngineHourInputs(this._workOrder, labels, this._engineHourInputs);
    this.filled = server;
  }

  /** A work log typed on this device and not saved, as it was left (a back, a reload), comes back. */
  private restoreWorkLogDraft(): void {
    const draft = this.deps.workLogDrafts?.load(this.workOrderId) ?? null;
    if (draft === null) return;
    const restored = restoredWorkLog(this.currentWorkLog(), draft);
    this._observations = restored.observations;
    this._laborHours = restored.laborHours;
    this._engineHourInputs = new Map(restored.engineHourInputs);
  }

  private keepWorkLogDraft(): void {
    const drafts = this.deps.workLogDrafts;
    if (drafts === undefined) return;
    const server = this.serverWorkLog();
    keepWorkLogDraft(drafts, this.workOrderId, this.currentWorkLog(), {
      observations: server.observations,
      laborHours: server.laborHours,
      engineHourInputs: server.engines,
    });
  }

  private currentWorkLog(): WorkLogInputs {
    return {
      observations: this._observations,
      laborHours: this._laborHours,
      engineHourInputs: this._engineHourInputs,
    };
  }

  private followServerWhereUntouched(): void {
    const server = this.serverWorkLog();
    const filled = this.filled;
    if (this._observations === filled.observations) this._observations = server.observations;
    if (this._laborHours === filled.laborHours) this._laborHours = server.laborHours;
    const typed = new Map(
      [...this._engineHourInputs].filter(([label, text]) => filled.engines.get(label) !== text),
    );
    const labels = resolveEngineLabelsFromWorkOrder(this._workOrder, this.deps.fleet.vessels);
    this._engineHourInputs = buildEngineHourInputs(this._workOrder, labels, typed);
    this.filled = server;
  }

  /** The work-log texts as the current work order gives them. */
  private serverWorkLog(): FilledWorkLog {
    const labels = resolveEngineLabelsFromWorkOrder(this._workOrder, this.deps.fleet.vessels);
    return {
      observations: this._workOrder.description ?? '',
      laborHours: formatLaborHoursInput(this._workOrder.laborHours),
      engines: buildEngineHourInputs(this._workOrder, labels, new Map()),
    };
  }

  private makeContext(): WorkOrderDetailsContext {
    return {
      workOrderId: this.workOrderId,
      workOrder: () => this._workOrder,
      attachments: () => this._attachments,
      workLog: () => ({
        observations: this._observations,
        laborHours: this._laborHours,
        engineHourInputs: this._engineHourInputs,
      }),
      permissions: () => this.permissions,
      isShown: () => this.isShown(),
      accessToken: () => this.accessToken(),
      isBusy: () => this.busy.isSaving || this.busy.isSyncingMaterials || this.busy.isSigning,
      whileBusy: (flag, action) => this.whileBusy(flag, action),
      updateWorkOrder: (workOrder, resync) => {
        this.updateWorkOrder(workOrder, resync);
      },
      refresh: () => this.cycle.tick(),
      notify: () => {
        this.notifyListeners();
      },
      toasts: this.toasts,
    };
  }
}

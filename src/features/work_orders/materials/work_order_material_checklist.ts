/**
 * The material checklist of the details page: the marks chosen on this device, kept as a draft on the device
 * until the server accepts them, and their retry.
 */
import { errorText } from '@/core/app_exception';
import { Instant } from '@/core/dates';
import { WorkOrderMaterialDraft } from '@/models/work_order_material_draft';
import type { WorkOrderMaterialChecklistItem } from '@/models/work_order_material_checklist_item';
import { ApiException } from '@/services/network/api_exception';
import type { WorkOrderMaterialDraftStore } from '@/services/work_order_material_draft_store';
import type { ChecklistMark, WorkOrderMaterialService } from '@/services/work_order_material_service';
import type { WorkOrderDetailsContext } from '../details/work_order_details_context';

export const MATERIAL_REFUSED_PREFIX = 'No se pudieron guardar los cambios de material: ';

export interface MaterialChecklistDeps {
  service: Pick<WorkOrderMaterialService, 'updateChecklist'>;
  drafts: WorkOrderMaterialDraftStore;
}

/**
 * Whether a failed send is worth trying again: no answer at all, or an answer from a server that could not
 * process anything just now (a proxy in front of an unreachable server answers 5xx). A 4xx is the server's
 * decision about these marks and will not change by asking again.
 */
export function isRetryableFailure(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.isSessionExpired) return true;
  return error.statusCode === undefined || error.statusCode >= 500;
}

export class WorkOrderMaterialChecklist {
  /** The state shown for every line: the device's choice, else the server's. */
  private overrides = new Map<number, boolean>();
  /** The marks chosen here that the server has not accepted yet; they outlive every newer copy of the order. */
  private unsent = new Map<number, boolean>();
  private pending = false;

  constructor(
    private readonly context: WorkOrderDetailsContext,
    private readonly deps: MaterialChecklistDeps,
  ) {}

  get hasPendingChanges(): boolean {
    return this.pending;
  }

  get checkOverrides(): ReadonlyMap<number, boolean> {
    return this.overrides;
  }

  /** The line's state as shown. */
  isChecked(item: WorkOrderMaterialChecklistItem): boolean {
    return this.overrides.get(item.id) ?? item.checked;
  }

  /**
   * Follows a newer copy of the work order: every line takes the server's mark, then the unsent marks are laid
   * over it again, so an upload or a refresh landing meanwhile does not silently drop them. A mark the server
   * now holds itself is no longer unsent.
   */
  syncFromWorkOrder(): void {
    const items = this.lines();
    this.overrides = new Map(items.map((item) => [item.id, item.checked]));
    let dropped = false;
    for (const [id, checked] of this.unsent) {
      const line = items.find((item) => item.id === id);
      if (line === undefined) continue;
      if (line.checked === checked) {
        this.unsent.delete(id);
        dropped = true;
      } else {
        this.overrides.set(id, checked);
      }
    }
    if (dropped) this.persistDraft();
  }

  /** The device's draft, laid over the server's marks once the page is open. */
  restoreDraft(): void {
    const draft = this.deps.drafts.load(this.context.workOrderId);
    if (draft === null || !this.context.isShown()) return;
    this.unsent = new Map(draft.items);
    this.overrides = new Map(this.lines().map((item) => [item.id, draft.items.get(item.id) ?? item.checked]));
    // Set even when none of its lines is still in the checklist: the next idle cycle then finds nothing to send
    // and removes the draft.
    this.pending = draft.items.size > 0;
    this.context.notify();
  }

  /** Only the differences from the server travel, in checklist order. */
  buildPendingPayload(): ChecklistMark[] {
    return this.lines()
      .filter((item) => this.isChecked(item) !== item.checked)
      .map((item) => ({ itemId: item.id, checked: this.isChecked(item) }));
  }

  async toggle(item: WorkOrderMaterialChecklistItem, checked: boolean): Promise<void> {
    this.overrides.set(item.id, checked);
    if (checked === item.checked) this.unsent.delete(item.id);
    else this.unsent.set(item.id, checked);
    this.pending = this.buildPendingPayload().length > 0;
    this.context.notify();
    this.persistDraft();
    await this.syncPending();
  }

  /** Sends what is unsent, or, when nothing is left to send, forgets the draft. */
  async syncPending(): Promise<void> {
    const payload = this.buildPendingPayload();
    if (payload.length > 0) {
      await this.send(payload);
      return;
    }
    this.deps.drafts.clear(this.context.workOrderId);
    this.unsent.clear();
    if (this.context.isShown() && this.pending) {
      this.pending = false;
      this.context.notify();
    }
  }

  /** After an edit the server's checklist is the new truth: the draft and the unsent marks go. */
  discardUnsent(): void {
    this.deps.drafts.clear(this.context.workOrderId);
    this.unsent.clear();
    this.pending = false;
    this.syncFromWorkOrder();
  }

  private async send(payload: ChecklistMark[]): Promise<void> {
    const token = this.context.accessToken();
    if (token === null || payload.length === 0) return;
    const outcome = { refused: false };
    await this.context.whileBusy('isSyncingMaterials', async () => {
      try {
        const answer = await this.deps.service.updateChecklist(token, this.context.workOrderId, payload);
        this.deps.drafts.clear(this.context.workOrderId);
        for (const mark of payload) {
          if (this.unsent.get(mark.itemId) === mark.checked) this.unsent.delete(mark.itemId);
        }
        if (!this.context.isShown()) return;
        // Without a resync: the work-log texts being typed outlive the answer.
        this.context.updateWorkOrder(answer, false);
        this.pending = this.buildPendingPayload().length > 0;
      } catch (error) {
        if (isRetryableFailure(error)) {
          // No answer (or an ended session, which leaves the page): kept for the next cycle or the next visit.
          this.persistDraft();
          return;
        }
        // The server said no (the order was closed elsewhere, the line is gone, …): asking again every four
        // seconds cannot change that. The marks are dropped, the order is fetched and the user is told.
        outcome.refused = true;
        this.deps.drafts.clear(this.context.workOrderId);
        this.unsent.clear();
        if (!this.context.isShown()) return;
        this.pending = false;
        this.syncFromWorkOrder();
        this.context.toasts.error(`${MATERIAL_REFUSED_PREFIX}${errorText(error)}`);
      }
    });
    if (outcome.refused && this.context.isShown()) await this.context.refresh();
  }

  private persistDraft(): void {
    const marks = new Map(this.buildPendingPayload().map((mark) => [mark.itemId, mark.checked]));
    if (marks.size === 0) {
      this.deps.drafts.clear(this.context.workOrderId);
      return;
    }
    this.deps.drafts.save(
      new WorkOrderMaterialDraft({
        workOrderId: this.context.workOrderId,
        items: marks,
        updatedAt: Instant.now(true),
      }),
    );
  }

  private lines(): readonly WorkOrderMaterialChecklistItem[] {
    return this.context.workOrder().materialChecklist?.items ?? [];
  }
}

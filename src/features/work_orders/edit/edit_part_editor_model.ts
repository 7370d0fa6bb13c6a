import type { Instant } from '@/core/dates';
import type { Vessel } from '@/models/vessel';
import type { WorkOrder } from '@/models/work_order';
import { PageViewModel } from '@/viewmodels/page_view_model';
import type { EditPartInput } from './work_order_edit_input';
import { currentTemplateId, dueDayAsDate } from './work_order_edit_input';
import { toggled } from './work_order_workers';

export interface EditPartEditorDeps {
  readonly workOrder: WorkOrder;
  /** Every loaded vessel; the editor offers those of the chosen owner. */
  readonly vessels: readonly Vessel[];
  /** Without it no worker ids are handed back. */
  readonly canAssignWorkers: boolean;
  /** Asks for a due day starting at the given one; nothing when dismissed. */
  readonly pickDueDay: (initial: Date) => Promise<Date | undefined>;
  /** Closes the dialog with what it hands back. */
  readonly close: (input: EditPartInput) => void;
  /** The moment the picker starts from when there is no due day yet: a day after it. */
  readonly now?: () => number;
}

export const NO_DUE_DAY_MESSAGE = 'La fecha de cierre es obligatoria.';

const DAY_MS = 86_400_000;

/** "Editar parte": owner, vessel, priority, due day, workers and template of a work order. */
export class EditPartEditorModel extends PageViewModel {
  private _ownerId: number;
  private _vesselId: number | null;
  private _highPriority: boolean;
  private _closeDueDate: Date | Instant | null;
  private _selectedWorkers: ReadonlySet<number>;
  private _materialTemplateId: number | null;
  private _clearMaterialChecklist = false;
  private _error: string | null = null;

  constructor(private readonly deps: EditPartEditorDeps) {
    super();
    const order = deps.workOrder;
    this._ownerId = order.ownerId;
    this._vesselId = order.vesselId;
    this._highPriority = order.isHighPriority;
    this._closeDueDate = order.closeDueDate;
    this._selectedWorkers = new Set(order.workerIds);
    this._materialTemplateId = currentTemplateId(order);
  }

  get ownerId(): number {
    return this._ownerId;
  }
  get highPriority(): boolean {
    return this._highPriority;
  }
  get closeDueDate(): Date | Instant | null {
    return this._closeDueDate;
  }
  get selectedWorkers(): ReadonlySet<number> {
    return this._selectedWorkers;
  }
  get materialTemplateId(): number | null {
    return this._materialTemplateId;
  }
  get clearMaterialChecklist(): boolean {
    return this._clearMaterialChecklist;
  }
  get error(): string | null {
    return this._error;
  }

  /** The chosen owner's vessels. */
  get offeredVessels(): Vessel[] {
    return this.deps.vessels.filter((vessel) => vessel.ownerId === this._ownerId);
  }

  /** The chosen vessel when the chosen owner has it; none otherwise. */
  get shownVessel(): Vessel | null {
    return this.offeredVessels.find((vessel) => vessel.id === this._vesselId) ?? null;
  }

  /** A vessel of another owner is let go. */
  chooseOwner(id: number): void {
    this._ownerId = id;
    if (!this.deps.vessels.some((vessel) => vessel.ownerId === id && vessel.id === this._vesselId))
      this._vesselId = null;
    this.notifyListeners();
  }

  chooseVessel(id: number | null): void {
    this._vesselId = id;
    this.notifyListeners();
  }

  setHighPriority(value: boolean): void {
    this._highPriority = value;
    this.notifyListeners();
  }

  setWorker(id: number, ticked: boolean): void {
    this._selectedWorkers = toggled(this._selectedWorkers, id, ticked);
    this.notifyListeners();
  }

  /**
   * Only the user's own removal drops the work order's checklist. A choice the field clears because the vessel
   * no longer offers it leaves the checklist and its marks in place.
   */
  chooseTemplate(templateId: number | null, byUser: boolean): void {
    this._materialTemplateId = templateId;
    this._clearMaterialChecklist =
      byUser && templateId === null && this.deps.workOrder.materialChecklist !== null;
    this.notifyListeners();
  }

  async pickDueDay(): Promise<void> {
    const now = this.deps.now ?? Date.now;
    const initial = this._closeDueDate === null ? new Date(now() + DAY_MS) : dueDayAsDate(this._closeDueDate);
    const picked = await this.deps.pickDueDay(initial);
    if (picked === undefined || !this.isShown()) return;
    this._closeDueDate = picked;
    this._error = null;
    this.notifyListeners();
  }

  /** What the dialog hands back; none while the due day is missing. */
  get input(): EditPartInput | null {
    if (this._closeDueDate === null) return null;
    return {
      ownerId: this._ownerId,
      vesselId: this._vesselId,
      workerIds: this.deps.canAssignWorkers ? [...this._selectedWorkers] : null,
      highPriority: this._highPriority,
      closeDueDate: this._closeDueDate,
      materialTemplateId: this._materialTemplateId,
      clearMaterialChecklist: this._clearMaterialChecklist,
    };
  }

  save(): void {
    const input = this.input;
    if (input === null) {
      this._error = NO_DUE_DAY_MESSAGE;
      this.notifyListeners();
      return;
    }
    this.deps.close(input);
  }
}

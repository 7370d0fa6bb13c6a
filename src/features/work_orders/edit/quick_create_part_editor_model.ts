/*
 * Holds the state of the quick-create form and turns it into a new work order. Setters store a
 * value and notify listeners so that the view redraws. Submit checks the vessel and the work text,
 * and either publishes messages or passes the order to the close callback. The offered vessels are
 * sorted once at construction, and the first of them is preselected.
 */
import type { Vessel } from '@/models/vessel';
import type { NewWorkOrder } from '@/services/work_order_service';
import { PageViewModel } from '@/viewmodels/page_view_model';
import {
  NO_VESSEL_MESSAGE,
  NO_WORK_MESSAGE,
  quickCreateInput,
  sortedVessels,
} from './work_order_quick_create';
import { toggled } from './work_order_workers';

export interface QuickCreatePartEditorDeps {
  /** Never empty: the list does not open the dialog without vessels. */
  readonly vessels: readonly Vessel[];
  /** Only an administrator's choice of workers is handed back. */
  readonly isAdmin: boolean;
  /** Closes the dialog with the new work order. */
  readonly close: (input: NewWorkOrder) => void;
}

/**
 * One slot per checked field; null means the field passed. Both are filled by the same submit, so
 * the user sees all missing fields at once.
 */
export interface QuickCreatePartErrors {
  readonly vessel: string | null;
  readonly work: string | null;
}

const noErrors: QuickCreatePartErrors = { vessel: null, work: null };

/** "Nuevo parte": a vessel, the work to do, an optional template and, for an administrator, the workers. */
export class QuickCreatePartEditorModel extends PageViewModel {
  /** The vessels as the dialog offers them. */
  readonly sortedVessels: readonly Vessel[];
  private _vesselId: number | null;
  private _workText = '';
  private _selectedWorkerIds: ReadonlySet<number> = new Set();
  private _materialTemplateId: number | null = null;
  private _error: string | null = null;
  /**
   * Written by submit alone, so a field message stays visible while the user types and goes with
   * the next submit that passes that check.
   */
  private _fieldErrors: QuickCreatePartErrors = noErrors;

  constructor(private readonly deps: QuickCreatePartEditorDeps) {
    super();
    this.sortedVessels = sortedVessels(deps.vessels);
    // With no vessels the index yields undefined and the id becomes null, which submit reports as
    // a missing vessel.
    this._vesselId = this.sortedVessels[0]?.id ?? null;
  }

  get workText(): string {
    return this._workText;
  }
  get selectedWorkerIds(): ReadonlySet<number> {
    return this._selectedWorkerIds;
  }
  get materialTemplateId(): number | null {
    return this._materialTemplateId;
  }
  get error(): string | null {
    return this._error;
  }
  get fieldErrors(): QuickCreatePartErrors {
    return this._fieldErrors;
  }
  get chosenVessel(): Vessel | null {
    // Looked up by id on each read, so it follows the latest choice without a second field to keep
    // in step.
    return this.sortedVessels.find((vessel) => vessel.id === this._vesselId) ?? null;
  }

  chooseVessel(id: number): void {
    this._vesselId = id;
    // The general error concerns the chosen vessel, so a new choice makes it out of date.
    this._error = null;
    this.notifyListeners();
  }
  setWorkText(text: string): void {
    this._workText = text;
    this.notifyListeners();
  }
  setWorker(id: number, ticked: boolean): void {
    // The set is replaced by the one toggled returns, in keeping with its read-only type.
    this._selectedWorkerIds = toggled(this._selectedWorkerIds, id, ticked);
    this.notifyListeners();
  }
  chooseTemplate(templateId: number | null): void {
    this._materialTemplateId = templateId;
    this.notifyListeners();
  }

  submit(): void {
    const checked: QuickCreatePartErrors = {
      vessel: this._vesselId === null ? NO_VESSEL_MESSAGE : null,
      work: this._workText.trim() === '' ? NO_WORK_MESSAGE : null,
    };
    this._fieldErrors = checked;
    if (checked.vessel !== null || checked.work !== null) {
      // Field messages take over here, so an earlier general error is dropped.
      this._error = null;
      this.notifyListeners();
      return;
    }
    // A non-null id can still match no vessel, for instance 9 in a fleet of 1 and 2. That case
    // gets the general error and does not close.
    const vessel = this.deps.vessels.find((candidate) => candidate.id === this._vesselId);
    if (vessel === undefined) {
      this._error = NO_VESSEL_MESSAGE;
      this.notifyListeners();
      return;
    }
    // Both field errors are null by now; notifying before closing removes messages left by an
    // earlier attempt.
    this.notifyListeners();
    this.deps.close(
      quickCreateInput(
        vessel,
        this._workText,
        this.deps.isAdmin ? [...this._selectedWorkerIds] : [],
        this._materialTemplateId,
      ),
    );
  }
}

import type { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import type { TimeEntry } from '@/models/time_entry';
import type { AdjustmentRequestInput } from '@/services/time_tracking_service';
import { PageViewModel } from '@/viewmodels/page_view_model';
import {
  checkAdjustment,
  formOfRequest,
  linkEntry,
  newAdjustmentForm,
  type AdjustmentForm,
  type TimeOfDay,
} from './adjustment_rules';
import { atTime } from './clock_formats';
import { workSiteLabel, workSiteOptions } from './work_sites';

const firstDay = new Date(2020, 0, 1);
const lastDay = new Date(2100, 0, 1);

export interface AdjustmentRequestEditorDeps {
  /** Asks for a day between the bounds; nothing when dismissed. */
  readonly pickDate: (initial: Date, range: { min: Date; max: Date }) => Promise<Date | undefined>;
  /** Asks for a time of day; nothing when dismissed. */
  readonly pickTime: (initial: Date) => Promise<Date | undefined>;
  /** Closes the dialog with the request to send. */
  readonly close: (input: AdjustmentRequestInput) => void;
  readonly now?: () => Date;
}

export interface SiteItem {
  readonly code: string;
  readonly label: string;
}

/** The correction a staff member asks for: the linked entry, day, times, site and reason. */
export class AdjustmentRequestEditorModel extends PageViewModel {
  private _form: AdjustmentForm;
  private _reasonError: string | null = null;
  private _error: string | null = null;
  private readonly now: () => Date;

  constructor(
    private readonly deps: AdjustmentRequestEditorDeps,
    readonly entries: readonly TimeEntry[],
    request: TimeAdjustmentRequest | null,
    readonly role: string | null,
  ) {
    super();
    this.now = deps.now ?? (() => new Date());
    this._form = request === null ? newAdjustmentForm(this.now()) : formOfRequest(request, this.now());
  }

  get form(): AdjustmentForm {
    return this._form;
  }
  get reasonError(): string | null {
    return this._reasonError;
  }
  get error(): string | null {
    return this._error;
  }
  /** The linked entry when the list holds it; a request's entry that is not listed shows as none chosen. */
  get linkedListed(): boolean {
    return this.entries.some((entry) => entry.id === this._form.timeEntryId);
  }
  /** The role's work sites; a request's own site stays listed even when the role would not offer it. */
  get siteItems(): readonly SiteItem[] {
    const current = this._form.workSite;
    const items = workSiteOptions(this.role).map((option) => ({ code: option.code, label: option.label }));
    if (!items.some((item) => item.code === current))
      items.push({ code: current, label: workSiteLabel(current, this.role) });
    return items;
  }

  /** An entry's id as text, or anything else for none. */
  chooseEntry(value: string): void {
    const entry = this.entries.find((candidate) => String(candidate.id) === value);
    this._form = entry === undefined ? { ...this._form, timeEntryId: null } : linkEntry(this._form, entry);
    this._error = null;
    this.notifyListeners();
  }

  setWorkSite(workSite: string): void {
    this._form = { ...this._form, workSite };
    this.notifyListeners();
  }

  setReason(reason: string): void {
    this._form = { ...this._form, reason };
    this.notifyListeners();
  }

  async chooseTime(which: 'clockIn' | 'clockOut'): Promise<void> {
    const fallback: TimeOfDay = which === 'clockIn' ? { hour: 8, minute: 0 } : { hour: 17, minute: 0 };
    const start = this._form[which] ?? fallback;
    const picked = await this.deps.pickTime(atTime(start.hour, start.minute, this.now()));
    if (picked === undefined || !this.isShown()) return;
    this._form = { ...this._form, [which]: { hour: picked.getHours(), minute: picked.getMinutes() } };
    this._error = null;
    this.notifyListeners();
  }

  async chooseDate(): Promise<void> {
    const picked = await this.deps.pickDate(this._form.workDate, { min: firstDay, max: lastDay });
    if (picked === undefined || !this.isShown()) return;
    this._form = { ...this._form, workDate: picked };
    this.notifyListeners();
  }

  submit(): void {
    const checked = checkAdjustment(this._form);
    if (!checked.ok) {
      this._reasonError = checked.reasonError;
      if (checked.error !== null) this._error = checked.error;
      this.notifyListeners();
      return;
    }
    this._reasonError = null;
    this.notifyListeners();
    this.deps.close(checked.input);
  }
}

import { PageViewModel } from '@/viewmodels/page_view_model';
import {
  checkRange,
  dayProblem,
  invalidDateMessage,
  missingRangeMessage,
  noRangeErrors,
  rangeBounds,
  type OpenRange,
  type RangeBounds,
  type RangeErrors,
} from './absence_range';
import { detailError, reasonToStore } from './absence_reasons';
import type { DayRange, LeaveFormResult } from './absence_form_result';

export interface AbsenceFormDeps<Result> {
  /** The warning shown when no days were chosen. */
  readonly warn: (message: string) => void;
  /** Closes the dialog with what the page sends. */
  readonly close: (result: Result) => void;
  /** Asks for a first and a last day in the calendar; nothing when dismissed. */
  readonly pickRange?: (range: OpenRange, bounds: RangeBounds) => Promise<DayRange | undefined>;
  readonly now?: () => Date;
}

/**
 * The part both absence dialogs share: a reason from the list with its detail, and a range of days. The detail's
 * message shows once a submit has been tried. A day outside the offered ones shows its message as soon as it is
 * whole; a day that cannot be read, or a range the other way round, shows it after a submit until it changes.
 */
export abstract class AbsenceFormModel<Result extends LeaveFormResult> extends PageViewModel {
  private _reason: string;
  private _detail: string;
  private _range: OpenRange;
  private _submitted = false;
  private _checkedRange: RangeErrors | null = null;
  private readonly now: () => Date;

  protected constructor(
    private readonly deps: AbsenceFormDeps<Result>,
    start: { reason: string; detail: string; range: OpenRange },
    /** The reason the absence was stored with, kept when saved as it opened. */
    private readonly storedReason: string | null,
    /** The stored days of the absence being changed, kept when left as they were. */
    private readonly storedRange: OpenRange | null = null,
  ) {
    super();
    this.now = deps.now ?? (() => new Date());
    this._reason = start.reason;
    this._detail = start.detail;
    this._range = start.range;
  }

  get reason(): string {
    return this._reason;
  }
  get detail(): string {
    return this._detail;
  }
  get range(): OpenRange {
    return this._range;
  }
  /** Today to a year ahead, worked out when asked so that a dialog left open over midnight follows the day. */
  get bounds(): RangeBounds {
    return rangeBounds(this.now(), this.storedRange);
  }
  get rangeErrors(): RangeErrors {
    if (this._checkedRange !== null) return this._checkedRange;
    const bounds = this.bounds;
    const outside = (which: 'start' | 'end') =>
      dayProblem(this._range[which], bounds, which) === 'outside' ? invalidDateMessage : null;
    return { ...noRangeErrors, start: outside('start'), end: outside('end') };
  }
  get detailError(): string | null {
    return this._submitted ? detailError(this._reason, this._detail, this.storedReason) : null;
  }

  setReason(reason: string): void {
    this._reason = reason;
    this.notifyListeners();
  }
  setDetail(detail: string): void {
    this._detail = detail;
    this.notifyListeners();
  }
  setRange(range: OpenRange): void {
    this._range = range;
    this._checkedRange = null;
    this.notifyListeners();
  }

  async chooseRange(): Promise<void> {
    if (this.deps.pickRange === undefined) return;
    const picked = await this.deps.pickRange(this._range, this.bounds);
    if (picked === undefined || !this.isShown()) return;
    this.setRange(picked);
  }

  submit(): void {
    this._submitted = true;
    this.notifyListeners();
    if (detailError(this._reason, this._detail, this.storedReason) !== null) return;
    const checked = checkRange(this._range, this.bounds);
    if (!checked.ok) {
      if (checked.missing) this.deps.warn(missingRangeMessage);
      else {
        this._checkedRange = checked.errors;
        this.notifyListeners();
      }
      return;
    }
    const leave: LeaveFormResult = {
      reason: reasonToStore(this._reason, this._detail, this.storedReason),
      start: checked.start,
      end: checked.end,
    };
    this.deps.close(this.result(leave));
  }

  /** What the dialog closes with, from the checked reason and days. */
  protected abstract result(leave: LeaveFormResult): Result;
}

import { PageViewModel } from '@/viewmodels/page_view_model';
import { checkRange, invalidRangeMessage, missingRangeMessage, type OpenRange } from './absence_range';
import { detailError, reasonToStore } from './absence_reasons';
import type { LeaveFormResult } from './absence_form_result';

export interface AbsenceFormDeps<Result> {
  /** The warning shown when no days were chosen. */
  readonly warn: (message: string) => void;
  /** Closes the dialog with what the page sends. */
  readonly close: (result: Result) => void;
}

/**
 * The part both absence dialogs share: a reason from the list with its detail, and a range of days. The detail's
 * message shows once a submit has been tried; a range the other way round shows its message until it changes.
 */
export abstract class AbsenceFormModel<Result extends LeaveFormResult> extends PageViewModel {
  private _reason: string;
  private _detail: string;
  private _range: OpenRange;
  private _submitted = false;
  private _rangeError: string | null = null;

  protected constructor(
    private readonly deps: AbsenceFormDeps<Result>,
    start: { reason: string; detail: string; range: OpenRange },
    /** The reason the absence was stored with, kept when saved as it opened. */
    private readonly storedReason: string | null,
  ) {
    super();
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
  get rangeError(): string | null {
    return this._rangeError;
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
    this._rangeError = null;
    this.notifyListeners();
  }

  submit(): void {
    this._submitted = true;
    this.notifyListeners();
    if (detailError(this._reason, this._detail, this.storedReason) !== null) return;
    const checked = checkRange(this._range);
    if (!checked.ok) {
      if (checked.missing) this.deps.warn(missingRangeMessage);
      else {
        this._rangeError = invalidRangeMessage;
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

/*
 * Prepares the shared absence form for a staff member's request by turning the stored reason into
 * a dropdown entry plus detail.
 */
import type { LeaveFormResult, LeaveRequestDialogOptions } from './absence_form_result';
import { AbsenceFormModel, type AbsenceFormDeps } from './absence_form_model';
import { extractOtherReason, selectorReason } from './absence_reasons';

/** A staff member's absence request, new or changed: its reason and days. */
export class AbsenceRequestEditorModel extends AbsenceFormModel<LeaveFormResult> {
  constructor(
    deps: AbsenceFormDeps<LeaveFormResult>,
    options: Pick<LeaveRequestDialogOptions, 'initialReason' | 'initialRange'>,
  ) {
    // The untouched initial reason and range are passed along besides the split values; with no
    // initial range, the form starts with both dates null.
    super(
      deps,
      {
        reason: selectorReason(options.initialReason),
        detail: extractOtherReason(options.initialReason),
        range: options.initialRange ?? { start: null, end: null },
      },
      options.initialReason,
      options.initialRange,
    );
  }

  protected result(leave: LeaveFormResult): LeaveFormResult {
    return leave;
  }
}

/*
 * Connects an absence form model to the reason fields and the range pickers, so that the request
 * and the assignment share one layout and differ in their texts. Values and messages flow down
 * from the model, and edits go back through its setters, which notify this component to draw
 * again. It keeps no state itself.
 */
import type { ReactNode } from 'react';
import { useListenable } from '@/core/use_listenable';
import type { LeaveFormResult } from './absence_form_result';
import type { AbsenceFormModel } from './absence_form_model';
import { AbsenceRangePickers } from './absence_range_pickers';
import { AbsenceReasonFields } from './absence_reason_fields';

/** What the request and the assignment write beside the same three fields. */
export interface AbsenceFormTexts {
  readonly reasonLabel: string;
  readonly detailLabel: string;
  readonly detailHelper: string;
  readonly detailHint: string;
  readonly detailIcon: ReactNode;
  readonly rangeLabel: string;
  /**
   * Stands in for the dates until both ends are readable; a range with one day chosen still shows
   * it.
   */
  readonly rangePlaceholder: string;
}

/** The reason, its detail and the days of an absence form, drawn from its model. */
export function AbsenceFormFields<Result extends LeaveFormResult>({
  model,
  texts,
}: {
  model: AbsenceFormModel<Result>;
  texts: AbsenceFormTexts;
}) {
  // The setters change the model's own fields and not React state, so this subscription is what
  // makes an edit or a new message appear here.
  useListenable(model);
  return (
    <>
      <AbsenceReasonFields
        reasonLabel={texts.reasonLabel}
        reason={model.reason}
        onReasonChange={(reason) => {
          model.setReason(reason);
        }}
        detail={model.detail}
        onDetailChange={(detail) => {
          model.setDetail(detail);
        }}
        detailLabel={texts.detailLabel}
        detailHelper={texts.detailHelper}
        detailHint={texts.detailHint}
        detailIcon={texts.detailIcon}
        detailError={model.detailError}
      />
      <AbsenceRangePickers
        label={texts.rangeLabel}
        placeholder={texts.rangePlaceholder}
        range={model.range}
        bounds={model.bounds}
        onChange={(next) => {
          // Going through setRange also drops the messages of the last submit, so an old error
          // does not outlive the range it was about.
          model.setRange(next);
        }}
        onTap={() => model.chooseRange()}
        errors={model.rangeErrors}
      />
    </>
  );
}

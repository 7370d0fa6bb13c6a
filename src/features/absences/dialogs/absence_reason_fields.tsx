/*
 * Renders a controlled reason dropdown and, while the chosen reason equals `otherReason`, a
 * multiline box for its detail. Both values belong to the caller: an edit leaves through a
 * callback and shows once the caller passes the new value back as a prop. The entries of
 * `absenceReasons` serve as both option value and visible text, so the caller receives exactly the
 * wording the user picked.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import type { ReactNode } from 'react';
import { KeldoraFormFieldBlock, KeldoraFormStyles } from '@/widgets/keldora_ui';
import { absenceReasons, otherReason } from './absence_reasons';

export interface AbsenceReasonFieldsProps {
  reasonLabel: string;
  reason: string;
  onReasonChange: (reason: string) => void;
  detail: string;
  onDetailChange: (detail: string) => void;
  detailLabel: string;
  detailHelper: string;
  detailHint: string;
  detailIcon: ReactNode;
  detailError: string | null;
}

/** The reason dropdown and, under "Otros", the free text that explains it. */
export function AbsenceReasonFields(props: AbsenceReasonFieldsProps) {
  const { reason, detail, detailError } = props;
  const reasonDecoration = KeldoraFormStyles.inputDecoration(props.reasonLabel, {
    prefixIcon: <ChecklistOutlined />,
  });
  // The `helper` key is added only when there is an error, so the decoration then carries the
  // message. The surrounding block keeps showing `detailHelper` in both cases.
  const detailDecoration = KeldoraFormStyles.inputDecoration(props.detailLabel, {
    hint: props.detailHint,
    prefixIcon: props.detailIcon,
    ...(detailError === null ? {} : { helper: detailError }),
  });
  return (
    <>
      <KeldoraFormFieldBlock label={props.reasonLabel}>
        <TextField
          {...reasonDecoration}
          select
          value={reason}
          onChange={(event) => {
            props.onReasonChange(event.target.value);
          }}
        >
          {absenceReasons.map((entry) => (
            <MenuItem key={entry} value={entry}>
              {entry}
            </MenuItem>
          ))}
        </TextField>
      </KeldoraFormFieldBlock>
      {reason === otherReason && (
        <KeldoraFormFieldBlock label={props.detailLabel} helper={props.detailHelper}>
          <TextField
            {...detailDecoration}
            multiline
            minRows={2}
            maxRows={4}
            value={detail}
            error={detailError !== null}
            onChange={(event) => {
              // The text goes out as typed, blanks included; trimming is left to the functions
              // that check and compose the reason.
              props.onDetailChange(event.target.value);
            }}
          />
        </KeldoraFormFieldBlock>
      )}
    </>
  );
}

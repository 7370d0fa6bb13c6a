import { useState } from 'react';
import EventOutlined from '@mui/icons-material/EventOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { AppToast } from '@/utils/app_toast';
import { KeldoraFormDialog, keldoraDialogActions, KeldoraDialogForm } from '@/widgets/keldora_ui';
import type { LeaveFormResult, LeaveRequestDialogOptions } from './absence_form_result';
import {
  AbsenceRangePickers,
  checkRange,
  invalidRangeMessage,
  missingRangeMessage,
  type OpenRange,
} from './absence_range_pickers';
import { AbsenceReasonFields } from './absence_reason_fields';
import { detailError, extractOtherReason, reasonToStore, selectorReason } from './absence_reasons';

export function showAbsenceRequestDialog(
  navigator: NavigatorController,
  options: LeaveRequestDialogOptions,
): Promise<LeaveFormResult | undefined> {
  return navigator.showDialog<LeaveFormResult>(() => <AbsenceRequestDialog {...options} />);
}

/** A staff member asks for an absence or changes one; the page sends what it closes with. */
export function AbsenceRequestDialog({
  title,
  submitLabel,
  initialReason,
  initialRange,
}: LeaveRequestDialogOptions) {
  const { close } = useRouteClose();
  const [reason, setReason] = useState(() => selectorReason(initialReason));
  const [detail, setDetail] = useState(() => extractOtherReason(initialReason));
  const [range, setRange] = useState<OpenRange>(() => initialRange ?? { start: null, end: null });
  const [submitted, setSubmitted] = useState(false);
  const [rangeError, setRangeError] = useState<string | null>(null);
  const shownDetailError = submitted ? detailError(reason, detail, initialReason) : null;

  const submit = (): void => {
    setSubmitted(true);
    if (detailError(reason, detail, initialReason) !== null) return;
    const checked = checkRange(range);
    if (!checked.ok) {
      if (checked.missing) AppToast.warning(missingRangeMessage);
      else setRangeError(invalidRangeMessage);
      return;
    }
    close({ reason: reasonToStore(reason, detail, initialReason), start: checked.start, end: checked.end });
  };

  return (
    <KeldoraFormDialog
      title={title}
      maxWidth={560}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        submitLabel,
        submitIcon: <EventOutlined />,
        onSubmit: submit,
      })}
    >
      <KeldoraDialogForm onSubmit={submit} gap={18}>
        <AbsenceReasonFields
          reasonLabel="Tipo de ausencia"
          reason={reason}
          onReasonChange={setReason}
          detail={detail}
          onDetailChange={setDetail}
          detailLabel="¿Qué ocurre?"
          detailHelper="Este texto se guardará junto a la solicitud para que el equipo sepa el motivo real."
          detailHint="Explica brevemente el motivo de la ausencia."
          detailIcon={<StickyNote2Outlined />}
          detailError={shownDetailError}
        />
        <AbsenceRangePickers
          label="Rango de fechas"
          placeholder="Toca para seleccionar las fechas"
          range={range}
          onChange={(next) => {
            setRange(next);
            setRangeError(null);
          }}
          error={rangeError}
        />
      </KeldoraDialogForm>
    </KeldoraFormDialog>
  );
}

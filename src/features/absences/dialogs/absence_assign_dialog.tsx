import { useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type { WorkerProfile } from '@/models/worker_profile';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { AppToast } from '@/utils/app_toast';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  keldoraDialogActions,
  KeldoraDialogForm,
} from '@/widgets/keldora_ui';
import type { AssignFormResult } from './absence_form_result';
import {
  AbsenceRangePickers,
  checkRange,
  invalidRangeMessage,
  missingRangeMessage,
  type OpenRange,
} from './absence_range_pickers';
import { AbsenceReasonFields } from './absence_reason_fields';
import { absenceReasons, composeReason, detailError } from './absence_reasons';

export function showAbsenceAssignDialog(
  navigator: NavigatorController,
  workers: readonly WorkerProfile[],
): Promise<AssignFormResult | undefined> {
  return navigator.showDialog<AssignFormResult>(() => <AbsenceAssignDialog workers={workers} />);
}

/** An administrator books an absence for a staff member; the server records it as accepted. */
export function AbsenceAssignDialog({ workers }: { workers: readonly WorkerProfile[] }) {
  const { close } = useRouteClose();
  const [workerId, setWorkerId] = useState(() => workers[0]?.id ?? 0);
  const [reason, setReason] = useState<string>(absenceReasons[0]);
  const [detail, setDetail] = useState('');
  const [range, setRange] = useState<OpenRange>({ start: null, end: null });
  const [submitted, setSubmitted] = useState(false);
  const [rangeError, setRangeError] = useState<string | null>(null);

  const submit = (): void => {
    setSubmitted(true);
    if (detailError(reason, detail) !== null) return;
    const checked = checkRange(range);
    if (!checked.ok) {
      if (checked.missing) AppToast.warning(missingRangeMessage);
      else setRangeError(invalidRangeMessage);
      return;
    }
    close({ workerId, reason: composeReason(reason, detail), start: checked.start, end: checked.end });
  };

  const workerDecoration = KeldoraFormStyles.inputDecoration('Trabajador', {
    prefixIcon: <PersonOutlined />,
  });
  return (
    <KeldoraFormDialog
      title="Asignar ausencia"
      maxWidth={560}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        submitLabel: 'Asignar ausencia',
        submitIcon: <EventBusyOutlined />,
        onSubmit: submit,
      })}
    >
      <KeldoraDialogForm onSubmit={submit} gap={18}>
        <KeldoraFormFieldBlock label="Trabajador">
          <TextField
            {...workerDecoration}
            select
            value={workerId}
            onChange={(event) => {
              setWorkerId(Number(event.target.value));
            }}
          >
            {workers.map((worker) => (
              // Keyed by id: two staff members may share a name.
              <MenuItem key={worker.id} value={worker.id}>
                {worker.fullName}
              </MenuItem>
            ))}
          </TextField>
        </KeldoraFormFieldBlock>
        <AbsenceReasonFields
          reasonLabel="Motivo"
          reason={reason}
          onReasonChange={setReason}
          detail={detail}
          onDetailChange={setDetail}
          detailLabel="Detalle del motivo"
          detailHelper="Este texto queda visible en el calendario y en la ficha de ausencia."
          detailHint="Especifica qué sucede con esta ausencia."
          detailIcon={<DescriptionOutlined />}
          detailError={submitted ? detailError(reason, detail) : null}
        />
        <AbsenceRangePickers
          label="Fechas reservadas"
          placeholder="Selecciona el rango de fechas"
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

import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Checklist from '@mui/icons-material/Checklist';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import type { TimeEntry } from '@/models/time_entry';
import type { NavigatorController } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/navigator_view';
import { useRouteClose } from '@/navigation/use_route_close';
import type { AdjustmentRequestInput } from '@/services/time_tracking_service';
import { textStyle } from '@/theme/keldora_typography';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  KeldoraPickerField,
  KeldoraTextField,
  keldoraDialogActions,
} from '@/widgets/keldora_ui';
import type { AdjustmentForm, TimeOfDay } from './adjustment_rules';
import { checkAdjustment, formOfRequest, linkEntry, newAdjustmentForm } from './adjustment_rules';
import type { AdjustmentDialogArgs } from './clock_page_view_model';
import { pickDate, pickTime } from '@/widgets/keldora_date_pickers';
import { atTime, fmtDate, fmtDateWithYear, fmtHour } from './clock_formats';
import { workSiteLabel, workSiteOptions } from './work_sites';

const noEntry = 'none';
const firstDay = new Date(2020, 0, 1);
const lastDay = new Date(2100, 0, 1);

interface Props extends AdjustmentDialogArgs {
  readonly role: string | null;
}

/** The correction a staff member asks for; closes with it, sends nothing. */
export function AdjustmentRequestDialog({ entries, title, submitLabel, request, role }: Props) {
  const { close } = useRouteClose();
  const navigator = useNavigator();
  const [form, setForm] = useState<AdjustmentForm>(() =>
    request === null ? newAdjustmentForm(new Date()) : formOfRequest(request, new Date()),
  );
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const linkedListed = entries.some((entry) => entry.id === form.timeEntryId);

  const chooseEntry = (value: string) => {
    const entry = entries.find((candidate) => String(candidate.id) === value);
    setForm((current) =>
      entry === undefined ? { ...current, timeEntryId: null } : linkEntry(current, entry),
    );
    setError(null);
  };

  const chooseTime = async (which: 'clockIn' | 'clockOut') => {
    const chosen = form[which];
    const fallback: TimeOfDay = which === 'clockIn' ? { hour: 8, minute: 0 } : { hour: 17, minute: 0 };
    const start = chosen ?? fallback;
    const picked = await pickTime(navigator, atTime(start.hour, start.minute));
    if (picked === undefined) return;
    setForm((current) => ({ ...current, [which]: { hour: picked.getHours(), minute: picked.getMinutes() } }));
    setError(null);
  };

  const chooseDate = async () => {
    const picked = await pickDate(navigator, form.workDate, { min: firstDay, max: lastDay });
    if (picked === undefined) return;
    setForm((current) => ({ ...current, workDate: picked }));
  };

  const submit = () => {
    const checked = checkAdjustment(form);
    if (!checked.ok) {
      setReasonError(checked.reasonError);
      if (checked.error !== null) setError(checked.error);
      return;
    }
    setReasonError(null);
    close(checked.input);
  };

  return (
    <KeldoraFormDialog
      title={title}
      subtitle="Replica el patrón de Partes para documentar la jornada corregida y dejar trazabilidad clara."
      maxWidth={560}
      actions={keldoraDialogActions({
        onCancel: () => {
          close(undefined);
        },
        submitLabel,
        submitIcon: <SendOutlined />,
        onSubmit: submit,
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
        <KeldoraFormFieldBlock
          label="Fichaje a ajustar"
          helper="Puedes vincular la corrección a un registro existente o crearla como ajuste independiente."
        >
          <TextField
            select
            {...KeldoraFormStyles.inputDecoration('Fichaje a ajustar', { prefixIcon: <Checklist /> })}
            value={form.timeEntryId === null ? noEntry : linkedListed ? String(form.timeEntryId) : ''}
            onChange={(event) => {
              chooseEntry(event.target.value);
            }}
          >
            <MenuItem value={noEntry}>Sin registro existente</MenuItem>
            {entries.map((entry) => (
              <MenuItem key={entry.id} value={String(entry.id)}>
                {entryText(entry, role)}
              </MenuItem>
            ))}
          </TextField>
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock label="Fecha">
          <KeldoraPickerField
            label="Fecha"
            prefixIcon={<CalendarMonthOutlined />}
            value={fmtDateWithYear(form.workDate)}
            onTap={chooseDate}
          />
        </KeldoraFormFieldBlock>
        <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, gap: '12px' }}>
          <KeldoraFormFieldBlock label="Entrada">
            <KeldoraPickerField
              label="Entrada"
              prefixIcon={<LoginOutlined />}
              value={timeText(form.clockIn)}
              placeholder="Seleccionar hora"
              onTap={() => chooseTime('clockIn')}
            />
          </KeldoraFormFieldBlock>
          <KeldoraFormFieldBlock label="Salida">
            <KeldoraPickerField
              label="Salida"
              prefixIcon={<LogoutOutlined />}
              value={timeText(form.clockOut)}
              placeholder="Seleccionar hora"
              onTap={() => chooseTime('clockOut')}
            />
          </KeldoraFormFieldBlock>
        </Box>
        <KeldoraFormFieldBlock label="Tipo de jornada">
          <TextField
            select
            {...KeldoraFormStyles.inputDecoration('Tipo de jornada', { prefixIcon: <RouteOutlined /> })}
            value={form.workSite}
            onChange={(event) => {
              setForm((current) => ({ ...current, workSite: event.target.value }));
            }}
          >
            {siteItems(role, form.workSite).map((item) => (
              <MenuItem key={item.code} value={item.code}>
                {item.label}
              </MenuItem>
            ))}
          </TextField>
        </KeldoraFormFieldBlock>
        <KeldoraFormFieldBlock
          label="Motivo"
          helper="Explica qué hora debe corregirse y por qué no quedó registrada correctamente."
        >
          <KeldoraTextField
            name="Motivo"
            hint="Describe el ajuste solicitado."
            prefixIcon={<NotesOutlined />}
            multiline
            minRows={3}
            maxRows={5}
            value={form.reason}
            onChange={(reason) => {
              setForm((current) => ({ ...current, reason }));
            }}
            {...(reasonError === null ? {} : { helper: reasonError, helperSx: { color: 'error.main' } })}
          />
        </KeldoraFormFieldBlock>
        {error !== null && (
          <Box role="alert" sx={{ ...textStyle('bodyMedium'), color: 'error.main' }}>
            {error}
          </Box>
        )}
      </Box>
    </KeldoraFormDialog>
  );
}

function timeText(time: TimeOfDay | null): string | null {
  return time === null ? null : fmtHour(atTime(time.hour, time.minute));
}

function entryText(entry: TimeEntry, role: string | null): string {
  const clockOut = entry.clockOut === null ? '--:--' : fmtHour(entry.clockOut);
  return `${fmtDate(entry.clockIn)} · ${workSiteLabel(entry.workSite, role)} · ${fmtHour(entry.clockIn)} - ${clockOut}`;
}

/** The role's work sites; a request's own site stays listed even when the role would not offer it. */
function siteItems(role: string | null, current: string): { code: string; label: string }[] {
  const items = workSiteOptions(role).map((option) => ({ code: option.code, label: option.label }));
  if (!items.some((item) => item.code === current))
    items.push({ code: current, label: workSiteLabel(current, role) });
  return items;
}

export function openAdjustmentDialog(
  navigator: NavigatorController,
  role: string | null,
  args: AdjustmentDialogArgs,
): Promise<AdjustmentRequestInput | undefined> {
  return navigator.showDialog<AdjustmentRequestInput>(() => (
    <AdjustmentRequestDialog {...args} role={role} />
  ));
}

/*
 * Shows the correction form and hands back the finished request to whoever opened it. The fields
 * draw from the editor model's form and report each edit to the model, which holds the rules,
 * opens the pickers and closes the dialog once the form passes its check. Cancelling closes with
 * nothing instead. The helpers at the end turn times and entries into display text and open the
 * dialog through the navigator.
 */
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
import { pickDate, pickTime } from '@/widgets/keldora_date_pickers';
import { usePageViewModel } from '@/utils/use_page_view_model';
import { AdjustmentRequestEditorModel } from './adjustment_request_editor_model';
import type { TimeOfDay } from './adjustment_rules';
import type { AdjustmentDialogArgs } from './clock_page_view_model';
import { atTime, fmtDate, fmtDateWithYear, fmtHour } from './clock_formats';
import { workSiteLabel } from './work_sites';

/**
 * Menu value for "no entry". The model looks for an entry whose id, as text, equals the chosen
 * value and unlinks when there is no match, so this must not look like an id.
 */
const noEntry = 'none';

/**
 * The role decides which work sites are offered and how they are labelled, both in the site list
 * and in the entry list.
 */
interface Props extends AdjustmentDialogArgs {
  readonly role: string | null;
}

/** The correction a staff member asks for; closes with it, sends nothing. */
export function AdjustmentRequestDialog({ entries, title, submitLabel, request, role }: Props) {
  // Shared by both ways out: the cancel button calls it with undefined, the model with the checked
  // request.
  const { close } = useRouteClose();
  const navigator = useNavigator();
  // The pickers are bound to this navigator, so the model can ask for a day or time without
  // knowing about the interface. No `now` is passed, so the model reads the real clock. A null
  // request starts a new form; otherwise the form is filled from the request.
  const model = usePageViewModel(
    () =>
      new AdjustmentRequestEditorModel(
        {
          pickDate: (initial, range) => pickDate(navigator, initial, range),
          pickTime: (initial) => pickTime(navigator, initial),
          close,
        },
        entries,
        request,
        role,
      ),
  );
  // Two separate messages: the reason's is shown under its own field, the other as an alert below
  // the form. Both can be visible at once, because a failed check without a general error leaves
  // the earlier one standing.
  const { form, reasonError, error } = model;
  // Nothing is closed here: the model calls `close` itself when the check passes, and otherwise
  // keeps the dialog open with its messages.
  const submit = (): void => {
    model.submit();
  };

  // The entry select has three cases: nothing linked, a listed entry, and a linked entry missing
  // from `entries`. With entry 5 listed and 9 linked, `linkedListed` is false and the id is not
  // passed, since MUI warns about a select value that has no menu item.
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
            value={form.timeEntryId === null ? noEntry : model.linkedListed ? String(form.timeEntryId) : ''}
            onChange={(event) => {
              // Choosing an entry also replaces the day, times and site with the entry's own;
              // choosing none clears just the link and keeps the rest.
              model.chooseEntry(event.target.value);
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
            onTap={() => model.chooseDate()}
          />
        </KeldoraFormFieldBlock>
        <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, gap: '12px' }}>
          <KeldoraFormFieldBlock label="Entrada">
            <KeldoraPickerField
              label="Entrada"
              prefixIcon={<LoginOutlined />}
              value={timeText(form.clockIn)}
              placeholder="Seleccionar hora"
              onTap={() => model.chooseTime('clockIn')}
            />
          </KeldoraFormFieldBlock>
          <KeldoraFormFieldBlock label="Salida">
            <KeldoraPickerField
              label="Salida"
              prefixIcon={<LogoutOutlined />}
              value={timeText(form.clockOut)}
              placeholder="Seleccionar hora"
              onTap={() => model.chooseTime('clockOut')}
            />
          </KeldoraFormFieldBlock>
        </Box>
        <KeldoraFormFieldBlock label="Tipo de jornada">
          <TextField
            select
            {...KeldoraFormStyles.inputDecoration('Tipo de jornada', { prefixIcon: <RouteOutlined /> })}
            value={form.workSite}
            onChange={(event) => {
              // Stored unchecked, which works because the items come from `siteItems`. That list
              // also includes the form's current code, so the selected value has a matching item.
              model.setWorkSite(event.target.value);
            }}
          >
            {model.siteItems.map((item) => (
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
              // Typing does not clear the reason's error; it stays until the next submit checks
              // again.
              model.setReason(reason);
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

/**
 * Null passes through so that an unset time leaves the field without a value, next to its
 * placeholder. The day `atTime` fills in does not matter, as just the hour and minute are shown.
 */
function timeText(time: TimeOfDay | null): string | null {
  return time === null ? null : fmtHour(atTime(time.hour, time.minute));
}

/**
 * The day comes from the clock-in, so a shift that ends after midnight is listed under the day it
 * began. An entry still open ends in `--:--`.
 */
function entryText(entry: TimeEntry, role: string | null): string {
  const clockOut = entry.clockOut === null ? '--:--' : fmtHour(entry.clockOut);
  return `${fmtDate(entry.clockIn)} · ${workSiteLabel(entry.workSite, role)} · ${fmtHour(entry.clockIn)} - ${clockOut}`;
}

/**
 * Resolves with the checked request, or undefined when cancelled; sending it is left to the
 * caller.
 */
export function openAdjustmentDialog(
  navigator: NavigatorController,
  role: string | null,
  args: AdjustmentDialogArgs,
): Promise<AdjustmentRequestInput | undefined> {
  return navigator.showDialog<AdjustmentRequestInput>(() => (
    <AdjustmentRequestDialog {...args} role={role} />
  ));
}

/*
 * Shows a dialog that corrects one workday or records one by hand, and hands the chosen times back
 * to its opener. The component keeps no form state itself: taps, site changes and the main button
 * call the model, and the form and message read from the model are what gets drawn. The helpers at
 * the end turn times into text and mark an end that falls on a later day. openWorkdayEntryDialog
 * shows the component through the navigator, and its promise carries the input after a passed
 * submit or undefined after a cancel.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import AutoFixHighOutlined from '@mui/icons-material/AutoFixHighOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { ReactNode } from 'react';
import type { TimeEntry } from '@/models/time_entry';
import type { NavigatorController } from '@/navigation/navigator';
import { useNavigator } from '@/navigation/navigator_view';
import { useRouteClose } from '@/navigation/use_route_close';
import { textStyle } from '@/theme/keldora_typography';
import { usePageViewModel } from '@/utils/use_page_view_model';
import {
  KeldoraFormDialog,
  KeldoraFormFieldBlock,
  KeldoraFormStyles,
  KeldoraPanel,
  KeldoraPickerField,
  keldoraDialogActions,
  KeldoraPill,
} from '@/widgets/keldora_ui';
import { pickDate, pickTime } from '@/widgets/keldora_date_pickers';
import { summaryFill, white } from '@/theme/keldora_palette';
import { formatDate, formatHour, reviewColors, workSiteLabel } from './workday_formats';
import type { DayTime, EditTimeEntryInput, TimeOfDay, WorkdayForm } from './workday_entry_form';
import { daysAfterWorkDate } from './workday_entry_form';
import { WorkdayEntryEditorModel } from './workday_entry_editor_model';

interface Props {
  /**
   * Read into the form when the model is built. The autoclose pill reads it directly, so that pill
   * stays whatever the user edits.
   */
  readonly entry: TimeEntry;
  /**
   * Decides both the site choices and their wording: with 'COMERCIAL' a site other than TRAVEL
   * reads "Oficina", otherwise "Taller".
   */
  readonly role: string;
  /**
   * Beyond the wording, this makes a clock-out mandatory on submit; in edit mode an open workday
   * passes.
   */
  readonly createMode: boolean;
}

/** Corrects one workday, or records one by hand; closes with the times chosen and sends nothing. */
export function WorkdayEntryDialog({ entry, role, createMode }: Props) {
  const { close } = useRouteClose();
  const navigator = useNavigator();
  // The model gets its pickers and close as plain functions, so it needs neither React nor the
  // navigator, and its tests can pass mocks instead.
  const model = usePageViewModel(
    () =>
      new WorkdayEntryEditorModel(
        {
          pickDate: (initial, range) => pickDate(navigator, initial, range),
          pickTime: (initial) => pickTime(navigator, initial),
          close,
        },
        entry,
        role,
        createMode,
      ),
  );
  const { form, message } = model;
  // Null while there is no message, because the alert box it points to is rendered only with one.
  const messageBox = useRef<HTMLDivElement | null>(null);
  // The message stands at the foot of a body that may scroll: bring it into sight.
  useEffect(() => {
    // Effects run after the render is committed, so when a message appears its box is already
    // mounted and the ref is set. The effect depends on the text alone: other edits do not scroll
    // the body.
    const box = messageBox.current;
    // Not every engine scrolls elements (jsdom has no scrollIntoView).
    if (message !== null && box !== null && 'scrollIntoView' in box) box.scrollIntoView({ block: 'nearest' });
  }, [message]);
  // Nothing comes back from the model here: a passed check closes the dialog through the injected
  // close, a failed one sets the message and leaves the dialog open.
  const submit = (): void => {
    model.submit();
  };

  const siteText = workSiteLabel(form.workSite, role);
  // Null when the workday is still open. The null is kept so that each place can choose its own
  // words: "Sin cerrar" in the summary, the placeholder in the picker field.
  const clockOutText = endText(form, form.clockOut);
  const plannedText = endText(form, form.plannedClockOut);
  return (
    <KeldoraFormDialog
      eyebrow="CONTROL HORARIO"
      title={createMode ? 'Registrar jornada' : 'Ajustar jornada'}
      maxWidth={620}
      actions={keldoraDialogActions({
        // Cancelling closes with undefined, which the opener can tell apart from an input object;
        // the edits are dropped with the model.
        onCancel: () => {
          close(undefined);
        },
        submitLabel: createMode ? 'Registrar jornada' : 'Guardar ajuste',
        submitIcon: <SaveOutlined />,
        onSubmit: submit,
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box
          aria-label="Resumen de la jornada"
          role="group"
          sx={{ borderRadius: '18px', backgroundColor: summaryFill, padding: '14px 16px' }}
        >
          <Box sx={{ ...textStyle('titleMedium'), color: reviewColors.ink, fontWeight: 800 }}>
            {formatDate(form.workDate)}
          </Box>
          <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey, marginTop: '2px' }}>
            {`Entrada ${timeText(form.clockIn)} · Salida ${clockOutText ?? 'Sin cerrar'}`}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '10px' }}>
            <SummaryPill icon={<RouteOutlined fontSize="small" />} label={siteText} />
            <SummaryPill
              icon={<AlarmOutlined fontSize="small" />}
              label={plannedText === null ? 'Sin hora prevista' : `Previsto ${plannedText}`}
            />
            {entry.autoCloseReason !== null && (
              <SummaryPill icon={<AutoFixHighOutlined fontSize="small" />} label="Registro con autocierre" />
            )}
          </Box>
        </Box>
        <KeldoraPanel padding={16} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <KeldoraFormFieldBlock label="Fecha de trabajo">
            <KeldoraPickerField
              label="Fecha"
              prefixIcon={<CalendarMonthOutlined />}
              value={formatDate(form.workDate)}
              onTap={() => model.chooseDate()}
            />
          </KeldoraFormFieldBlock>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
            <KeldoraFormFieldBlock label="Entrada">
              <KeldoraPickerField
                label="Entrada"
                prefixIcon={<AccessTimeOutlined />}
                value={timeText(form.clockIn)}
                onTap={() => model.chooseClockIn()}
              />
            </KeldoraFormFieldBlock>
            <KeldoraFormFieldBlock label="Salida">
              <KeldoraPickerField
                label="Salida"
                prefixIcon={<AccessTimeOutlined />}
                value={clockOutText}
                placeholder="Sin cerrar"
                onTap={() => model.chooseEnd('clockOut')}
              />
            </KeldoraFormFieldBlock>
          </Box>
          <KeldoraFormFieldBlock label="Plan de cierre">
            <KeldoraPickerField
              label="Hora prevista de cierre"
              prefixIcon={<AlarmOutlined />}
              value={plannedText}
              placeholder="No definida"
              onTap={() => model.chooseEnd('plannedClockOut')}
            />
          </KeldoraFormFieldBlock>
          <KeldoraFormFieldBlock label="Tipo de jornada">
            <TextField
              select
              {...KeldoraFormStyles.inputDecoration('Tipo de jornada', { prefixIcon: <RouteOutlined /> })}
              value={form.workSite}
              onChange={(event) => {
                // A select needs its value among its options. The model's siteChoices adds the
                // form's current site when the role's list lacks it, so an existing TRAVEL entry
                // still shows for commercial staff.
                model.setWorkSite(event.target.value);
              }}
            >
              {model.siteChoices.map((code) => (
                <MenuItem key={code} value={code}>
                  {workSiteLabel(code, role)}
                </MenuItem>
              ))}
            </TextField>
          </KeldoraFormFieldBlock>
          <Box>
            <Button
              variant="text"
              startIcon={<CleaningServicesOutlined />}
              onClick={() => {
                // Dismissing a picker keeps the old time, so this button is how an end goes back
                // to null. Both ends are cleared together. Saving then reopens the workday in edit
                // mode, while in create mode the check for a missing clock-out refuses it.
                model.clearEnds();
              }}
            >
              Limpiar salida y hora prevista
            </Button>
          </Box>
          {message !== null && (
            <Box
              ref={messageBox}
              role="alert"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                borderRadius: '14px',
                padding: '12px 14px',
                backgroundColor: `${reviewColors.redOrange}1F`,
                border: `1px solid ${reviewColors.redOrange}52`,
                color: reviewColors.redOrange,
              }}
            >
              <WarningAmberRounded />
              <Box sx={{ ...textStyle('bodyMedium'), fontWeight: 700 }}>{message}</Box>
            </Box>
          )}
        </KeldoraPanel>
      </Box>
    </KeldoraFormDialog>
  );
}

/**
 * Gives the summary pills one look, so that they differ in icon and text alone.
 */
function SummaryPill({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <KeldoraPill
      size="medium"
      weight={700}
      icon={icon}
      color={reviewColors.darkTeal}
      background={white}
      border={reviewColors.track}
    >
      {label}
    </KeldoraPill>
  );
}

/**
 * formatHour takes a date, not an hour and minute, so the time is placed on the current local day.
 * That day does not reach the screen, since the format prints "HH:mm".
 */
function onToday(time: TimeOfDay): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute);
}

function timeText(time: TimeOfDay): string {
  return formatHour(onToday(time));
}

/** The time, with the days after the work date it falls on: "06:00 (+1 día)". */
function endText(form: WorkdayForm, end: DayTime | null): string | null {
  if (end === null) return null;
  // The days are computed from the resolved end, not read from dayOffset. With a clock-in at
  // 22:00, an end of 06:00 with offset 0 resolves to the next morning, so days is 1 and the text
  // is "06:00 (+1 día)"; a kept offset of 2 gives "(+2 días)".
  const days = daysAfterWorkDate(form, end);
  if (days <= 0) return timeText(end);
  return `${timeText(end)} (+${days} ${days === 1 ? 'día' : 'días'})`;
}

/**
 * The input holds local dates and nothing has been saved when the promise resolves, so sending it
 * is the caller's job. Undefined means there is nothing to send.
 */
export function openWorkdayEntryDialog(
  navigator: NavigatorController,
  args: Props,
): Promise<EditTimeEntryInput | undefined> {
  return navigator.showDialog<EditTimeEntryInput>(() => <WorkdayEntryDialog {...args} />);
}

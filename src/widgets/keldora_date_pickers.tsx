import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { esES } from '@mui/x-date-pickers/locales';
import { es } from 'date-fns/locale';
import type { NavigatorController } from '../navigation/navigator';
import { useRouteClose } from '../navigation/use_route_close';

// Kept out of the kit barrel: the pickers are heavy and load only with the pages that import this file.

const spanishPickerTexts = esES.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The pickers carry their own Spanish setting, so their code loads only with the pages that use them.
 * `acceptLabel` names the accept button where a page words it otherwise than the locale's "OK".
 */
export function SpanishPickers({ acceptLabel, children }: { acceptLabel?: string; children: ReactNode }) {
  const localeText =
    acceptLabel === undefined ? spanishPickerTexts : { ...spanishPickerTexts, okButtonLabel: acceptLabel };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}

function TimePickerDialog({ initial }: { initial: Date }) {
  const { close, dismiss } = useRouteClose();
  return (
    <Dialog open onClose={dismiss} slotProps={{ paper: { 'aria-label': 'Seleccionar hora' } }}>
      <SpanishPickers>
        <StaticTimePicker
          defaultValue={initial}
          ampm={false}
          onAccept={(value) => {
            if (value === null) dismiss();
            else close(value);
          }}
          onCancel={dismiss}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </SpanishPickers>
    </Dialog>
  );
}

interface DatePickerDialogProps {
  initial: Date;
  min: Date;
  max: Date;
  label: string;
  acceptLabel: string | undefined;
}

function DatePickerDialog({ initial, min, max, label, acceptLabel }: DatePickerDialogProps) {
  const { close, dismiss } = useRouteClose();
  return (
    <Dialog open onClose={dismiss} slotProps={{ paper: { 'aria-label': label } }}>
      <SpanishPickers acceptLabel={acceptLabel}>
        <StaticDatePicker
          defaultValue={initial}
          minDate={min}
          maxDate={max}
          onAccept={(value) => {
            if (value === null) dismiss();
            else close(value);
          }}
          onCancel={dismiss}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </SpanishPickers>
    </Dialog>
  );
}

/** A time of day on the picker's date (only hour and minute are meant); none when cancelled. */
export function pickTime(navigator: NavigatorController, initial: Date): Promise<Date | undefined> {
  return navigator.showDialog<Date>(() => <TimePickerDialog initial={initial} />);
}

/** A day from `range.min` to `range.max`; none when closed without a choice. */
export function pickDate(
  navigator: NavigatorController,
  initial: Date,
  range: { min: Date; max: Date },
  label = 'Seleccionar fecha',
  acceptLabel?: string,
): Promise<Date | undefined> {
  return navigator.showDialog<Date>(() => (
    <DatePickerDialog
      initial={initial}
      min={range.min}
      max={range.max}
      label={label}
      acceptLabel={acceptLabel}
    />
  ));
}

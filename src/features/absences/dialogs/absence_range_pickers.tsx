import Box from '@mui/material/Box';
import { es } from 'date-fns/locale';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { brickRed, navyTeal, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { localCalendarDate } from '@/core/dates';
import { KeldoraFormFieldBlock } from '@/widgets/keldora_ui';
import { formatShortDate } from '../absence_calendar';
import { validDate, type OpenRange } from './absence_range';

const localeText = {
  ...esES.components.MuiLocalizationProvider.defaultProps.localeText,
  cancelButtonLabel: 'Cancelar',
  okButtonLabel: 'Aceptar',
};

const yearAheadMs = 31_536_000_000;

/** The pickers offer today to one year ahead; a stored range may start earlier and is shown as it is. */
function selectableDays(now: Date): { first: Date; last: Date } {
  const first = new Date(now);
  first.setHours(0, 0, 0, 0);
  return { first, last: new Date(now.getTime() + yearAheadMs) };
}

export function rangeText(range: OpenRange, placeholder: string): { text: string; chosen: boolean } {
  const start = validDate(range.start);
  const end = validDate(range.end);
  if (start === null || end === null) return { text: placeholder, chosen: false };
  return {
    text: `${formatShortDate(localCalendarDate(start))} - ${formatShortDate(localCalendarDate(end))}`,
    chosen: true,
  };
}

export interface AbsenceRangePickersProps {
  label: string;
  placeholder: string;
  range: OpenRange;
  onChange: (range: OpenRange) => void;
  error: string | null;
}

/** A first and a last day, each in its own date picker, with the chosen range written out above them. */
export function AbsenceRangePickers({
  label,
  placeholder,
  range,
  onChange,
  error,
}: AbsenceRangePickersProps) {
  const { first, last } = selectableDays(new Date());
  const summary = rangeText(range, placeholder);
  const start = validDate(range.start);
  const endFirst = start !== null && start > first ? start : first;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es} localeText={localeText}>
      <KeldoraFormFieldBlock label={label}>
        <Box
          data-testid="absence-range-summary"
          sx={{
            ...textStyle('bodyLarge'),
            fontWeight: summary.chosen ? 600 : 500,
            color: summary.chosen ? navyTeal : slate,
            marginBottom: '10px',
          }}
        >
          {summary.text}
        </Box>
        <Box sx={{ display: 'grid', gap: '12px', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' } }}>
          <DatePicker
            label="Fecha de inicio"
            value={range.start}
            minDate={first}
            maxDate={last}
            onChange={(value) => {
              onChange({ ...range, start: value });
            }}
            slotProps={{ textField: { fullWidth: true, name: 'Inicio' } }}
          />
          <DatePicker
            label="Fecha de fin"
            value={range.end}
            minDate={endFirst}
            maxDate={last}
            onChange={(value) => {
              onChange({ ...range, end: value });
            }}
            slotProps={{ textField: { fullWidth: true, name: 'Fin' } }}
          />
        </Box>
        {error !== null && (
          <Box role="alert" sx={{ ...textStyle('bodySmall'), color: brickRed, marginTop: '6px' }}>
            {error}
          </Box>
        )}
      </KeldoraFormFieldBlock>
    </LocalizationProvider>
  );
}

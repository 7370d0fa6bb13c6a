/*
 * Offers two ways to edit the same range and chooses between them by window width and pointer
 * type. The compact form is one field that opens the calendar through onTap; the wide one has two
 * date pickers that report through onChange. Both are controlled: the range, its bounds and its
 * messages come from the caller, and nothing is stored here. rangeText gives both the same written
 * summary.
 */
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { es } from 'date-fns/locale';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { brickRed, navyTeal, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { localCalendarDate } from '@/core/dates';
import { KeldoraFormFieldBlock, KeldoraPickerField } from '@/widgets/keldora_ui';
import { useWindowWidth } from '@/widgets/use_element_width';
import { formatShortDate } from '../absence_calendar';
import { validDate, type OpenRange, type RangeBounds, type RangeErrors } from './absence_range';

/**
 * The two labels come after the spread, so they replace the Spanish defaults of the library while
 * its other texts stay.
 */
const localeText = {
  ...esES.components.MuiLocalizationProvider.defaultProps.localeText,
  cancelButtonLabel: 'Cancelar',
  okButtonLabel: 'Aceptar',
};

/** Narrower than this, or on a touch screen, the range is one field that opens the calendar. */
const typedFieldsMinWidth = 600;

/**
 * Both ends must be readable before dates are written out. With only a start, the result is the
 * placeholder with chosen false, which callers use to pick the style or to pass no value.
 */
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
  bounds: RangeBounds;
  onChange: (range: OpenRange) => void;
  /** Opens the calendar, where both days are chosen. */
  onTap: () => unknown;
  /**
   * Messages for the ends and for the range do not arrive together: the range is compared only
   * once both ends have passed.
   */
  errors: RangeErrors;
}

/**
 * The range of an absence. On a phone or a touch screen: one tappable field that opens the calendar. Elsewhere:
 * a first and a last day, each typed or picked in its own date picker, with the chosen range written out above.
 */
export function AbsenceRangePickers(props: AbsenceRangePickersProps) {
  const narrow = useWindowWidth() < typedFieldsMinWidth;
  // A coarse primary pointer means touch, so a wide tablet gets the tappable field too. Both hooks
  // run before the choice, as React needs the same hooks on every render.
  const touch = useMediaQuery('(pointer: coarse)');
  return narrow || touch ? <RangeTapField {...props} /> : <RangeTypedFields {...props} />;
}

/**
 * Takes neither bounds nor onChange: the calendar behind onTap receives the bounds and returns the
 * days through the model.
 */
function RangeTapField({ label, placeholder, range, onTap, errors }: AbsenceRangePickersProps) {
  const summary = rangeText(range, placeholder);
  // With one field for both ends, equal messages would appear twice. If both days are outside the
  // bounds, the set leaves a single "Fecha inválida", and it also keeps the message usable as a
  // React key.
  const messages = new Set([errors.start, errors.end, errors.range].filter((message) => message !== null));
  return (
    <KeldoraFormFieldBlock label={label}>
      <KeldoraPickerField
        label={label}
        prefixIcon={<CalendarMonthOutlined />}
        value={summary.chosen ? summary.text : null}
        placeholder={placeholder}
        onTap={onTap}
      />
      {[...messages].map((message) => (
        <FieldMessage key={message} message={message} />
      ))}
    </KeldoraFormFieldBlock>
  );
}

function RangeTypedFields({ label, placeholder, range, bounds, onChange, errors }: AbsenceRangePickersProps) {
  const summary = rangeText(range, placeholder);
  const start = validDate(range.start);
  // The end picker starts at the chosen first day when that is later than the first offered one.
  // With days offered from 20 May, a start of 6 July moves it to 6 July; a stored start of 18 May,
  // or none, leaves it at 20 May.
  const endFirst = start !== null && start > bounds.first ? start : bounds.first;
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
        <Box sx={{ display: 'grid', gap: '12px', gridTemplateColumns: '1fr 1fr' }}>
          <DatePicker
            label="Fecha de inicio"
            value={range.start}
            minDate={bounds.first}
            maxDate={bounds.last}
            onChange={(value) => {
              // The other end is carried over unchanged. The value may be null when cleared or an
              // Invalid Date while being typed, and is passed on as it is, so the field keeps
              // showing what was entered and the model judges it.
              onChange({ ...range, start: value });
            }}
            slotProps={{ textField: dayField('Inicio', errors.start) }}
          />
          <DatePicker
            label="Fecha de fin"
            value={range.end}
            minDate={endFirst}
            maxDate={bounds.last}
            onChange={(value) => {
              // Choosing an end does not adjust the start; a typed end before it is left for
              // submit to report.
              onChange({ ...range, end: value });
            }}
            slotProps={{ textField: dayField('Fin', errors.end) }}
          />
        </Box>
        {errors.range !== null && <FieldMessage message={errors.range} />}
      </KeldoraFormFieldBlock>
    </LocalizationProvider>
  );
}

/** The field of one end, with its message under it. */
function dayField(name: string, error: string | null) {
  // Without an error the helper text is left out altogether, so no empty alert is rendered.
  if (error === null) return { fullWidth: true, name };
  return { fullWidth: true, name, error: true, helperText: <span role="alert">{error}</span> };
}

/**
 * The alert role has screen readers announce the message when it appears, as the helper text of a
 * single day does.
 */
function FieldMessage({ message }: { message: string }) {
  return (
    <Box role="alert" sx={{ ...textStyle('bodySmall'), color: brickRed, marginTop: '6px' }}>
      {message}
    </Box>
  );
}

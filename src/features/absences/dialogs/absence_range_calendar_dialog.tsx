/*
 * Shows a calendar in which two taps choose a range, and resolves to that range or to undefined.
 * pickAbsenceRange opens the dialog, whose local state starts from the caller's range and moves
 * through nextRange with the taps. The same state feeds the two boxes in the header and, through a
 * context, the drawing of the days. Nothing reaches the caller until "Guardar" closes the dialog
 * with both days.
 */
import { createContext, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { localCalendarDate } from '@/core/dates';
import { deepTeal, ink, navyTeal, white } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { SpanishPickers } from '@/widgets/keldora_date_pickers';
import { formatShortDate } from '../absence_calendar';
import type { DayRange } from './absence_form_result';
import { startOfDay, validDate, type OpenRange, type RangeBounds } from './absence_range';

/** The first tap picks the first day; the next one the last day, or a new first day when it is earlier. */
export function nextRange(range: OpenRange, tapped: Date): OpenRange {
  const day = startOfDay(tapped);
  const start = validDate(range.start);
  // A range is completed only from a readable start without an end. With 6 July chosen, a tap on
  // 10 July, or on the 6th again, ends it; a tap on the 3rd falls through and becomes the new
  // start. Cutting both sides to midnight is what lets a one-day range work whatever the hour.
  if (start !== null && validDate(range.end) === null && day >= startOfDay(start)) {
    return { start: startOfDay(start), end: day };
  }
  // Clearing the end matters: after a whole range, the next tap must begin afresh and not stretch
  // the old one.
  return { start: day, end: null };
}

/**
 * DateCalendar creates the day cells itself from the slot, so the range reaches them by context.
 * That also lets RangeDay stay a module-level component; one defined during render would be a new
 * type on every draw and remount the cells.
 */
const ChosenRange = createContext<OpenRange>({ start: null, end: null });

function RangeDay(props: PickerDayProps) {
  const range = useContext(ChosenRange);
  // Compared as milliseconds, because === on two Date objects compares identity and not the day.
  const day = startOfDay(props.day).getTime();
  const start = validDate(range.start);
  const end = validDate(range.end);
  const isEnd = [start, end].some((edge) => edge !== null && startOfDay(edge).getTime() === day);
  // Strict on both sides, so the ends keep their selected look: for 6 to 10 July the shaded days
  // are 7, 8 and 9.
  const between =
    start !== null && end !== null && day > startOfDay(start).getTime() && day < startOfDay(end).getTime();
  return (
    <PickerDay
      {...props}
      selected={isEnd}
      sx={between ? { backgroundColor: `${deepTeal}26`, color: ink, borderRadius: '8px' } : {}}
    />
  );
}

/**
 * The hint takes the place of a missing or unreadable day, both in the visible text and in the
 * accessible label.
 */
function EndBox({ label, hint, day }: { label: string; hint: string; day: Date | null }) {
  const chosen = validDate(day);
  return (
    <Box aria-label={`${label}: ${chosen === null ? hint : formatShortDate(localCalendarDate(chosen))}`}>
      <Box sx={{ ...textStyle('labelMedium'), color: `${white}B3` }}>{label}</Box>
      <Box
        sx={{ ...textStyle('titleMedium'), fontWeight: 700, color: chosen === null ? `${white}99` : white }}
      >
        {chosen === null ? hint : formatShortDate(localCalendarDate(chosen))}
      </Box>
    </Box>
  );
}

function AbsenceRangeCalendarDialog({ initial, bounds }: { initial: OpenRange; bounds: RangeBounds }) {
  const { close, dismiss } = useRouteClose();
  // The initial range is read on the first render alone. Later taps change this copy, so
  // dismissing the dialog leaves the form's range untouched.
  const [range, setRange] = useState<OpenRange>(initial);
  const start = validDate(range.start);
  const end = validDate(range.end);
  return (
    <Dialog open onClose={dismiss} slotProps={{ paper: { 'aria-label': 'Selecciona fechas' } }}>
      <Box sx={{ backgroundColor: deepTeal, color: white, padding: '16px 24px' }}>
        <Box sx={{ ...textStyle('labelLarge'), color: `${white}CC`, marginBottom: '8px' }}>
          Selecciona fechas
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          <EndBox label="Fecha de inicio" hint="Inicio" day={start} />
          <EndBox label="Fecha de fin" hint="Fin" day={end} />
        </Box>
      </Box>
      <SpanishPickers>
        <ChosenRange.Provider value={range}>
          <DateCalendar
            value={null}
            referenceDate={start ?? bounds.first}
            minDate={bounds.first}
            maxDate={bounds.last}
            onChange={(value: Date | null) => {
              // The calendar's own value is fixed at null, so this state is the sole record of
              // what was tapped.
              if (value !== null) setRange(nextRange(range, value));
            }}
            slots={{ day: RangeDay }}
          />
        </ChosenRange.Provider>
      </SpanishPickers>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '0 16px 16px' }}>
        <Button onClick={dismiss} sx={{ color: navyTeal, textTransform: 'none', fontWeight: 700 }}>
          Cancelar
        </Button>
        <Button
          disabled={start === null || end === null}
          onClick={() => {
            // The button is already disabled without both days. The test also narrows the types,
            // since DayRange does not admit null.
            if (start === null || end === null) return;
            const picked: DayRange = { start, end };
            close(picked);
          }}
          sx={{ color: navyTeal, textTransform: 'none', fontWeight: 700 }}
        >
          Guardar
        </Button>
      </Box>
    </Dialog>
  );
}

/** Asks for a first and a last day among the offered ones; nothing when dismissed. */
export function pickAbsenceRange(
  navigator: NavigatorController,
  initial: OpenRange,
  bounds: RangeBounds,
): Promise<DayRange | undefined> {
  return navigator.showDialog<DayRange>(() => (
    <AbsenceRangeCalendarDialog initial={initial} bounds={bounds} />
  ));
}

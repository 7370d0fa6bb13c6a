/*
 * Draws a month grid of absences for the administrator and, below it, the list for the selected
 * day. The visible month, the selected day and the requests live in the page view model; the panel
 * reads them on each render and sends clicks back through `showMonth` and `selectDay`. Requests
 * are filtered once for the calendar, and that one list feeds both the cell counts and the day
 * list, so the two agree. The small components further down receive plain values and do not touch
 * the view model.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { localCalendarDate, type CalendarDate } from '../../core/dates';
import { useListenable } from '../../core/use_listenable';
import type { LeaveRequestModel } from '../../models/leave_request';
import {
  appBarWhite,
  brightTeal,
  green,
  navyTeal,
  outline,
  sand,
  slate,
  white,
} from '../../theme/keldora_palette';
import { statusTextColour } from '../../theme/status_text_colour';
import { textStyle } from '../../theme/keldora_typography';
import { formatLocal } from '../../utils/format_local';
import { useElementWidth } from '../../widgets/use_element_width';
import { KeldoraPanel, KeldoraStatusChip, KeldoraPill } from '../../widgets/keldora_ui';
import {
  calendarRequests,
  dayCounts,
  formatLongDay,
  formatMonthLabel,
  formatShortDate,
  monthGrid,
  nextMonth,
  previousMonth,
  requestsForDay,
  sameDay,
  statusColor,
  statusLabel,
  weekdayInitials,
} from './absence_calendar';
import type { AbsencesPageViewModel } from './absences_page_view_model';

/** The administrator's month of absences, with the selected day's list under it. */
export function AbsencesCalendarPanel({ page }: { page: AbsencesPageViewModel }) {
  // The render reads the fields of `page` directly, so it depends on this subscription to run
  // again when the view model changes.
  useListenable(page);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // An unmeasured panel counts as width 0 and starts compact. The 700 is compared with the panel's
  // own width, so a side column can make it compact on a wide window.
  const compact = (width ?? 0) < 700;
  // Rejected and cancelled requests drop out here, before any counting, which is why the legend
  // needs just two colours.
  const onCalendar = calendarRequests(page.requests);
  const month = page.visibleMonth;
  // Today in the viewer's local calendar, as plain year, month and day, so it can be compared with
  // the grid's cells without a time of day.
  const today = localCalendarDate(new Date());
  // Follows `selectedDay`, not `visibleMonth`. The list can therefore describe a day that lies
  // outside the month on screen.
  const dayList = requestsForDay(page.selectedDay, onCalendar);
  // Built once and placed beside the title, or under it when compact. There the month label
  // stretches so the two arrows sit at the edges; otherwise its minimum width limits how far they
  // shift between short and long month names.
  const controls = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flex: compact ? 1 : '0 0 auto' }}>
      <Tooltip title="Mes anterior">
        <IconButton
          aria-label="Mes anterior"
          onClick={() => {
            // The new month is worked out from the one being shown and arrives as its 1st day,
            // with the change of year already handled.
            page.showMonth(previousMonth(month));
          }}
        >
          <ChevronLeftRounded />
        </IconButton>
      </Tooltip>
      <Box
        sx={{
          ...textStyle('titleMedium'),
          fontWeight: 800,
          textAlign: 'center',
          flex: compact ? 1 : '0 0 auto',
          minWidth: 130,
        }}
      >
        {formatMonthLabel(month)}
      </Box>
      <Tooltip title="Mes siguiente">
        <IconButton
          aria-label="Mes siguiente"
          onClick={() => {
            // The counterpart of the back arrow: from December 2026 it passes 1 January 2027.
            page.showMonth(nextMonth(month));
          }}
        >
          <ChevronRightRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
  // The ref must sit on this outer box, since its width decides the compact layout of everything
  // inside. The weekday initials and the 42 day cells share one seven-column grid, so the cells
  // line up under their initials just because both start on Monday.
  return (
    <Box ref={ref} data-testid="absences-calendar">
      <KeldoraPanel padding={compact ? '16px' : '22px'}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: compact ? 'column' : 'row',
            gap: '12px',
            alignItems: compact ? 'stretch' : 'center',
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...textStyle('titleLarge') }}>Calendario de ausencias</Box>
            <Box sx={{ ...textStyle('bodyMedium'), color: slate, marginTop: '4px' }}>
              Visualiza de un vistazo qué días tienen ausencias pendientes o confirmadas y quién está fuera
              cada jornada.
            </Box>
          </Box>
          {controls}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', marginTop: '14px', flexWrap: 'wrap' }}>
          <LegendChip label="Confirmadas" colour={green} />
          <LegendChip label="Pendientes" colour={sand} />
        </Box>
        <Box
          role="grid"
          aria-label={formatMonthLabel(month)}
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
            gap: compact ? '4px' : '8px',
            marginTop: '14px',
          }}
        >
          {weekdayInitials.map((initial) => (
            <Box
              key={initial}
              sx={{ ...textStyle(compact ? 'labelSmall' : 'labelLarge'), color: slate, textAlign: 'center' }}
            >
              {initial}
            </Box>
          ))}
          {monthGrid(month).map((day) => (
            <DayCell
              key={`${day.year}-${day.month}-${day.day}`}
              day={day}
              counts={dayCounts(day, onCalendar)}
              inMonth={day.month === month.month && day.year === month.year}
              selected={sameDay(day, page.selectedDay)}
              today={sameDay(day, today)}
              compact={compact}
              onSelect={() => {
                // Cells from the neighbouring months can be selected too. The click reports the
                // day alone and does not ask for a change of month.
                page.selectDay(day);
              }}
            />
          ))}
        </Box>
        <Box
          data-testid="absences-selected-day"
          sx={{
            marginTop: '16px',
            padding: '14px',
            borderRadius: '18px',
            backgroundColor: appBarWhite,
            border: `1px solid ${outline}`,
          }}
        >
          <Box
            sx={{ ...textStyle('titleMedium'), fontWeight: 800 }}
          >{`Ausencias del ${formatLongDay(page.selectedDay)}`}</Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', marginTop: '10px' }}>
            {dayList.length === 0 ? (
              <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
                No hay ausencias pendientes ni confirmadas para este día.
              </Box>
            ) : (
              dayList.map((request) => <SelectedDayItem key={request.id} request={request} />)
            )}
          </Box>
        </Box>
      </KeldoraPanel>
    </Box>
  );
}

/**
 * The alpha suffix 24 is 36/255, about 14%, so the pill's fill is a faint tint of its dot. It
 * expects a six-digit hex colour.
 */
function LegendChip({ label, colour }: { label: string; colour: string }) {
  return (
    <KeldoraPill component="div" color={navyTeal} background={`${colour}24`} dot={colour} gap={8}>
      {label}
    </KeldoraPill>
  );
}

/**
 * `inMonth`, `selected` and `today` are independent and may all be true for one cell; `DayCell`
 * decides which one shows. `counts` covers the calendar's two statuses.
 */
interface DayCellProps {
  day: CalendarDate;
  counts: { approved: number; pending: number };
  inMonth: boolean;
  selected: boolean;
  today: boolean;
  compact: boolean;
  onSelect: () => void;
}

function DayCell({ day, counts, inMonth, selected, today, compact, onSelect }: DayCellProps) {
  // Selection wins over month membership, so a selected day from a neighbouring month gets the
  // selected fill. Its number stays grey and faded, because that depends on `inMonth` alone.
  const fill = selected ? 'rgba(16, 54, 69, 0.08)' : inMonth ? appBarWhite : 'rgba(227, 236, 239, 0.35)';
  // Selection also wins over today: when today is selected, its sand border gives way to the teal
  // one.
  const border = selected
    ? `1.4px solid ${brightTeal}`
    : today
      ? `1.4px solid ${sand}`
      : `1px solid ${outline}`;
  // Without absences the marks row is left out altogether. With them, a compact cell shows one dot
  // per status present and a wider one shows the numbers: 3 approved and 2 pending give two dots,
  // or the badges "3 C" and "2 P". The cell's aria-label carries both counts in either layout.
  const marks = counts.approved > 0 || counts.pending > 0;
  return (
    <ButtonBase
      onClick={onSelect}
      aria-label={`${formatShortDate(day)}: ${counts.approved} confirmadas, ${counts.pending} pendientes`}
      aria-pressed={selected}
      data-testid="absence-day"
      data-day={formatLocal(day, 'y-MM-dd')}
      sx={{
        aspectRatio: compact ? '0.72' : '0.96',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        padding: compact ? '4px' : '8px',
        borderRadius: compact ? '10px' : '14px',
        backgroundColor: fill,
        border,
        minWidth: 0,
        overflow: 'hidden',
        transition: 'background-color 180ms, border-color 180ms',
      }}
    >
      <Box
        sx={{
          ...textStyle(compact ? 'labelMedium' : 'titleMedium'),
          fontWeight: 800,
          color: inMonth ? navyTeal : slate,
          opacity: inMonth ? 1 : 0.6,
        }}
      >
        {day.day}
      </Box>
      {marks &&
        (compact ? (
          <Box sx={{ display: 'flex', gap: '3px', marginTop: '2px' }}>
            {counts.approved > 0 && <Dot colour={green} />}
            {counts.pending > 0 && <Dot colour={sand} />}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: 'auto' }}>
            {counts.approved > 0 && <CountBadge text={`${counts.approved} C`} colour={green} />}
            {counts.pending > 0 && <CountBadge text={`${counts.pending} P`} colour={sand} />}
          </Box>
        ))}
    </ButtonBase>
  );
}

function Dot({ colour }: { colour: string }) {
  // In the text shade: a sand dot would hardly show on the day's light fill.
  return <Box sx={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: statusTextColour(colour) }} />;
}

/**
 * The tint uses the plain status colour and the text its text shade, so both must come from the
 * same `colour`. The caller builds the text, number and letter included, and skips the badge when
 * the count is zero.
 */
function CountBadge({ text, colour }: { text: string; colour: string }) {
  return (
    <KeldoraPill
      component="div"
      size="small"
      weight={800}
      color={statusTextColour(colour)}
      background={`${colour}1F`}
    >
      {text}
    </KeldoraPill>
  );
}

function SelectedDayItem({ request }: { request: LeaveRequestModel }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Each item measures itself, apart from the panel, so its chip can drop below the text at its
  // own limit of 520.
  const compact = (width ?? 0) < 520;
  // The list comes from the filtered requests, so this is the approved or the pending colour,
  // matching the dots and badges in the grid.
  const colour = statusColor(request.status);
  const chip = <KeldoraStatusChip label={statusLabel(request.status)} color={colour} />;
  // Shows the whole span of the absence, not just the selected day: one from 1 to 8 May looks the
  // same under each of those days. The zero minimum width of the text column lets it shrink beside
  // the fixed 42-pixel icon instead of pushing the chip out.
  return (
    <Box
      ref={ref}
      data-testid="absence-day-item"
      sx={{ backgroundColor: white, border: `1px solid ${outline}`, borderRadius: '16px', padding: '12px' }}
    >
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            flex: '0 0 42px',
            borderRadius: '12px',
            backgroundColor: `${colour}1F`,
            color: colour,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <EventBusyOutlined />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...textStyle('titleMedium'), fontWeight: 800 }}>{request.workerName}</Box>
          <Box sx={{ ...textStyle('bodyMedium') }}>{request.reason}</Box>
          <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
            {`${formatShortDate(request.startDate.calendarDate())} - ${formatShortDate(request.endDate.calendarDate())}`}
          </Box>
        </Box>
        {!compact && chip}
      </Box>
      {compact && <Box sx={{ marginTop: '8px' }}>{chip}</Box>}
    </Box>
  );
}

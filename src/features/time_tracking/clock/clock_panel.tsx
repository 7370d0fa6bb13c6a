/*
 * Draws the top card of the time clock page: the shift state, the live time and date, the main
 * button and a row of small figures. It keeps no state of its own. Each render reads the page view
 * model, which notifies its listeners on every tick and status change, and clicks go straight back
 * to it as toggleClock or createAdjustment. The new state then arrives through the reload those
 * actions run, so nothing is changed here ahead of the server's answer.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import Checklist from '@mui/icons-material/Checklist';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import StopRounded from '@mui/icons-material/StopRounded';
import TimerOffOutlined from '@mui/icons-material/TimerOffOutlined';
import { useListenable } from '@/core/use_listenable';
import {
  deepTeal,
  destructiveAccent,
  green,
  mist,
  navyTeal,
  outline,
  slate,
  white,
} from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { useWindowWidth } from '@/widgets/use_element_width';
import { KeldoraGhostButton, KeldoraPanel, KeldoraPill } from '@/widgets/keldora_ui';
import type { ClockPageViewModel } from './clock_page_view_model';
import { fmtHour, fmtHourWithSeconds, fmtLongDate, formatDuration, todayTotalMs } from './clock_formats';
import { workSiteLabel } from './work_sites';

/**
 * Colours the state pill off shift, as text colour and, at 10 % opacity, as its background.
 */
const stateGrey = slate;
/**
 * Colours the main button only while a shift is open. Off shift the button is green, so the pill
 * and the button show opposite colours: green pill with this button, or grey pill with the green
 * one.
 */
const stopColor = destructiveAccent;
/** From this window width the clock text and its buttons sit side by side. */
export const clockPanelWideWidth = 860;

/** The live clock, the state, the main button and the day's figures. */
export function ClockPanel({ page }: { page: ClockPageViewModel }) {
  // The page object stays the same while its getters change, so without this subscription React
  // would have no reason to draw again and the clock would stand still.
  useListenable(page);
  // Measures the window and not the panel. The limit itself counts as wide: 860 gives the row with
  // a 7 to 5 split, 859 the stacked column.
  const wide = useWindowWidth() >= clockPanelWideWidth;
  const clockedIn = page.clockedIn;
  // Found with the same test as clockedIn (an entry whose clockOut is null), so it is null exactly
  // when clockedIn is false. The work site and planned end pills therefore disappear off shift.
  const current = page.currentEntry;
  const stateColor = clockedIn ? green : stateGrey;
  // One instant serves the time, the date and today's total, so the three agree within a render.
  // An open shift's total grows as tick moves this value on.
  const now = page.now;
  // The main button stays enabled during a request because toggleClock ignores a second call while
  // the first runs. The adjustment button is disabled through page.busy instead, which is set only
  // once the dialog has been answered. In the planned end test, the loose comparison with null
  // covers both no open entry (undefined) and an open entry without a planned end.
  return (
    <KeldoraPanel padding={22}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          gap: '20px',
          alignItems: wide ? 'center' : 'stretch',
        }}
      >
        <Box sx={{ flex: wide ? '7 1 0' : undefined, minWidth: 0 }}>
          <KeldoraPill
            weight={800}
            color={stateColor}
            background={alpha(stateColor, 0.1)}
            icon={clockedIn ? <RadioButtonChecked fontSize="small" /> : <TimerOffOutlined fontSize="small" />}
          >
            {clockedIn ? 'Trabajando' : 'Fuera de turno'}
          </KeldoraPill>
          <Box
            role="timer"
            aria-label="Hora actual"
            sx={{
              ...textStyle('displaySmall'),
              fontSize: wide ? 56 : 44,
              fontWeight: 900,
              color: navyTeal,
              marginTop: '14px',
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {fmtHourWithSeconds(now)}
          </Box>
          <Box sx={{ ...textStyle('bodyLarge'), color: slate }}>{fmtLongDate(now)}</Box>
        </Box>
        <Box sx={{ flex: wide ? '5 1 0' : undefined, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Button
            variant="contained"
            disableElevation
            fullWidth
            startIcon={clockedIn ? <StopRounded /> : <PlayArrowRounded />}
            onClick={() => void page.toggleClock()}
            sx={{
              minHeight: '56px',
              borderRadius: '18px',
              backgroundColor: clockedIn ? stopColor : green,
              color: white,
              ...textStyle('titleMedium'),
              fontWeight: 800,
              textTransform: 'none',
              '&:hover': { backgroundColor: alpha(clockedIn ? stopColor : green, 0.9) },
            }}
          >
            {clockedIn ? 'Finalizar turno' : 'Iniciar turno'}
          </Button>
          {!page.isAdmin && (
            <KeldoraGhostButton
              label="Solicitar ajuste"
              icon={<Checklist />}
              onPressed={page.busy ? undefined : () => page.createAdjustment()}
            />
          )}
        </Box>
      </Box>
      <Box
        sx={{
          marginTop: '20px',
          padding: '12px',
          borderRadius: '20px',
          backgroundColor: alpha(mist, 0.6),
          border: `1px solid ${outline}`,
          display: 'flex',
          flexWrap: 'wrap',
          gap: '10px',
        }}
      >
        <ClockInfoPill
          label="Total hoy"
          value={formatDuration(todayTotalMs(page.entries, now))}
          icon={<AccessTimeOutlined />}
        />
        {current !== null && (
          <ClockInfoPill
            label="Ubicación actual"
            value={workSiteLabel(current.workSite, page.role)}
            icon={<PlaceOutlined />}
          />
        )}
        {current?.plannedClockOut != null && (
          <ClockInfoPill
            label="Cierre previsto"
            value={fmtHour(current.plannedClockOut)}
            icon={<AlarmOutlined />}
          />
        )}
        <ClockInfoPill
          label="Registros recientes"
          value={String(page.entries.length)}
          icon={<ReceiptLongOutlined />}
        />
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Takes a value already formatted as text. The group's accessible name joins both parts, as in
 * "Total hoy: 2h 00m", and the screen tests find a pill by that "label: " beginning, so a change
 * of format breaks them.
 */
function ClockInfoPill({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={`${label}: ${value}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        minWidth: '180px',
        boxSizing: 'border-box',
        padding: '10px 14px',
        borderRadius: '18px',
        backgroundColor: white,
        border: `1px solid ${outline}`,
      }}
    >
      <Box
        sx={{ display: 'flex', padding: '8px', borderRadius: '12px', backgroundColor: mist, color: deepTeal }}
      >
        {icon}
      </Box>
      <Box>
        <Box sx={{ ...textStyle('bodySmall'), color: slate }}>{label}</Box>
        <Box sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 800 }}>{value}</Box>
      </Box>
    </Box>
  );
}

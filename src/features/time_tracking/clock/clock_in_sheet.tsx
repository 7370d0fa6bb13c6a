/*
 * Shows the bottom sheet where a worker picks a work site and, if wanted, a planned end for today
 * before starting the workday. The sheet keeps the choice in its own state and hands it back by
 * closing with a ClockInChoice, so the request to the server is left to the caller of
 * selectClockIn. A planned end is kept as hour and minute until submit, where plannedClockOutToday
 * turns it into a date or refuses it. A refusal keeps the sheet open with the message shown.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import AlarmOutlined from '@mui/icons-material/AlarmOutlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import { useNavigator } from '@/navigation/navigator_view';
import type { NavigatorController } from '@/navigation/navigator';
import { useRouteClose } from '@/navigation/use_route_close';
import { deepTeal, navyTeal, slate, white } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraGradientButton } from '@/widgets/keldora_ui';
import { pickTime } from '@/widgets/keldora_date_pickers';
import { plannedClockOutToday } from './clock_in_rules';
import type { ClockInChoice } from './clock_page_view_model';
import { atTime, fmtHour } from './clock_formats';
import type { WorkSiteIcon, WorkSiteOption } from './work_sites';

/**
 * Record over WorkSiteIcon makes the compiler ask for an entry here whenever a name is added to
 * that type.
 */
const siteIcons: Record<WorkSiteIcon, typeof RouteOutlined> = {
  briefcase: BusinessCenterOutlined,
  toolbox: HomeRepairServiceOutlined,
  route: RouteOutlined,
};

/**
 * A time of day without a date; the day is attached only when the value is shown, offered to the
 * picker or submitted.
 */
interface Time {
  hour: number;
  minute: number;
}

/** Where the workday starts and, optionally, when it should end today. Sends nothing itself. */
export function ClockInSheet({ options }: { options: readonly WorkSiteOption[] }) {
  // close carries a choice back to whoever opened the sheet, while dismiss leaves without one.
  const { close, dismiss } = useRouteClose();
  const navigator = useNavigator();
  // The first option starts out selected, so the order of options decides the default. An empty
  // list gives null, which leaves the start button without a handler.
  const [selected, setSelected] = useState<string | null>(options[0]?.code ?? null);
  const [planned, setPlanned] = useState<Time | null>(null);
  const [error, setError] = useState<string | null>(null);

  const choose = async () => {
    // The picker opens at 17:00 the first time and later at the time already chosen. Both are
    // built on today's date because the picker works with a Date.
    const initial = planned === null ? atTime(17, 0) : atTime(planned.hour, planned.minute);
    const picked = await pickTime(navigator, initial);
    // Leaving the picker without a choice keeps the earlier planned time and any message on
    // screen.
    if (picked === undefined) return;
    // Only hour and minute are kept, so the date the picker returns has no effect on the result.
    setPlanned({ hour: picked.getHours(), minute: picked.getMinutes() });
    // The message was about the previous time; the new one is not judged until submit.
    setError(null);
  };

  const submit = () => {
    // The button has no handler while nothing is selected, so this mainly narrows selected to a
    // string for the calls below.
    if (selected === null) return;
    if (planned === null) {
      // The planned end is optional: without one the sheet closes at once and there is nothing to
      // compare with the clock.
      close({ workSite: selected, plannedClockOut: null } satisfies ClockInChoice);
      return;
    }
    // The clock is read at submit, not when the time was picked, because the sheet may stay open
    // for a while. With 17:00 picked at 16:58 and submitted at 17:00:10, the time is refused
    // although it was still ahead when chosen.
    const result = plannedClockOutToday(planned, new Date());
    if (!result.ok) {
      // The sheet stays open with its selection intact, so the user can pick another time and
      // submit again.
      setError(result.error);
      return;
    }
    close({ workSite: selected, plannedClockOut: result.value } satisfies ClockInChoice);
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={dismiss}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': '¿Dónde comienza la jornada?',
          sx: {
            maxHeight: '100%',
            borderRadius: '28px 28px 0 0',
            maxWidth: '640px',
            margin: '0 auto',
            paddingBottom: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <Box
        sx={{
          background: `linear-gradient(135deg, ${navyTeal}, ${deepTeal})`,
          padding: '24px',
          color: white,
        }}
      >
        <Box component="h2" sx={{ ...textStyle('titleLarge'), color: white, fontWeight: 800, margin: 0 }}>
          ¿Dónde comienza la jornada?
        </Box>
        <Box component="p" sx={{ ...textStyle('bodyMedium'), color: alpha(white, 0.82), margin: '8px 0 0' }}>
          Marca el tipo de jornada y, si lo sabes, la hora aproximada a la que terminarás.
        </Box>
      </Box>
      <Box sx={{ padding: '20px 20px 24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box
          role="radiogroup"
          aria-label="Tipo de jornada"
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {options.map((option) => (
            <WorkSiteCard
              key={option.code}
              option={option}
              selected={option.code === selected}
              onTap={() => {
                // Changing the site keeps the planned time, as the two choices are independent.
                setSelected(option.code);
              }}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <ButtonBase
            onClick={() => void choose()}
            aria-label={`Hora prevista de cierre: ${planned === null ? 'Opcional, para autocerrar la jornada' : timeText(planned)}`}
            sx={{
              flex: '1 1 auto',
              justifyContent: 'flex-start',
              gap: '16px',
              padding: '12px 8px',
              borderRadius: '16px',
              textAlign: 'left',
            }}
          >
            <AlarmOutlined sx={{ color: deepTeal }} />
            <Box sx={{ flex: '1 1 auto' }}>
              <Box sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 700 }}>
                Hora prevista de cierre
              </Box>
              <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
                {planned === null ? 'Opcional, para autocerrar la jornada' : timeText(planned)}
              </Box>
            </Box>
            {planned === null && <EditOutlined aria-hidden sx={{ color: slate }} />}
          </ButtonBase>
          {planned !== null && (
            <IconButton
              aria-label="Quitar hora prevista"
              onClick={() => {
                setPlanned(null);
              }}
            >
              <Close />
            </IconButton>
          )}
        </Box>
        {error !== null && (
          <Box role="alert" sx={{ ...textStyle('bodyMedium'), color: 'error.main' }}>
            {error}
          </Box>
        )}
        <KeldoraGradientButton
          label="Iniciar jornada"
          icon={<PlayArrowRounded />}
          expand
          onPressed={selected === null ? undefined : submit}
        />
      </Box>
    </Drawer>
  );
}

/**
 * fmtHour needs a date, so the time is placed on today first; hour 9 and minute 5 come out as
 * "09:05". The same text serves the visible line and the accessible label, which keeps the two in
 * step.
 */
function timeText(time: Time): string {
  return fmtHour(atTime(time.hour, time.minute));
}

/**
 * One choice in the radio group. It holds no state: the sheet passes selected in and changes it
 * through onTap, so at most one card is marked as long as the option codes are distinct. The
 * aria-label replaces the card's content as its accessible name, which leaves the description out
 * of it.
 */
function WorkSiteCard({
  option,
  selected,
  onTap,
}: {
  option: WorkSiteOption;
  selected: boolean;
  onTap: () => void;
}) {
  const Icon = siteIcons[option.icon];
  // The mark repeats what aria-checked says, so the selection can be seen by shape and not just by
  // the stronger tint.
  const Mark = selected ? RadioButtonChecked : RadioButtonUnchecked;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={option.label}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        padding: '14px 16px',
        borderRadius: '20px',
        textAlign: 'left',
        justifyContent: 'flex-start',
        backgroundColor: alpha(option.color, selected ? 0.12 : 0.06),
        border: `1px solid ${alpha(option.color, selected ? 0.32 : 0.14)}`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          padding: '10px',
          borderRadius: '14px',
          backgroundColor: alpha(option.color, 0.14),
          color: option.color,
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 800 }}>{option.label}</Box>
        <Box sx={{ ...textStyle('bodySmall'), color: slate }}>{option.description}</Box>
      </Box>
      <Mark sx={{ color: option.color }} />
    </ButtonBase>
  );
}

/** Opens the sheet; none when it is dismissed. */
export function selectClockIn(
  navigator: NavigatorController,
  options: readonly WorkSiteOption[],
): Promise<ClockInChoice | undefined> {
  // The type argument is not checked against what the sheet really closes with. The satisfies
  // clauses in submit are what hold the two together, so keep them when changing ClockInChoice.
  return navigator.showBottomSheet<ClockInChoice>(() => <ClockInSheet options={options} />);
}

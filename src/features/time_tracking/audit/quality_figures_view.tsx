/*
 * Turns one worker's time-tracking insight into three page sections: a hero with photo and gauge,
 * a grid of hours with the quality factors, and a summary that depends on the role. Nothing is
 * fetched or stored here apart from the measured element widths; the sections take the insight and
 * the worker as props and can be placed independently. The arithmetic, rounding and band colours
 * come from the quality figures helpers, so the same absence difference reads alike wherever it
 * appears. Layout follows the width of the section itself, not of the window.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import type { WorkerProfile } from '@/models/worker_profile';
import type { WorkerResolvedWorkOrderStatsRow } from '@/models/worker_resolved_work_order_stats_row';
import type { WorkerTimeTrackingInsight } from '@/models/worker_time_tracking_insight';
import { textStyle } from '@/theme/keldora_typography';
import { AuthorizedMedia } from '@/widgets/authorized_media';
import {
  KeldoraMetricCard,
  KeldoraPanel,
  KeldoraSectionHeader,
  KeldoraStatusChip,
  KeldoraPill,
} from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { useElementWidth } from '@/widgets/use_element_width';
import { page } from '@/theme/keldora_palette';
import {
  absenceComparison,
  gaugeFraction,
  oneDecimal,
  qualityBandColor,
  roundHalfAway,
  targetFraction,
  workedAgainstLoggedFraction,
} from './quality_figures';
import { formatMinutes, readableColor, reviewColors } from '../review/workday_formats';

interface FiguresProps {
  readonly insight: WorkerTimeTrackingInsight;
  readonly worker: WorkerProfile;
}

/**
 * Chooses wording and the role pill, with every role but COMERCIAL treated as technical.
 * RoleSummary asks a different question, whether the role is WORKER, so an ADMIN has technical
 * texts here and the activity bars there. Changing one check does not change the other.
 */
const isCommercial = (worker: WorkerProfile) => worker.role === 'COMERCIAL';

/** Photo, name and speciality beside the quality gauge, then the status pills. */
export function WorkerHero({ insight, worker, accessToken }: FiguresProps & { accessToken: string | null }) {
  // The ref sits on the box inside the panel, so the width compared below leaves out the panel's
  // padding.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Until a width is known it counts as 0, so the hero starts as a single column and splits once
  // 860 or more is measured.
  const wide = (width ?? 0) >= 860;
  // Label and colour come as a pair: 12.6 gives "13% más ausencias que la media" in red-orange,
  // while any difference that rounds to 0 gives the level text in green.
  const absence = absenceComparison(insight.absenceVsAveragePercent);
  const clockedIn = insight.currentlyClockedIn;
  return (
    <KeldoraPanel padding={18}>
      <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: wide ? 'minmax(0, 1fr) 240px' : 'minmax(0, 1fr)',
            gap: '16px',
          }}
        >
          <Box sx={{ ...lightCard, display: 'flex', gap: '16px', alignItems: 'center', flexWrap: 'wrap' }}>
            <WorkerPhoto worker={worker} accessToken={accessToken} />
            <Box sx={{ minWidth: 0, flex: '1 1 160px' }}>
              <Box
                component="h2"
                sx={{
                  ...textStyle('headlineSmall'),
                  margin: 0,
                  color: reviewColors.ink,
                  fontWeight: 800,
                  overflowWrap: 'anywhere',
                }}
              >
                {capShownText(worker.fullName)}
              </Box>
              <Box sx={{ ...textStyle('bodyLarge'), color: reviewColors.grey, overflowWrap: 'anywhere' }}>
                {capShownText(specialityText(worker))}
              </Box>
            </Box>
          </Box>
          <Box
            sx={{ ...lightCard, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
          >
            <QualityGauge score={insight.qualityScore} />
            <Box sx={{ ...textStyle('titleMedium'), color: reviewColors.ink, fontWeight: 800 }}>
              {clockedIn ? 'Jornada abierta' : 'Jornada cerrada'}
            </Box>
            <Box sx={{ ...textStyle('bodySmall'), color: reviewColors.grey, textAlign: 'center' }}>
              {isCommercial(worker) ? 'Seguimiento del perfil comercial' : 'Seguimiento del perfil técnico'}
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {isCommercial(worker) ? (
            <KeldoraStatusChip label="Rol comercial" color={reviewColors.teal} />
          ) : (
            <KeldoraStatusChip label="Rol técnico" color={reviewColors.darkTeal} />
          )}
          <KeldoraStatusChip
            label={clockedIn ? 'Jornada abierta' : 'Jornada cerrada'}
            color={clockedIn ? reviewColors.green : reviewColors.grey}
          />
          <KeldoraStatusChip label={absence.label} color={absence.color} />
        </Box>
      </Box>
    </KeldoraPanel>
  );
}

/**
 * A missing speciality and one made only of spaces both end as an empty text after the trim, and
 * so show the same replacement.
 */
function specialityText(worker: WorkerProfile): string {
  const speciality = worker.speciality?.trim() ?? '';
  return speciality === '' ? 'Sin especialidad' : speciality;
}

/**
 * Shared by the identity card and the gauge card. The border-box sizing keeps padding and border
 * within the grid column, and the zero minimum width lets a card shrink below its content instead
 * of pushing the grid wider. Without "as const" the box-sizing value would widen to a plain
 * string, which the style types do not accept.
 */
const lightCard = {
  boxSizing: 'border-box',
  minWidth: 0,
  borderRadius: '20px',
  backgroundColor: page,
  border: `1px solid ${reviewColors.track}`,
  padding: '16px',
} as const;

function WorkerPhoto({ worker, accessToken }: { worker: WorkerProfile; accessToken: string | null }) {
  // One element serves as both placeholder and fallback, so the tile looks the same in either
  // case. The "14" added to the colour is a hex alpha pair, 20 of 255 or about 8%; this works only
  // while the palette holds six-digit hex colours.
  const fallback = (
    <Box
      aria-label="Sin foto"
      role="img"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: `${reviewColors.darkTeal}14`,
        color: reviewColors.darkTeal,
      }}
    >
      <PersonOutlined sx={{ fontSize: 56 }} />
    </Box>
  );
  // The flex basis forbids growing and shrinking, so a long name wraps instead of squeezing the
  // photo. The hidden overflow cuts the image to the rounded corners.
  return (
    <Box sx={{ width: 128, height: 128, flex: '0 0 128px', borderRadius: '20px', overflow: 'hidden' }}>
      <AuthorizedMedia
        url={worker.photoUrl}
        accessToken={accessToken}
        alt={`Foto de ${worker.fullName}`}
        sx={{ width: '100%', height: '100%' }}
        fallback={fallback}
        placeholder={fallback}
      />
    </Box>
  );
}

/**
 * Side of the square gauge in pixels, used for the box, the drawing and its view box alike, so one
 * drawing unit is one pixel.
 */
const gaugeSize = 118;
const gaugeStroke = 12;

/** The score's band colour around a ring filled to the score, clamped to 0..100; the number is not clamped. */
export function QualityGauge({ score }: { score: number }) {
  // A stroke is drawn half inside and half outside its path, so the radius gives up half the
  // stroke: (118 - 12) / 2 = 53, and 53 + 6 reaches exactly the edge at 59.
  const radius = (gaugeSize - gaugeStroke) / 2;
  // The full circumference, about 333, is the unit for the dash: a score of 45 draws a dash of
  // about 150 and leaves the rest as gap.
  const length = 2 * Math.PI * radius;
  const fraction = gaugeFraction(score);
  // Rounded but not clamped, unlike the fraction, so a score of 112 prints 112 over a full ring.
  const shown = roundHalfAway(score);
  // The second circle is one dash laid over the grey track. A circle's stroke begins at three
  // o'clock, so it is rotated by -90 degrees to start at the top. The cap is flat at a fraction of
  // 0, because a round cap on a dash of no length would still paint a dot. The data-fill attribute
  // exposes the clamped fraction, which the tests read.
  return (
    <Box
      role="meter"
      aria-label="Calidad"
      aria-valuenow={shown}
      aria-valuemin={0}
      aria-valuemax={100}
      data-fill={fraction}
      sx={{ position: 'relative', width: gaugeSize, height: gaugeSize }}
    >
      <svg width={gaugeSize} height={gaugeSize} viewBox={`0 0 ${gaugeSize} ${gaugeSize}`} aria-hidden="true">
        <circle
          cx={gaugeSize / 2}
          cy={gaugeSize / 2}
          r={radius}
          fill="none"
          stroke={reviewColors.track}
          strokeWidth={gaugeStroke}
        />
        <circle
          cx={gaugeSize / 2}
          cy={gaugeSize / 2}
          r={radius}
          fill="none"
          stroke={qualityBandColor(score)}
          strokeWidth={gaugeStroke}
          strokeLinecap={fraction > 0 ? 'round' : 'butt'}
          strokeDasharray={`${fraction * length} ${length}`}
          transform={`rotate(-90 ${gaugeSize / 2} ${gaugeSize / 2})`}
        />
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ ...textStyle('headlineSmall'), color: reviewColors.ink, fontWeight: 800, lineHeight: 1 }}>
          {String(shown)}
        </Box>
        <Box sx={{ ...textStyle('labelMedium'), color: reviewColors.grey }}>Calidad</Box>
      </Box>
    </Box>
  );
}

/**
 * Widths are lower bounds and belong to the larger layout: 1180 gives four columns, 1179 gives two
 * and 759 gives one. Keep the checks from wide to narrow, as the first match wins.
 */
function metricColumns(width: number): { columns: number; ratio: number } {
  if (width >= 1180) return { columns: 4, ratio: 1.55 };
  if (width >= 760) return { columns: 2, ratio: 1.55 };
  return { columns: 1, ratio: 2.2 };
}

/** The hours and absences, then one card per quality factor. */
export function QualityFactors({ insight, worker }: FiguresProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // An unknown width counts as 0 and gives one column until the element is measured.
  const { columns } = metricColumns(width ?? 0);
  const absence = absenceComparison(insight.absenceVsAveragePercent);
  // Changes the header and the note on today's hours only; the four cards and their figures are
  // the same for both profiles.
  const commercial = isCommercial(worker);
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <KeldoraSectionHeader
        title={commercial ? 'Seguimiento horario' : 'Calidad operativa'}
        subtitle={
          commercial
            ? 'Constancia, presencia y ausencias del perfil comercial.'
            : 'Lectura rápida del rendimiento horario del perfil técnico.'
        }
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '12px' }}>
        <KeldoraMetricCard
          label="Horas hoy"
          value={formatMinutes(insight.workedMinutesToday)}
          icon={<AccessTimeOutlined />}
          accentColor={reviewColors.darkTeal}
          note={
            commercial ? 'Actividad registrada en la jornada actual.' : 'Tiempo fichado en el día en curso.'
          }
        />
        <KeldoraMetricCard
          label="Horas este mes"
          value={formatMinutes(insight.workedMinutesThisMonth)}
          icon={<CalendarMonthOutlined />}
          accentColor={reviewColors.teal}
          note="Acumulado del mes natural actual."
        />
        <KeldoraMetricCard
          label="Horas este año"
          value={formatMinutes(insight.workedMinutesThisYear)}
          icon={<EventAvailableOutlined />}
          accentColor={reviewColors.green}
          note="Tiempo total registrado en el año."
        />
        <KeldoraMetricCard
          label="Ausencias no vacacionales"
          value={String(insight.approvedNonVacationAbsenceDaysThisYear)}
          icon={<EventBusyOutlined />}
          accentColor={reviewColors.redOrange}
          note={absence.label}
        />
      </Box>
      {insight.qualityFactors.map((factor, index) => {
        // Taken from the unrounded score, while the tile prints the rounded one: 59.5 prints 60
        // but keeps the sand band, as teal starts at a true 60.
        const color = qualityBandColor(factor.score);
        // The index in the key keeps two factors with the same label apart. The tile reuses the
        // band colour at low opacity as its background, with the readable shade for the digits.
        // The group's accessible name is the full label, whereas the visible one goes through the
        // text cap.
        return (
          <KeldoraPanel key={`${index}-${factor.label}`} padding={14}>
            <Box
              role="group"
              aria-label={factor.label}
              sx={{ display: 'flex', gap: '14px', alignItems: 'center' }}
            >
              <Box
                sx={{
                  width: 56,
                  height: 56,
                  flex: '0 0 56px',
                  borderRadius: '16px',
                  backgroundColor: `${color}1F`,
                  color: readableColor(color),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...textStyle('titleLarge'),
                  fontWeight: 800,
                }}
              >
                {String(roundHalfAway(factor.score))}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Box sx={{ ...textStyle('titleSmall'), color: reviewColors.ink, fontWeight: 800 }}>
                  {capShownText(factor.label)}
                </Box>
                <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey, overflowWrap: 'anywhere' }}>
                  {capShownText(factor.detail)}
                </Box>
              </Box>
            </Box>
          </KeldoraPanel>
        );
      })}
    </Box>
  );
}

/** Closed work orders for a technician; presence and absences for anyone else. */
export function RoleSummary({ insight, worker }: FiguresProps) {
  // Only the exact role WORKER gets the work order cards. Any other value, ADMIN included, falls
  // through to the activity bars, where the work order rows are not used.
  if (worker.role === 'WORKER') return <OperationalSummary rows={insight.resolvedWorkOrderStats} />;
  return <CommercialSummary insight={insight} />;
}

/**
 * Rows are drawn in the order the insight gives them. An empty list keeps the header and replaces
 * the cards with a sentence, so the section does not vanish.
 */
function OperationalSummary({ rows }: { rows: readonly WorkerResolvedWorkOrderStatsRow[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <KeldoraSectionHeader
        title="Partes y horas"
        subtitle="Resumen visual de cierres, horas fichadas e imputación."
      />
      {rows.length === 0 ? (
        <KeldoraPanel padding={18}>
          <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey }}>
            Aún no hay histórico suficiente de partes cerrados.
          </Box>
        </KeldoraPanel>
      ) : (
        rows.map((row, index) => <ResolvedPeriodCard key={`${index}-${row.label}`} row={row} />)
      )}
    </Box>
  );
}

/**
 * Worked time arrives in minutes and logged labour in hours, so the minutes are divided by 60 for
 * the comparison text, and the fraction helper does the same for the bar. With 90 minutes and 3
 * hours the text is "1.5 h / 3.0 h" and the bar is half full. When more was worked than logged,
 * the bar is simply full and only the text tells by how much.
 */
function ResolvedPeriodCard({ row }: { row: WorkerResolvedWorkOrderStatsRow }) {
  return (
    <KeldoraPanel padding={16}>
      <Box role="group" aria-label={row.label} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ ...textStyle('titleMedium'), color: reviewColors.ink, fontWeight: 800 }}>
          {capShownText(row.label)}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <CounterPill
            color={reviewColors.darkTeal}
          >{`${row.completedWorkOrders} partes cerrados`}</CounterPill>
          <CounterPill color={reviewColors.teal}>{formatMinutes(row.workedMinutes)}</CounterPill>
          <CounterPill
            color={reviewColors.green}
          >{`${oneDecimal(row.loggedLaborHours)} h imputadas`}</CounterPill>
          <CounterPill
            color={reviewColors.sand}
          >{`${oneDecimal(row.averageWorkedHoursPerOrder)} h/parte`}</CounterPill>
        </Box>
        <ActivityProgressRow
          title="Horas fichadas frente a imputadas"
          value={`${oneDecimal(row.workedMinutes / 60)} h / ${oneDecimal(row.loggedLaborHours)} h`}
          color={reviewColors.darkTeal}
          caption="La barra toma como referencia el mayor de los dos valores."
          fraction={workedAgainstLoggedFraction(row.workedMinutes, row.loggedLaborHours)}
        />
      </Box>
    </KeldoraPanel>
  );
}

/**
 * Derives the whole pill from one six-digit hex colour by adding alpha pairs: 1A is about 10% for
 * the fill and 33 is 20% for the border. The text takes the readable shade instead, since one
 * caller passes the pale sand.
 */
function CounterPill({ color, children }: { color: string; children: ReactNode }) {
  return (
    <KeldoraPill
      size="medium"
      weight={800}
      color={readableColor(color)}
      background={`${color}1A`}
      border={`${color}33`}
    >
      {children}
    </KeldoraPill>
  );
}

/**
 * The targets are in minutes, like the figures they are set against: 480 is 8 hours, 9600 is 160
 * and 105600 is 1760. Each is repeated in its caption as text, so the two must be changed
 * together. Passing a target does not overflow the bar: 600 minutes today still draw as full. The
 * absence bar shows only the size of the difference, on a scale of 100%; its sign is told by the
 * label and the colour.
 */
function CommercialSummary({ insight }: { insight: WorkerTimeTrackingInsight }) {
  const absence = absenceComparison(insight.absenceVsAveragePercent);
  return (
    <KeldoraPanel padding={18}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box>
          <Box sx={{ ...textStyle('titleMedium'), color: reviewColors.ink, fontWeight: 800 }}>
            Actividad comercial
          </Box>
          <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey }}>
            Vista pensada para revisar presencia, constancia horaria y nivel de incidencias sin mezclar datos
            de partes.
          </Box>
        </Box>
        <ActivityProgressRow
          title="Ritmo diario"
          value={formatMinutes(insight.workedMinutesToday)}
          fraction={targetFraction(insight.workedMinutesToday, 480)}
          color={reviewColors.darkTeal}
          caption="Objetivo visual de 8 horas"
        />
        <ActivityProgressRow
          title="Ritmo mensual"
          value={formatMinutes(insight.workedMinutesThisMonth)}
          fraction={targetFraction(insight.workedMinutesThisMonth, 9600)}
          color={reviewColors.teal}
          caption="Objetivo visual de 160 horas"
        />
        <ActivityProgressRow
          title="Ritmo anual"
          value={formatMinutes(insight.workedMinutesThisYear)}
          fraction={targetFraction(insight.workedMinutesThisYear, 105600)}
          color={reviewColors.green}
          caption="Objetivo visual de 1760 horas"
        />
        <ActivityProgressRow
          title="Ausencias frente a la media"
          value={absence.label}
          fraction={targetFraction(Math.abs(insight.absenceVsAveragePercent), 100)}
          color={absence.color}
          caption="Comparativa interna de incidencias no vacacionales"
        />
      </Box>
    </KeldoraPanel>
  );
}

interface ActivityProgressRowProps {
  readonly title: string;
  /**
   * Ready-made display text; the row does not derive it from the fraction, so the caller keeps the
   * two in agreement.
   */
  readonly value: string;
  readonly color: string;
  readonly caption: string;
  /**
   * Share of the bar to fill, from 0 to 1.
   */
  readonly fraction: number;
}

function ActivityProgressRow({ title, value, color, caption, fraction }: ActivityProgressRowProps) {
  // A target of 1 makes this a plain clamp: 1.2 becomes 1, while a negative value or NaN becomes
  // 0, so the width below stays between 0% and 100%.
  const filled = targetFraction(fraction, 1);
  // The announced value is a whole percent while the drawn width keeps its decimals: 125 of 9600
  // minutes is announced as 1 and drawn at about 1.3%. The title doubles as the bar's accessible
  // name, which is how the tests tell the bars apart.
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', flexWrap: 'wrap' }}>
        <Box sx={{ ...textStyle('titleSmall'), color: reviewColors.ink, fontWeight: 800 }}>{title}</Box>
        <Box sx={{ ...textStyle('titleSmall'), color, fontWeight: 800 }}>{value}</Box>
      </Box>
      <Box
        role="progressbar"
        aria-label={title}
        aria-valuenow={Math.round(filled * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{
          marginTop: '8px',
          height: 10,
          borderRadius: '999px',
          backgroundColor: reviewColors.track,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{ width: `${filled * 100}%`, height: '100%', borderRadius: '999px', backgroundColor: color }}
        />
      </Box>
      <Box sx={{ ...textStyle('bodySmall'), color: reviewColors.grey, marginTop: '6px' }}>{caption}</Box>
    </Box>
  );
}

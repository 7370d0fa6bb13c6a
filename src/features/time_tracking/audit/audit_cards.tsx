/*
 * Draws the two cards of the audit page, one for an incident and one for a person. The person's
 * card also sets loading in motion: while it is mounted it reports its worker as drawn, and the
 * workdays come back later through the snapshot prop. Until then its values are in one of three
 * conditions, known, loading or failed, which the chips and the band for the latest workday show
 * separately. Hours depend on the person's own workdays, while absences and adjustments depend on
 * the page's statistics, so one group can be ready before the other.
 */
import { useEffect } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraPanel, KeldoraStatusChip } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { page } from '@/theme/keldora_palette';
import type { AuditEvent, WorkerAuditSnapshot } from './audit_overview';
import { latestEntryLabel } from './audit_overview';
import type { AuditRowLoads } from './audit_page_view_model';
import { MeaningChip } from './meaning_chip';
import { formatMinutes, readableColor, reviewColors } from '../review/workday_formats';

/** An open workday or a request waiting for review, with the way into the person's review. */
export function AuditEventCard({ event, onOpen }: { event: AuditEvent; onOpen: () => void }) {
  // There are two looks: any type other than "openShift" gets the sand colour and the icon for
  // pending requests.
  const open = event.type === 'openShift';
  const color = open ? reviewColors.green : reviewColors.sand;
  // The raw colour is kept for the tints, 0F being about 6% opacity and 24 about 14%; the icon and
  // the name chip need the adjusted one to stand out against them.
  const iconColor = readableColor(color);
  return (
    <KeldoraPanel padding={16} color={`${color}0F`}>
      <Box role="listitem" aria-label={`${event.title}: ${event.snapshot.worker.fullName}`}>
        <Box sx={{ display: 'flex', gap: '14px', alignItems: 'flex-start', flexWrap: 'wrap' }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              flex: '0 0 44px',
              borderRadius: '14px',
              backgroundColor: `${color}24`,
              color: iconColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {open ? <LockOpenOutlined /> : <PendingActionsOutlined />}
          </Box>
          <Box sx={{ minWidth: 0, flex: '1 1 220px' }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ ...textStyle('titleMedium'), color: reviewColors.ink, fontWeight: 800 }}>
                {event.title}
              </Box>
              <KeldoraStatusChip label={event.snapshot.worker.fullName} color={iconColor} size="small" />
            </Box>
            <Box
              sx={{
                ...textStyle('bodyMedium'),
                color: reviewColors.grey,
                marginTop: '4px',
                overflowWrap: 'anywhere',
              }}
            >
              {capShownText(event.text)}
            </Box>
          </Box>
          <Button variant="outlined" startIcon={<OpenInNewRounded />} onClick={onOpen}>
            Abrir detalle
          </Button>
        </Box>
      </Box>
    </KeldoraPanel>
  );
}

/** One person's audit: role and incident chips, the hours, absences and adjustments, and the latest workday. */
export function WorkerAuditCard({
  snapshot,
  now,
  rows,
  figures,
  onOpen,
}: {
  /**
   * May have been made before the workdays or the statistics arrived, so its numbers are shown
   * through the two helpers below and not directly.
   */
  snapshot: WorkerAuditSnapshot;
  /**
   * The moment that decides which day, month and year are the current ones.
   */
  now: Date;
  /**
   * The card uses three calls of it: to report the row as shown, as hidden, and to retry it.
   */
  rows: AuditRowLoads;
  /** Whether the statistics and the requests have come, when the snapshot was made without them. */
  figures: 'loading' | 'failed' | 'ready';
  onOpen: () => void;
}) {
  const worker = snapshot.worker;
  // Called for its effect alone, and before anything conditional, as React requires of hooks.
  useDrawnRow(rows, worker.id);
  const commercial = worker.role === 'COMERCIAL';
  const pending = snapshot.pendingAdjustmentCount;
  // Compared below with true and with false explicitly, because it may be neither while the answer
  // is unknown. In that case the card shows neither "Jornada abierta" nor "Sin incidencias
  // visibles"; the latter needs a definite false and no pending adjustments.
  const open = snapshot.openWorkday;
  // A known value wins even if a failure is also recorded, and 0 minutes counts as known. Just a
  // null is split further: without a failure it is still loading, with one it has failed.
  const minutes = (period: 'today' | 'month' | 'year'): MiniValue => {
    const value = snapshot.workedMinutes(period, now);
    if (value !== null) return { text: formatMinutes(value) };
    return snapshot.entriesFailure === null ? 'loading' : 'failed';
  };
  // The snapshot carries numbers even when it was made without the statistics, so figuresKnown is
  // asked first; otherwise a placeholder could be read as a real count. The figures prop then says
  // whether waiting still makes sense.
  const figure = (value: number): MiniValue =>
    snapshot.figuresKnown ? { text: String(value) } : figures === 'failed' ? 'failed' : 'loading';
  // The five small figures sit in a grid of columns at least 96px wide with 8px between them. Five
  // need 5 × 96 + 4 × 8 = 512px, so at 500px four fit and the fifth wraps to a second line.
  return (
    <KeldoraPanel padding={16}>
      <Box
        role="listitem"
        aria-label={worker.fullName}
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', flexWrap: 'wrap' }}>
          <Avatar sx={{ backgroundColor: `${reviewColors.darkTeal}1F`, color: reviewColors.darkTeal }}>
            {commercial ? <SupportAgentOutlined /> : <PersonOutlined />}
          </Avatar>
          <Box sx={{ minWidth: 0, flex: '1 1 200px' }}>
            <Box
              sx={{
                ...textStyle('titleMedium'),
                color: reviewColors.ink,
                fontWeight: 800,
                overflowWrap: 'anywhere',
              }}
            >
              {capShownText(worker.fullName)}
            </Box>
            <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey, overflowWrap: 'anywhere' }}>
              {capShownText(worker.email)}
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '8px' }}>
              <KeldoraStatusChip
                label={commercial ? 'Comercial' : 'Trabajador'}
                color={reviewColors.darkTeal}
                size="small"
              />
              {open === true && (
                <KeldoraStatusChip label="Jornada abierta" color={reviewColors.green} size="small" />
              )}
              {pending >= 1 && (
                <MeaningChip label={`${pending} ajuste(s) pendiente(s)`} color={reviewColors.sand} small />
              )}
              {open === false && pending === 0 && (
                <KeldoraStatusChip label="Sin incidencias visibles" color={reviewColors.teal} size="small" />
              )}
            </Box>
          </Box>
          <Button variant="outlined" startIcon={<VisibilityOutlined />} onClick={onOpen}>
            Detalle
          </Button>
        </Box>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))', gap: '8px' }}
        >
          <MiniMetricChip label="Hoy" value={minutes('today')} color={reviewColors.darkTeal} />
          <MiniMetricChip label="Mes" value={minutes('month')} color={reviewColors.teal} />
          <MiniMetricChip label="Año" value={minutes('year')} color={reviewColors.green} />
          <MiniMetricChip
            label="Ausencias"
            value={figure(snapshot.stats.approvedNonVacationAbsenceDaysThisYear)}
            color={reviewColors.redOrange}
          />
          <MiniMetricChip
            label="Ajustes"
            value={figure(snapshot.totalAdjustments)}
            color={reviewColors.sand}
          />
        </Box>
        <LatestWorkday
          snapshot={snapshot}
          onRetry={() => {
            // Asks again for this person's workdays and leaves other failed rows as they are.
            rows.retryRow(worker.id);
          }}
        />
      </Box>
    </KeldoraPanel>
  );
}

/** Tells the page which rows are drawn, so that it asks for their workdays and no one else's. */
function useDrawnRow(rows: AuditRowLoads, workerId: number): void {
  // Mounting stands for being drawn, which holds because the virtual list mounts just part of the
  // staff. The effect depends on the identity of rows, so the same object must be passed from
  // render to render, or each render would hide the row and show it again.
  useEffect(() => {
    rows.showRow(workerId);
    return () => {
      // Pairs with showRow for the same id. If the card is reused for another worker, say 7 and
      // then 9, React runs this clean-up for 7 before it shows 9.
      rows.hideRow(workerId);
    };
  }, [rows, workerId]);
}

/**
 * The base for the three bands below; variants spread it first and then override, as the failure
 * band does with its border and background. The name page here is a palette colour, not the view
 * model.
 */
const bandSx = {
  ...textStyle('bodyMedium'),
  fontWeight: 700,
  color: reviewColors.ink,
  padding: '10px 12px',
  borderRadius: '14px',
  backgroundColor: page,
  border: `1px solid ${reviewColors.track}`,
  overflowWrap: 'anywhere',
} as const;

/** The latest workday, or that the workdays are still loading, or why they could not be loaded. */
function LatestWorkday({ snapshot, onRetry }: { snapshot: WorkerAuditSnapshot; onRetry: () => void }) {
  const failure = snapshot.entriesFailure;
  // Null both when the workdays have not come and when the person has none, so the loading text is
  // decided by entries instead.
  const latest = snapshot.latestEntry;
  // The three conditions are checked separately, not as alternatives. A latest workday that is
  // already known stays visible above a failure, and a person whose workdays loaded as an empty
  // list gets no band at all.
  return (
    <>
      {latest !== null && <Box sx={bandSx}>{latestEntryLabel(snapshot.worker, latest)}</Box>}
      {snapshot.entries === null && failure === null && (
        <Box sx={{ ...bandSx, display: 'flex', alignItems: 'center', gap: '10px', color: reviewColors.grey }}>
          <CircularProgress size={16} aria-hidden />
          Cargando jornadas…
        </Box>
      )}
      {failure !== null && (
        <Box
          sx={{
            ...bandSx,
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: '4px 10px',
            borderColor: `${reviewColors.redOrange}55`,
            backgroundColor: `${reviewColors.redOrange}0F`,
          }}
        >
          <ErrorOutlineRounded sx={{ color: reviewColors.redOrange, fontSize: 20 }} aria-hidden />
          <Box sx={{ flex: '1 1 200px', minWidth: 0 }}>
            {`No se pudieron cargar las jornadas: ${capShownText(failure)}`}
          </Box>
          <Button size="small" startIcon={<RefreshRounded />} onClick={onRetry}>
            Reintentar
          </Button>
        </Box>
      )}
    </>
  );
}

/** A figure, or that it is still loading, or that it could not be loaded. */
type MiniValue = { readonly text: string } | 'loading' | 'failed';

/**
 * The label and the value are cut with an ellipsis instead of wrapping, so the chips keep an even
 * height in narrow columns; the full text remains in the group's accessible name.
 */
function MiniMetricChip({ label, value, color }: { label: string; value: MiniValue; color: string }) {
  // The words for a screen reader, as in "Hoy: cargando" or "Hoy: sin datos". The spinner and the
  // dash say nothing useful when read aloud, so the box that holds them is hidden from assistive
  // technology in those two states.
  const said = value === 'loading' ? 'cargando' : value === 'failed' ? 'sin datos' : value.text;
  return (
    <Box
      role="group"
      aria-label={`${label}: ${said}`}
      sx={{
        minWidth: 0,
        padding: '8px 10px',
        borderRadius: '14px',
        backgroundColor: `${color}1A`,
        border: `1px solid ${color}29`,
      }}
    >
      <Box
        sx={{
          ...textStyle('labelSmall'),
          color: reviewColors.grey,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
      <Box
        aria-hidden={value === 'loading' || value === 'failed'}
        sx={{
          ...textStyle('titleSmall'),
          color: value === 'failed' || value === 'loading' ? reviewColors.grey : reviewColors.ink,
          fontWeight: 800,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value === 'loading' ? (
          <CircularProgress size={14} sx={{ verticalAlign: 'middle' }} />
        ) : value === 'failed' ? (
          '—'
        ) : (
          value.text
        )}
      </Box>
    </Box>
  );
}

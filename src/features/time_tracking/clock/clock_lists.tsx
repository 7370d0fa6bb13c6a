/*
 * Draws the rows of the clock page: one for a time entry and one for an adjustment request.
 * Neither component keeps state or calls a service; the data, the current time, the viewer's role
 * and the button handlers come in as props. Labels, colours and durations come from clock_formats
 * and work_sites, so both rows word things the same way. Each row marks itself as a listitem and
 * therefore belongs inside an element with the list role.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import type { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import type { TimeEntry } from '@/models/time_entry';
import { brightTeal, destructiveAccent, green, navyTeal, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { formatLocal } from '@/utils/format_local';
import { KeldoraGhostButton, KeldoraPanel, KeldoraStatusChip } from '@/widgets/keldora_ui';
import { adjustmentStatusLook, entryDurationMs, fmtDate, fmtHour, formatDuration } from './clock_formats';
import { workSiteLabel } from './work_sites';

const openColor = green;
const closedColor = destructiveAccent;

/**
 * An entry without a clock-out counts as open, which picks the colour, the icon and the "--:--"
 * placeholder. Its duration runs up to the now passed in, so it grows only when the parent renders
 * again with a later time; a closed entry's duration does not depend on now.
 */
export function EntryRow({ entry, now, role }: { entry: TimeEntry; now: Date; role: string | null }) {
  const open = entry.clockOut === null;
  const color = open ? openColor : closedColor;
  const Icon = open ? LoginOutlined : LogoutOutlined;
  // Tested on entry.clockOut again, not on open, so that the type is narrowed visibly for fmtHour.
  const clockOut = entry.clockOut === null ? '--:--' : fmtHour(entry.clockOut);
  return (
    <KeldoraPanel padding="12px 16px">
      <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          sx={{
            display: 'flex',
            padding: '10px',
            borderRadius: '14px',
            backgroundColor: alpha(color, 0.12),
            color,
          }}
        >
          <Icon />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 800 }}>
            {fmtDate(entry.clockIn)}
          </Box>
          <Box sx={{ ...textStyle('bodyMedium'), color: slate }}>
            {`${workSiteLabel(entry.workSite, role)} • Entrada: ${fmtHour(entry.clockIn)} - Salida: ${clockOut}`}
          </Box>
        </Box>
        <Box sx={{ ...textStyle('titleMedium'), color: brightTeal, fontWeight: 800, whiteSpace: 'nowrap' }}>
          {formatDuration(entryDurationMs(entry, now))}
        </Box>
      </Box>
    </KeldoraPanel>
  );
}

export interface AdjustmentCardProps {
  request: TimeAdjustmentRequest;
  /**
   * Used only to word the work site, as the same code can read differently by role: WORKSHOP is
   * "Oficina" for commercial staff and "Taller" for a worker.
   */
  role: string | null;
  /**
   * While true, both buttons lose their handlers, so no second change can be started from the
   * card.
   */
  busy: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The look and the buttons follow different tests. A status that is neither approved nor rejected
 * is drawn as pending, but Editar and Eliminar appear only when it is exactly 'PENDING'; a
 * CANCELLED request would look pending and offer neither.
 */
export function AdjustmentRequestCard({ request, role, busy, onEdit, onDelete }: AdjustmentCardProps) {
  const look = adjustmentStatusLook(request.status);
  const dateText = request.workDate === null ? '--/--' : fmtDateOfDay(request.workDate);
  // Each end has its own placeholder because a request may correct just one of them: a clock-in at
  // 08:00 alone reads "08:00 - --:--".
  const timeRange = `${request.requestedClockIn === null ? '--:--' : fmtHour(request.requestedClockIn)} - ${
    request.requestedClockOut === null ? '--:--' : fmtHour(request.requestedClockOut)
  }`;
  // Null and an empty text are treated alike, so no bare "Comentario: " line is drawn.
  const comment = request.adminComment;
  return (
    <KeldoraPanel padding={18} color={alpha(look.color, 0.06)}>
      <Box role="listitem" aria-label={`Solicitud ${dateText}`}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box sx={{ ...textStyle('titleMedium'), color: navyTeal, fontWeight: 800 }}>
              {request.workerName}
            </Box>
            <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
              {`${dateText} · ${workSiteLabel(request.workSite, role)} · ${timeRange}`}
            </Box>
          </Box>
          <KeldoraStatusChip label={look.label} color={look.color} size="small" />
        </Box>
        <Box sx={{ ...textStyle('bodyLarge'), color: navyTeal, marginTop: '10px' }}>{request.reason}</Box>
        {comment !== null && comment !== '' && (
          <Box
            sx={{ ...textStyle('bodyMedium'), color: slate, marginTop: '6px' }}
          >{`Comentario: ${comment}`}</Box>
        )}
        {request.status === 'PENDING' && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', marginTop: '14px' }}>
            <KeldoraGhostButton
              label="Editar"
              icon={<EditOutlined />}
              onPressed={busy ? undefined : onEdit}
            />
            <KeldoraGhostButton
              label="Eliminar"
              icon={<DeleteOutlineOutlined />}
              onPressed={busy ? undefined : onDelete}
            />
          </Box>
        )}
      </Box>
    </KeldoraPanel>
  );
}

/** A work date is a calendar day: its own day and month, not converted to local time. */
function fmtDateOfDay(workDate: NonNullable<TimeAdjustmentRequest['workDate']>): string {
  // Formatting workDate as an instant could move it to a neighbouring day, depending on the time
  // zone. Taking its calendar date first keeps 12 May as "12/05" everywhere.
  const day = workDate.calendarDate();
  return formatLocal(day, 'dd/MM');
}

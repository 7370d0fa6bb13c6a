/*
 * Renders one leave request as a card with its dates, reason, status chip and action buttons. The
 * `admin` flag picks the buttons: status decisions for an administrator, editing for the worker,
 * and deletion for both. The card keeps no request state of its own; a click calls back through
 * `RequestCardActions`, and the result shows when the parent passes a new `request`. The layout
 * follows the card's own measured width rather than the window's.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import type { ReactElement } from 'react';
import type { LeaveRequestModel } from '../../models/leave_request';
import { deepTeal, navyTeal, slate } from '../../theme/keldora_palette';
import { textStyle } from '../../theme/keldora_typography';
import { useElementWidth } from '../../widgets/use_element_width';
import { KeldoraPanel, KeldoraStatusChip } from '../../widgets/keldora_ui';
import { formatCardDate, statusColor, statusLabel } from './absence_calendar';
import { statusTextColour } from '../../theme/status_text_colour';

/**
 * A status change needs just the id and the new status, while editing and deleting hand over the
 * whole request.
 */
export interface RequestCardActions {
  onStatus: (requestId: number, status: string) => void;
  onEdit: (request: LeaveRequestModel) => void;
  onDelete: (request: LeaveRequestModel) => void;
}

/**
 * `status` is the value the request will get, not the one it has now. It also serves as the
 * button's key and selects its icon.
 */
interface StatusAction {
  label: string;
  status: string;
}

const accept: StatusAction = { label: 'Aceptar', status: 'APPROVED' };
const reject: StatusAction = { label: 'Rechazar', status: 'REJECTED' };
const onHold: StatusAction = { label: 'En espera', status: 'PENDING' };

/** The administrator's decisions offered for each status. */
export function adminStatusActions(status: string): readonly StatusAction[] {
  // Pending, approved and rejected requests can each move to the other two states. A cancelled one
  // can just go back on hold, and an unrecognised status offers no decision at all.
  if (status === 'PENDING') return [accept, reject];
  if (status === 'APPROVED') return [onHold, reject];
  if (status === 'REJECTED') return [onHold, accept];
  if (status === 'CANCELLED') return [onHold];
  return [];
}

/**
 * Keyed by the target status, so a new `StatusAction` needs an entry here or its button shows
 * without an icon.
 */
const actionIcons: Record<string, ReactElement> = {
  APPROVED: <CheckRounded />,
  REJECTED: <CloseRounded />,
  PENDING: <HourglassEmptyRounded />,
};

/**
 * The suffixes are alpha bytes added to a six-digit hex colour: 1F is 31/255, about 12%, and 33 is
 * 51/255, or 20%, for the hover. They would not work on a colour in another notation.
 */
const TONAL = {
  backgroundColor: `${deepTeal}1F`,
  color: deepTeal,
  '&:hover': { backgroundColor: `${deepTeal}33` },
} as const;

/**
 * Cuts text after `lines` lines with an ellipsis. The `-webkit-box` display, the vertical
 * orientation and the hidden overflow are all needed for the line clamp to take effect.
 */
function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}

export function AbsenceRequestCard({
  request,
  admin,
  actions,
  busy = false,
}: {
  request: LeaveRequestModel;
  admin: boolean;
  actions: RequestCardActions;
  /** An action on this request runs: its buttons wait. */
  busy?: boolean;
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Until a width is known it counts as 0, so the card starts in the compact layout. Compact moves
  // the chip below the text and allows more lines, since the same words wrap more often in a
  // narrow card.
  const compact = (width ?? 0) < 560;
  const colour = statusColor(request.status);
  const chip = <KeldoraStatusChip label={statusLabel(request.status)} color={colour} />;
  // The day count is the request's stored `requestedDays`, not worked out from the two dates.
  const dates = `${formatCardDate(request.startDate.calendarDate())} - ${formatCardDate(request.endDate.calendarDate())} (${request.requestedDays} días)`;
  // Closes editing and deletion to the worker. An administrator can still delete a cancelled
  // request.
  const cancelled = request.status === 'CANCELLED';
  return (
    <Box ref={ref} data-testid="absence-card">
      <KeldoraPanel padding="16px">
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <Avatar sx={{ bgcolor: `${colour}1F`, color: statusTextColour(colour) }}>
            <StickyNote2Outlined />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...textStyle('titleMedium'), color: navyTeal, ...clamp(compact ? 6 : 4) }}>
              {dates}
            </Box>
            {admin && (
              <Box sx={{ ...textStyle('bodyMedium'), color: slate, ...clamp(2) }}>
                {`Trabajador: ${request.workerName}`}
              </Box>
            )}
            <Box
              sx={{ ...textStyle('bodyMedium'), ...clamp(compact ? 8 : 6) }}
            >{`Motivo: ${request.reason}`}</Box>
          </Box>
          {!compact && chip}
        </Box>
        {compact && <Box sx={{ marginTop: '10px' }}>{chip}</Box>}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '12px' }}>
          {admin
            ? adminStatusActions(request.status).map((action) => (
                <Button
                  key={action.status}
                  variant={action.status === 'APPROVED' ? 'contained' : 'outlined'}
                  disableElevation
                  startIcon={actionIcons[action.status]}
                  // A tonal fill: the accept button stands out without outshining the page's main action.
                  sx={action.status === 'APPROVED' ? TONAL : undefined}
                  disabled={busy}
                  onClick={() => {
                    // Sends the action's target status; `request.status` still holds the old one
                    // at this point.
                    actions.onStatus(request.id, action.status);
                  }}
                >
                  {action.label}
                </Button>
              ))
            : [
                <Button
                  key="edit"
                  variant="outlined"
                  startIcon={<EditOutlined />}
                  disabled={cancelled || busy}
                  onClick={() => {
                    // Reachable when the request is neither cancelled nor busy, because a disabled
                    // button fires no click.
                    actions.onEdit(request);
                  }}
                >
                  Editar
                </Button>,
              ]}
          <Button
            variant="outlined"
            startIcon={<DeleteOutlined />}
            disabled={(!admin && cancelled) || busy}
            onClick={() => {
              // The card does not ask for confirmation; the click goes straight to the callback.
              actions.onDelete(request);
            }}
          >
            Eliminar
          </Button>
        </Box>
      </KeldoraPanel>
    </Box>
  );
}

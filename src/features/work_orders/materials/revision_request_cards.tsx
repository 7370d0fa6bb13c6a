/*
 * Draws the revision requests of a work order as a list of cards, with buttons to approve or
 * reject where the viewer may decide. A request's status becomes a label and a colour, and that
 * colour, with two hex digits of opacity appended, also tints the panel and the chip. The cards
 * keep no state: a press goes up through onDecide, and a changed status shows once new requests
 * come down as props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { MaterialRevisionRequest } from '@/models/material_revision_request';
import type { RevisionDecision } from '@/services/work_order_material_service';
import { destructiveAccent, green, navyTeal, sand, slate } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraPanel, KeldoraStatusChip } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { isReviewable } from './work_order_revision_requests';

/**
 * The status is a plain string, so any value other than the two tested, an unknown one included,
 * is shown as pending.
 */
function statusLook(status: string): { label: string; color: string } {
  if (status === 'APPROVED') return { label: 'Aprobada', color: green };
  if (status === 'REJECTED') return { label: 'Rechazada', color: destructiveAccent };
  return { label: 'Pendiente', color: sand };
}

/** Hex opacity suffix of a fraction: 0.06 gives "0F". */
function alpha(fraction: number): string {
  // For 0.06 the product is 15.3, rounded to 15, which is "f" in hex, padded to "0f" and raised to
  // "0F". Without the padding the colour would end up with seven digits, which CSS rejects. The
  // fraction must lie between 0 and 1; 1 gives "FF".
  return Math.round(fraction * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

export interface RevisionRequestCardsProps {
  requests: readonly MaterialRevisionRequest[];
  isAdmin: boolean;
  /**
   * One flag for the whole list: while it is set, the buttons of each card are disabled, not just
   * those of the request being decided.
   */
  busy: boolean;
  onDecide: (request: MaterialRevisionRequest, status: RevisionDecision) => void;
}

/** One card per request of the work order, in the server's order. */
export function RevisionRequestCards({ requests, isAdmin, busy, onDecide }: RevisionRequestCardsProps) {
  return (
    <Box
      component="ul"
      aria-label="Solicitudes de revisión"
      sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: '10px' }}
    >
      {requests.map((request) => (
        <li key={request.id}>
          <RevisionRequestCard
            request={request}
            busy={busy}
            reviewable={isAdmin && isReviewable(request)}
            onDecide={(status) => {
              // The card reports only the status; the request is added here, so a card need not
              // know which one it stands for.
              onDecide(request, status);
            }}
          />
        </li>
      ))}
    </Box>
  );
}

function RevisionRequestCard({
  request,
  busy,
  reviewable,
  onDecide,
}: {
  request: MaterialRevisionRequest;
  busy: boolean;
  /**
   * True only for an administrator and a request that isReviewable accepts. When false the buttons
   * are not drawn at all, whereas busy leaves them in place but disabled.
   */
  reviewable: boolean;
  onDecide: (status: RevisionDecision) => void;
}) {
  const look = statusLook(request.status);
  // A missing note and one of blanks alone both become '', which leaves the resolution line out.
  const note = request.resolutionNote?.trim() ?? '';
  // Holds its own leading separator, so a request without a date ends after the reporter's name
  // with no stray dot. With a string pattern, replace changes the first "T" only.
  const reportedAt =
    request.createdAt === null
      ? ''
      : ` · ${request.createdAt.toLocal().toIsoStringKeepingZone().replace('T', ' ')}`;
  // Appending opacity digits works only while the palette colours are six-digit hex strings. The
  // panel gets 0F, about 6 percent, and the chip 33, which is 51 of 255 or 20 percent. A pending
  // chip writes its label in navyTeal in place of sand.
  return (
    <KeldoraPanel
      color={`${look.color}${alpha(0.06)}`}
      padding={14}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', overflowWrap: 'anywhere' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...textStyle('bodyLarge'), color: navyTeal, fontWeight: 800 }}>
            {capShownText(request.articleName)}
          </Box>
          <Box
            sx={{ ...textStyle('bodySmall'), color: navyTeal }}
          >{`Referencia: ${capShownText(request.reference)}`}</Box>
        </Box>
        <KeldoraStatusChip
          size="small"
          label={look.label}
          color={look.color === sand ? navyTeal : look.color}
          background={`${look.color}33`}
        />
      </Box>
      <Box sx={{ ...textStyle('bodyLarge'), color: navyTeal }}>{capShownText(request.observations)}</Box>
      <Box sx={{ ...textStyle('bodySmall'), color: slate }}>
        {`Reportado por ${capShownText(request.requestedByWorkerName ?? 'Técnico')}${reportedAt}`}
      </Box>
      {note !== '' && (
        <Box sx={{ ...textStyle('bodySmall'), color: navyTeal }}>{`Resolución: ${capShownText(note)}`}</Box>
      )}
      {reviewable && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px' }}>
          <Button
            variant="outlined"
            startIcon={<CloseRounded />}
            disabled={busy}
            onClick={() => {
              onDecide('REJECTED');
            }}
            sx={{
              textTransform: 'none',
              borderRadius: '14px',
              color: destructiveAccent,
              borderColor: destructiveAccent,
            }}
          >
            Rechazar
          </Button>
          <Button
            variant="contained"
            disableElevation
            startIcon={<CheckCircleOutlineRounded />}
            disabled={busy}
            onClick={() => {
              onDecide('APPROVED');
            }}
            sx={{ textTransform: 'none', borderRadius: '14px' }}
          >
            Aprobar
          </Button>
        </Box>
      )}
    </KeldoraPanel>
  );
}

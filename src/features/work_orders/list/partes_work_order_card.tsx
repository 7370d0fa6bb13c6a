/*
 * Draws one work order as a card with its title, owner, status chips and dates. Whether it counts
 * as signed picks the accent, the chip's text and one of two style objects built when the module
 * loads. An empty button fills the card underneath the content, and the content lets pointer
 * events through to it, except at the delete button. The card changes nothing itself: it hands the
 * work order to onOpen or onDelete.
 */
import { memo, useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import type { WorkOrder } from '@/models/work_order';
import {
  deepRed,
  deepRedFill,
  detailText,
  dueGrey,
  navyTeal,
  ownerText,
  pendingFill,
  pendingRed,
  signedFill,
  signedGreen,
  vesselFill,
  vesselText,
} from '@/theme/keldora_palette';
import { keldoraFontFamily } from '@/theme/keldora_typography';
import { KeldoraStatusChip } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { formatCalendarDate, formatDateTime } from '@/utils/display_dates';
import { highPriorityMark } from '../work_order_marks';

export interface PartesWorkOrderCardProps {
  workOrder: WorkOrder;
  /** Shows the delete button. */
  canDelete: boolean;
  onOpen: (workOrder: WorkOrder) => void;
  onDelete: (workOrder: WorkOrder) => void;
}

/**
 * One work order of the list: green when the worker has signed, red while the signature is pending. The whole
 * card opens the work order; the delete button sits above that and keeps its own taps.
 */
export const PartesWorkOrderCard = memo(function PartesWorkOrderCard({
  workOrder,
  canDelete,
  onOpen,
  onDelete,
}: PartesWorkOrderCardProps) {
  // The open button has no text of its own and takes its accessible name from the heading through
  // this id, which must differ from card to card in the same list.
  const titleId = useId();
  const signed = workOrder.countsAsSigned;
  const accent = signed ? signedGreen : pendingRed;
  // Asked once per render, so the "Cierre vencido" chip and the look of the closing date cannot
  // disagree.
  const overdue = workOrder.isOverdue();
  // Trimming serves the test alone: null, '' and '   ' all give null and no chip, while any other
  // name is shown as it came.
  const vesselName = workOrder.vesselName?.trim() ? workOrder.vesselName : null;
  // The server's texts are capped here (one long unbreakable run costs seconds of layout); the details page
  // shows them whole. The vessel's chip caps its own label.
  const title = capShownText(workOrder.title);
  const owner = capShownText(workOrder.ownerName);
  // Joined first and capped afterwards, so the limit holds for the whole line and not for each
  // name; many short names are cut as well.
  const workers =
    workOrder.workerNames.length > 0 ? capShownText(workOrder.workerNames.join(', ')) : 'Sin asignar';

  // The open button is a sibling of the body and not a wrapper around it, since HTML does not
  // allow the delete button inside another button.
  return (
    <Box role="listitem" sx={signed ? SIGNED_CARD_SX : PENDING_CARD_SX}>
      <ButtonBase
        aria-labelledby={titleId}
        onClick={() => {
          onOpen(workOrder);
        }}
        className="parte-open"
      />
      <div aria-hidden className="parte-stripe" />
      <div className="parte-body">
        <div className="parte-top">
          <div className="parte-names">
            <h2 id={titleId} className="parte-title">
              {title}
            </h2>
            <div className="parte-owner">{owner}</div>
          </div>
          {canDelete && (
            <Tooltip title="Borrar parte">
              <IconButton
                aria-label="Borrar parte"
                onClick={() => {
                  // Needs no stopPropagation: the open button is not an ancestor of this one, so
                  // the click does not bubble through it.
                  onDelete(workOrder);
                }}
                className="parte-delete"
              >
                <DeleteOutlineRounded />
              </IconButton>
            </Tooltip>
          )}
          <ChevronRightRounded aria-hidden className="parte-chevron" />
        </div>
        <div className="parte-marks">
          <KeldoraStatusChip
            size="small"
            label={signed ? 'Firmado' : 'Pendiente de firma'}
            color={accent}
            background={signed ? SIGNED_MARK_FILL : PENDING_MARK_FILL}
          />
          {workOrder.isHighPriority && (
            <KeldoraStatusChip size="small" label="Prioridad alta" {...highPriorityMark} />
          )}
          {vesselName !== null && (
            <KeldoraStatusChip size="small" label={vesselName} color={vesselText} background={vesselFill} />
          )}
          {overdue && (
            <KeldoraStatusChip size="small" label="Cierre vencido" color={deepRed} background={deepRedFill} />
          )}
        </div>
        <div className="parte-facts">
          <div className="parte-fact">Mecánicos: {workers}</div>
          <div className="parte-fact">Creado: {formatDateTime(workOrder.createdAt)}</div>
          {workOrder.closeDueDate !== null && (
            <div className={overdue ? 'parte-due parte-overdue' : 'parte-due'}>
              Cierre: {formatCalendarDate(workOrder.closeDueDate)}
            </div>
          )}
        </div>
      </div>
    </Box>
  );
});

/**
 * A card's look in one rule per state, its parts reached by class: a card is one styled element, not a dozen,
 * which makes a card that scrolls or searches into view several times cheaper to draw.
 */
function cardSx(accent: string, fill: string) {
  // The relative position anchors the absolutely placed open button and stripe to the card, and
  // the hidden overflow cuts the stripe to the rounded corners. The body lies above the button
  // (zIndex 1 over 0) with pointerEvents 'none', so taps fall through; 'parte-delete' turns them
  // on again for itself, and would be dead without that. The body's left padding of 26px is the
  // 8px stripe plus 18px of space. The overdue rule names two classes to outweigh the plain
  // 'parte-due' rule.
  return {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: '22px',
    backgroundColor: fill,
    border: `1px solid ${alpha(accent, 0.28)}`,
    boxShadow: `0 10px 24px ${alpha(accent, 0.08)}`,
    transition: 'box-shadow 160ms ease, transform 160ms ease',
    '&:hover': { boxShadow: `0 14px 30px ${alpha(accent, 0.16)}` },
    '&:focus-within': { boxShadow: `0 0 0 3px ${alpha(accent, 0.35)}` },
    '& .parte-open': { position: 'absolute', inset: 0, borderRadius: 'inherit', zIndex: 0 },
    '& .parte-stripe': { position: 'absolute', left: 0, top: 0, bottom: 0, width: '8px', background: accent },
    '& .parte-body': {
      position: 'relative',
      zIndex: 1,
      pointerEvents: 'none',
      padding: '18px 16px 18px 26px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    },
    '& .parte-top': { display: 'flex', alignItems: 'flex-start', gap: '8px' },
    '& .parte-names': { flex: '1 1 auto', minWidth: 0 },
    '& .parte-title': { ...text(20, 800), color: navyTeal, margin: 0, overflowWrap: 'anywhere' },
    '& .parte-owner': { ...text(15, 600), color: ownerText, marginTop: '2px', overflowWrap: 'anywhere' },
    '& .parte-delete': {
      pointerEvents: 'auto',
      color: deepRed,
      marginTop: '-6px',
      '&:hover': { backgroundColor: alpha(deepRed, 0.08) },
    },
    '& .parte-chevron': { color: alpha(navyTeal, 0.45), marginTop: '2px' },
    '& .parte-marks': { display: 'flex', flexWrap: 'wrap', gap: '8px' },
    '& .parte-facts': { display: 'flex', flexDirection: 'column', gap: '4px' },
    '& .parte-fact': { ...text(14, 500), color: detailText },
    '& .parte-due': { ...text(14, 400), color: dueGrey },
    '& .parte-due.parte-overdue': { ...text(14, 800), color: deepRed },
  } as const;
}

/**
 * Built once at module level, so cards of the same state share one object and no render builds the
 * rules again.
 */
const SIGNED_CARD_SX = cardSx(signedGreen, signedFill);
const PENDING_CARD_SX = cardSx(pendingRed, pendingFill);
const SIGNED_MARK_FILL = alpha(signedGreen, 0.12);
const PENDING_MARK_FILL = alpha(pendingRed, 0.12);

/**
 * Has to remain a function declaration: the constants above call it through cardSx while the
 * module is still loading, which works only because declarations are hoisted. The unitless line
 * height scales with the font, so 20px text gets lines of 27px.
 */
function text(fontSize: number, fontWeight: number) {
  return { fontFamily: keldoraFontFamily, fontSize, fontWeight, lineHeight: 1.35 } as const;
}

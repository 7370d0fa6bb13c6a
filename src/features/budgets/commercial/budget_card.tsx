/*
 * Renders one budget as a card: its title and client, a status chip, the amount, notices, a row of
 * buttons and the timeline. Data flows one way, from the budget passed in to the markup; the card
 * keeps no state of its own and reports clicks through the callbacks it was given. Which buttons
 * appear depends on which callbacks are present, not on the budget's status, so the caller decides
 * what may be done. The status lookup is exported apart from the card, so a label and colour can
 * be had without rendering one.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import RestartAltOutlined from '@mui/icons-material/RestartAltOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import type { Budget } from '@/models/budget';
import {
  alertRed,
  brightTeal,
  deepTeal,
  destructiveAccent,
  green,
  navyTeal,
  outline,
  sand,
  sandNote,
  slate,
  white,
} from '@/theme/keldora_palette';
import { statusTextColour } from '@/theme/status_text_colour';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraPanel, KeldoraPill } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { BudgetTimeline } from '../budget_timeline';

/**
 * DRAFT has no entry here: it gets its label and colour from the fallback in budgetStatusLook. A
 * status added here needs no other change for the chip to show it.
 */
const statusLooks: Readonly<Record<string, { label: string; color: string }>> = {
  SENT: { label: 'Enviado', color: sand },
  ACCEPTED: { label: 'Aceptado', color: green },
  REJECTED: { label: 'Rechazado', color: alertRed },
  CANCELLED: { label: 'Cancelado', color: slate },
};

/**
 * Gives the label and base colour for a status code, with a draft look for whatever the table
 * doesn't list. For example, 'SENT' gives 'Enviado' in sand, while 'DRAFT' or an unknown code
 * gives 'Borrador' in deepTeal. The match is exact, so 'sent' in lower case also ends at the
 * fallback.
 */
export function budgetStatusLook(status: string): { label: string; color: string } {
  // The own-key test matters because a plain object also inherits names from its prototype:
  // indexing with 'toString' would return a function, which is not nullish, and the ?? fallback
  // would not replace it.
  return (
    (Object.hasOwn(statusLooks, status) ? statusLooks[status] : undefined) ?? {
      label: 'Borrador',
      color: deepTeal,
    }
  );
}

/**
 * One base colour drives the whole pill: the text colour is derived from it by statusTextColour,
 * the background uses it at 12% opacity and the border at 22%. The nowrap keeps the label on a
 * single line beside a long title.
 */
export function BudgetStatusChip({ status }: { status: string }) {
  const { label, color } = budgetStatusLook(status);
  return (
    <KeldoraPill
      size="medium"
      weight={800}
      color={statusTextColour(color)}
      background={alpha(color, 0.12)}
      border={alpha(color, 0.22)}
      sx={{ whiteSpace: 'nowrap' }}
    >
      {label}
    </KeldoraPill>
  );
}

/**
 * Each callback is optional and doubles as a switch: leaving one out removes its button from the
 * card altogether, which differs from the greyed button that busy gives.
 */
export interface BudgetCardActions {
  onOpenPdf?: () => void;
  onEdit?: () => void;
  onSend?: () => void;
  onReissue?: () => void;
  onDelete?: () => void;
}

/** One budget: its client, amount and notices, the actions given for it, and its history. */
/** `busy`: an action on this budget runs, so the buttons that change it wait. */
export function BudgetCard({
  budget,
  actions,
  busy = false,
}: {
  budget: Budget;
  actions: BudgetCardActions;
  /**
   * Opening the PDF stays possible while this is true, since that button is given no disabled
   * flag; the other four are.
   */
  busy?: boolean;
}) {
  // Compared with the literal code, so the tinted panel and the unsent banner need exactly
  // 'DRAFT', whereas the chip shows its draft label for any unlisted status.
  const draft = budget.status === 'DRAFT';
  // A walk-in client gets a fixed suffix in place of a vessel name. With ownerName 'Ana' and
  // vesselName 'Brisa', the line reads 'Ana - cliente de paso' for a walk-in and 'Ana - Brisa'
  // otherwise.
  const client = budget.walkInClient
    ? `${budget.ownerName} - cliente de paso`
    : `${budget.ownerName} - ${budget.vesselName}`;
  // The notices follow separate rules. The walk-in and no-account notices exclude each other,
  // because the account is looked at only when the client isn't a walk-in; the reissue and
  // pending-vessel notices can appear next to either. The origin id is compared with null instead
  // of tested for truthiness, so an id of 0 would still show its notice. A null description is
  // treated like an empty one and leaves no gap in the column.
  return (
    <KeldoraPanel padding={18} color={draft ? alpha(sand, 0.12) : white}>
      <Box
        component="article"
        aria-label={capShownText(budget.title)}
        data-testid="budget-card"
        sx={{ display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 }}
      >
        {draft && (
          <Box
            sx={{
              display: 'flex',
              gap: '10px',
              alignItems: 'center',
              backgroundColor: navyTeal,
              color: white,
              borderRadius: '18px',
              padding: '10px 14px',
              ...textStyle('bodyMedium'),
              fontWeight: 700,
            }}
          >
            <PendingActionsOutlined sx={{ flex: '0 0 auto' }} />
            <span>
              Borrador no enviado. Aún puedes cambiar el PDF, el correo y revisar el contenido antes de
              mandarlo.
            </span>
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box
              component="h3"
              sx={{
                ...textStyle('titleMedium'),
                margin: 0,
                fontWeight: 800,
                color: navyTeal,
                overflowWrap: 'anywhere',
              }}
            >
              {capShownText(budget.title)}
            </Box>
            <Box sx={{ ...textStyle('bodyMedium'), color: slate, overflowWrap: 'anywhere' }}>
              {capShownText(client)}
            </Box>
          </Box>
          <BudgetStatusChip status={budget.status} />
        </Box>
        <Box sx={{ ...textStyle('bodyLarge'), fontWeight: 700 }}>{budget.amountText}</Box>
        {(budget.description ?? '') !== '' && (
          <Box sx={{ ...textStyle('bodyMedium'), overflowWrap: 'anywhere' }}>
            {capShownText(budget.description ?? '')}
          </Box>
        )}
        {budget.originBudgetId !== null && (
          <Notice color={brightTeal} bold>
            Esta oferta rehace un presupuesto rechazado anteriormente.
          </Notice>
        )}
        {budget.walkInClient ? (
          <Notice color={brightTeal} bold>
            Cliente de paso: este presupuesto se enviará por correo sin obligarle a registrarse en Keldora.
          </Notice>
        ) : (
          !budget.clientHasAccount && (
            <Notice color={destructiveAccent}>
              Este cliente aún no tiene cuenta. Al enviarlo, recibirá un correo para darse de alta con este
              mismo email.
            </Notice>
          )
        )}
        {budget.hasPendingVessel && (
          <Notice color={sandNote} bold>
            La embarcación real quedará vinculada cuando el cliente entre y la seleccione o la registre.
          </Notice>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {actions.onOpenPdf && (
            <CardButton label="Ver PDF" icon={<PictureAsPdfOutlined />} onClick={actions.onOpenPdf} />
          )}
          {actions.onEdit && (
            <CardButton
              label="Editar borrador"
              icon={<EditOutlined />}
              onClick={actions.onEdit}
              disabled={busy}
            />
          )}
          {actions.onSend && (
            <CardButton
              label="Enviar al cliente"
              icon={<SendOutlined />}
              onClick={actions.onSend}
              disabled={busy}
              filled
            />
          )}
          {actions.onReissue && (
            <CardButton
              label="Rehacer oferta"
              icon={<RestartAltOutlined />}
              onClick={actions.onReissue}
              disabled={busy}
            />
          )}
          {actions.onDelete && (
            <CardButton
              label="Eliminar"
              icon={<DeleteOutlined />}
              onClick={actions.onDelete}
              disabled={busy}
              color={destructiveAccent}
            />
          )}
        </Box>
        <Box component="h4" sx={{ ...textStyle('titleSmall'), margin: '6px 0 0', fontWeight: 800 }}>
          Historial
        </Box>
        <BudgetTimeline timeline={budget.timeline} />
      </Box>
    </KeldoraPanel>
  );
}

/**
 * The weight is written after the spread text style, so a bold notice gets 700 whatever weight
 * that style carries.
 */
function Notice({ color, bold = false, children }: { color: string; bold?: boolean; children: ReactNode }) {
  return <Box sx={{ ...textStyle('bodyMedium'), color, fontWeight: bold ? 700 : undefined }}>{children}</Box>;
}

function CardButton({
  label,
  icon,
  onClick,
  disabled = false,
  filled = false,
  color,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  filled?: boolean;
  /**
   * Takes effect on outlined buttons; a filled one uses white on deepTeal whatever is passed. Left
   * out, the outlined text falls back to deepTeal.
   */
  color?: string;
}) {
  // The spread at the end of sx picks one full set of colours, so the filled and outlined looks
  // can't mix.
  return (
    <Button
      variant={filled ? 'contained' : 'outlined'}
      disableElevation
      startIcon={icon}
      onClick={onClick}
      disabled={disabled}
      sx={{
        textTransform: 'none',
        fontWeight: 700,
        borderRadius: '14px',
        ...(filled
          ? { backgroundColor: deepTeal, color: white }
          : { color: color ?? deepTeal, borderColor: outline, backgroundColor: white }),
      }}
    >
      {label}
    </Button>
  );
}

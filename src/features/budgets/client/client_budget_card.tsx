import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import type { Budget } from '@/models/budget';
import {
  deepTeal,
  destructiveAccent,
  green,
  navyTeal,
  outline,
  page as pageTint,
  sand,
  slate,
  white,
} from '@/theme/keldora_palette';
import { statusTextColour } from '@/theme/status_text_colour';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraPanel, KeldoraPill } from '@/widgets/keldora_ui';
import { capShownText } from '@/widgets/shown_text';
import { useElementWidth } from '@/widgets/use_element_width';
import { BudgetTimeline } from '../budget_timeline';

/** Below this header width the status chip goes under the title. */
const chipBesideWidth = 420;

const statusLooks: Readonly<Record<string, { label: string; color: string }>> = {
  SENT: { label: 'Pendiente', color: destructiveAccent },
  ACCEPTED: { label: 'Aceptado', color: green },
  REJECTED: { label: 'Rechazado', color: navyTeal },
  CANCELLED: { label: 'Cancelado', color: slate },
};

export function clientStatusLook(status: string): { label: string; color: string } {
  return (
    (Object.hasOwn(statusLooks, status) ? statusLooks[status] : undefined) ?? {
      label: 'Borrador',
      color: deepTeal,
    }
  );
}

export interface ClientBudgetCardActions {
  onLinkVessel?: () => void;
  onOpen: () => void;
  onAccept?: () => void;
  onReject?: () => void;
}

export function ClientBudgetCard({
  budget,
  busy,
  actions,
}: {
  budget: Budget;
  busy: boolean;
  actions: ClientBudgetCardActions;
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const beside = (width ?? 0) >= chipBesideWidth;
  const look = clientStatusLook(budget.status);
  const chip = (
    <KeldoraPill
      weight={800}
      color={statusTextColour(look.color)}
      background={alpha(look.color, 0.12)}
      sx={{ alignSelf: 'flex-start', whiteSpace: 'nowrap' }}
    >
      {look.label}
    </KeldoraPill>
  );
  const observations = budget.clientObservations ?? '';
  return (
    <KeldoraPanel padding={18}>
      <Box
        component="article"
        aria-label={capShownText(budget.title)}
        data-testid="client-budget-card"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', minWidth: 0 }}
      >
        <Box
          ref={ref}
          sx={{
            display: 'flex',
            flexDirection: beside ? 'row' : 'column',
            gap: '10px',
            alignItems: 'flex-start',
          }}
        >
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box component="h3" sx={{ ...textStyle('titleLarge'), margin: 0, overflowWrap: 'anywhere' }}>
              {capShownText(budget.title)}
            </Box>
            <Box sx={{ ...textStyle('bodyMedium'), color: slate, overflowWrap: 'anywhere' }}>
              {`${capShownText(budget.vesselName)} · ${budget.amountText}`}
            </Box>
          </Box>
          {chip}
        </Box>
        {(budget.description ?? '') !== '' && (
          <Box sx={{ ...textStyle('bodyMedium'), overflowWrap: 'anywhere' }}>
            {capShownText(budget.description ?? '')}
          </Box>
        )}
        {budget.originBudgetId !== null && (
          <Tinted color={deepTeal} fill={0.08} border={0.18}>
            <Box sx={{ fontWeight: 700 }}>
              Esta es una oferta revisada que se ha preparado tras un rechazo anterior.
            </Box>
          </Tinted>
        )}
        {observations !== '' && (
          <Box
            sx={{
              ...textStyle('bodyMedium'),
              padding: '12px',
              borderRadius: '14px',
              backgroundColor: pageTint,
              border: `1px solid ${outline}`,
              overflowWrap: 'anywhere',
            }}
          >
            {`Tus observaciones: ${capShownText(observations)}`}
          </Box>
        )}
        {actions.onLinkVessel && (
          <Tinted color={sand} fill={0.12} border={0.24}>
            <Box sx={{ fontWeight: 800, color: navyTeal }}>
              Este presupuesto aún no está vinculado a una embarcación.
            </Box>
            <Box>Vincúlalo antes de abrirlo para mantener el seguimiento correcto.</Box>
            <Box sx={{ marginTop: '8px' }}>
              <Button
                variant="outlined"
                startIcon={<LinkRounded />}
                disabled={busy}
                onClick={actions.onLinkVessel}
                sx={{ ...BUTTON, color: deepTeal, backgroundColor: white }}
              >
                Vincula tu presupuesto a una embarcación
              </Button>
            </Box>
          </Tinted>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          <Button
            variant="outlined"
            startIcon={<PictureAsPdfOutlined />}
            onClick={actions.onOpen}
            sx={{ ...BUTTON, color: deepTeal }}
          >
            Ver presupuesto
          </Button>
          {actions.onAccept && (
            <Button
              variant="contained"
              disableElevation
              startIcon={<CheckCircleOutline />}
              disabled={busy}
              onClick={actions.onAccept}
              sx={{ ...BUTTON, backgroundColor: deepTeal, color: white }}
            >
              Aceptar
            </Button>
          )}
          {actions.onReject && (
            <Button
              variant="outlined"
              startIcon={<CancelOutlined />}
              disabled={busy}
              onClick={actions.onReject}
              sx={{ ...BUTTON, color: deepTeal }}
            >
              Rechazar
            </Button>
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

function Tinted({
  color,
  fill,
  border,
  children,
}: {
  color: string;
  fill: number;
  border: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        ...textStyle('bodyMedium'),
        padding: '12px',
        borderRadius: '14px',
        backgroundColor: alpha(color, fill),
        border: `1px solid ${alpha(color, border)}`,
      }}
    >
      {children}
    </Box>
  );
}

const BUTTON = { textTransform: 'none', fontWeight: 700, borderRadius: '14px' } as const;

/*
 * Renders four collapsible legal cards, privacy and terms for workers and for clients, and holds
 * which of them are open. The open flags live in one record in the outer component, set once from
 * the reader's audience; each card is controlled, so it draws the flag it is given and reports a
 * click upwards. The click passes through the card's callback into that record, and the next
 * render opens or closes the card. Cards are independent: opening one leaves the others as they
 * were.
 */
import { useId, useState, type ReactElement, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DirectionsBoatOutlined from '@mui/icons-material/DirectionsBoatOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import RuleFolderOutlined from '@mui/icons-material/RuleFolderOutlined';
import { brightTeal, deepTeal, green, navyTeal, outline, sand, slate, white } from '@/theme/keldora_palette';
import { keldoraTextStyles, textStyle } from '@/theme/keldora_typography';
import { PolicyContentView } from './policy_content_view';
import {
  clientPrivacyContent,
  clientTermsContent,
  workerPrivacyContent,
  workerTermsContent,
} from './privacy_content';
import { PrivacyAudience } from './privacy_audience';

/**
 * One key per card. The state is a full record over this union, so a new key also needs a starting
 * value in the initialiser or the code won't compile; its card must still be added to the markup
 * by hand.
 */
type CardKey = 'workerPrivacy' | 'workerTerms' | 'clientPrivacy' | 'clientTerms';

/** The four legal cards; the two of the reader's audience start open, and each then opens as the reader wants. */
export function AudienceAccordion({
  audience,
  supportEmail,
}: {
  /**
   * Read only for the starting state: a different audience passed to a mounted accordion opens or
   * closes nothing.
   */
  audience: PrivacyAudience;
  /**
   * Goes into the two privacy texts, which are built from it on each render; the two terms texts
   * are fixed values.
   */
  supportEmail: string;
}) {
  // The initialiser function runs on the first render only, so later renders keep what the reader
  // has opened or closed.
  const [expanded, setExpanded] = useState<Record<CardKey, boolean>>(() => {
    const worker = audience === PrivacyAudience.worker;
    // For the worker audience this gives true, true, false, false; any other audience gives the
    // reverse, so exactly two cards start open.
    return { workerPrivacy: worker, workerTerms: worker, clientPrivacy: !worker, clientTerms: !worker };
  });
  // Binds a key first and returns the handler that a card calls with its new state.
  const toggle = (key: CardKey) => (open: boolean) => {
    // Builds on the latest state, so two toggles handled before a render both survive. If a worker
    // closes the terms card, only workerTerms becomes false and workerPrivacy stays true.
    setExpanded((current) => ({ ...current, [key]: open }));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <AudienceCard
        title="Privacidad para trabajadores"
        subtitle="Acceso, fichajes, partes, adjuntos, seguridad y trazabilidad del trabajo."
        icon={<BadgeOutlined />}
        accent={deepTeal}
        open={expanded.workerPrivacy}
        onToggle={toggle('workerPrivacy')}
      >
        <PolicyContentView content={workerPrivacyContent(supportEmail)} />
      </AudienceCard>
      <AudienceCard
        title="Condiciones para trabajadores"
        subtitle="Uso correcto de la cuenta, responsabilidad operativa y normas básicas del servicio."
        icon={<RuleFolderOutlined />}
        accent={brightTeal}
        open={expanded.workerTerms}
        onToggle={toggle('workerTerms')}
      >
        <PolicyContentView content={workerTermsContent} />
      </AudienceCard>
      <AudienceCard
        title="Privacidad para clientes"
        subtitle="Cuenta cliente, flota, presupuestos, documentación y comunicaciones."
        icon={<DirectionsBoatOutlined />}
        accent={green}
        open={expanded.clientPrivacy}
        onToggle={toggle('clientPrivacy')}
      >
        <PolicyContentView content={clientPrivacyContent(supportEmail)} />
      </AudienceCard>
      <AudienceCard
        title="Condiciones para clientes"
        subtitle="Uso del área cliente, presupuestos, vinculación de embarcaciones y baja de cuenta."
        icon={<GavelOutlined />}
        accent={sand}
        open={expanded.clientTerms}
        onToggle={toggle('clientTerms')}
      >
        <PolicyContentView content={clientTermsContent} />
      </AudienceCard>
    </Box>
  );
}

interface AudienceCardProps {
  title: string;
  subtitle: string;
  icon: ReactElement;
  /**
   * Colours the icon at full strength and its tile at 12% opacity. It goes through `alpha`, so it
   * must be a format that function can parse, such as hex or rgb; a CSS colour name would throw.
   */
  accent: string;
  open: boolean;
  /**
   * Receives the state the card should take, not a bare signal to flip it.
   */
  onToggle: (open: boolean) => void;
  /**
   * Unmounted while the card is closed, so any local state inside the content is lost; the open
   * flag survives because the parent holds it.
   */
  children: ReactNode;
}

function AudienceCard({ title, subtitle, icon, accent, open, onToggle, children }: AudienceCardProps) {
  // Keeps the summary and content ids distinct between the cards on the page and stable across
  // renders, so assistive technology can link each header to its own panel.
  const id = useId();
  return (
    <Accordion
      expanded={open}
      onChange={(_event, isOpen) => {
        // Material UI passes the opposite of the current `expanded`; the card doesn't move until
        // the parent stores that value and passes it back as `open`.
        onToggle(isOpen);
      }}
      disableGutters
      // A closed card's texts leave the page: it is long enough with the open ones.
      slotProps={{ transition: { unmountOnExit: true } }}
      elevation={0}
      square
      sx={{
        backgroundColor: white,
        border: `1px solid ${outline}`,
        borderRadius: '24px !important',
        boxShadow: '0 12px 32px rgba(16, 54, 69, 0.07)',
        overflow: 'hidden',
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary
        id={`${id}-summary`}
        aria-controls={`${id}-content`}
        expandIcon={<ExpandMoreRounded sx={{ color: open ? deepTeal : slate }} />}
        sx={{
          padding: { xs: '6px 16px', sm: '6px 20px' },
          minHeight: 76,
          // The page's text can be selected everywhere, the card titles too.
          userSelect: 'text',
          '& .MuiAccordionSummary-content': { margin: '12px 0', gap: '14px', alignItems: 'center' },
        }}
      >
        <Box
          aria-hidden
          sx={{
            flex: '0 0 auto',
            width: 44,
            height: 44,
            borderRadius: '14px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: alpha(accent, 0.12),
            color: accent,
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box
            component="span"
            sx={{ ...textStyle('titleMedium'), fontWeight: 800, color: navyTeal, display: 'block' }}
          >
            {title}
          </Box>
          <Box
            component="span"
            sx={{ ...keldoraTextStyles.bodyMedium, color: slate, display: 'block', marginTop: '2px' }}
          >
            {subtitle}
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ padding: { xs: '4px 14px 16px', sm: '4px 20px 20px' } }}>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}

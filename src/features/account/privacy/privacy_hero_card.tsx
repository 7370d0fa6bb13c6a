/*
 * Draws a gradient banner with a label, a heading, an introduction, three topic pills and two
 * buttons. It holds no state and builds no links: the caller passes both in ready-made, and each
 * button is enabled or disabled by its own link alone. The standalone flag affects only the
 * wording of the label. A shared layout object keeps the two buttons the same size, while their
 * colours are set one by one.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import RuleRounded from '@mui/icons-material/RuleRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { brightTeal, deepTeal, mist, navyTeal, sand, white } from '@/theme/keldora_palette';
import { keldoraTextStyles, textStyle } from '@/theme/keldora_typography';
import { KeldoraPill } from '../../../widgets/keldora_ui';

/**
 * Both links are required props that may be null, so a caller has to decide about each and cannot
 * leave one out unnoticed. Only null disables a button; an empty string would count as a link.
 */
export interface PrivacyHeroCardProps {
  /**
   * True shows "ACCESO PÚBLICO" in the top label, false "DOCUMENTACIÓN LEGAL".
   */
  standalone: boolean;
  /** The "mailto" link to support; null leaves the button disabled. */
  mailUrl: string | null;
  /** The authority's home page; null leaves the button disabled. */
  authorityUrl: string | null;
}

/** The page's opening banner: what the texts are for, and the two contact channels. */
export function PrivacyHeroCard({ standalone, mailUrl, authorityUrl }: PrivacyHeroCardProps) {
  // With an href, the MUI Button renders an anchor, without one a real button element that can be
  // natively disabled; that is why href is left out entirely when the link is null. The
  // authority's page opens in a new tab, with no access to this window and no referrer, while the
  // mail link stays in place. The heading's id names the section for screen readers, so the banner
  // should appear once per page. The button layout constant is declared further down, which works
  // because it is read only at render time.
  return (
    <Box
      component="section"
      aria-labelledby="privacy-hero-title"
      sx={{
        borderRadius: { xs: '24px', sm: '28px' },
        padding: { xs: '22px 20px', sm: '28px' },
        color: white,
        background: `linear-gradient(to bottom right, ${navyTeal} 0%, ${deepTeal} 50%, ${brightTeal} 100%)`,
        boxShadow: '0 12px 32px rgba(16, 54, 69, 0.12)',
      }}
    >
      <KeldoraPill color={sand} background="rgba(255, 255, 255, 0.14)" sx={{ letterSpacing: '1.1px' }}>
        {standalone ? 'ACCESO PÚBLICO' : 'DOCUMENTACIÓN LEGAL'}
      </KeldoraPill>
      <Box
        component="h2"
        id="privacy-hero-title"
        sx={{
          ...textStyle('headlineMedium'),
          fontSize: { xs: 24, sm: 30 },
          fontWeight: 800,
          color: white,
          margin: '14px 0 0',
        }}
      >
        Transparencia legal clara para trabajadores y clientes.
      </Box>
      <Box
        component="p"
        sx={{ ...keldoraTextStyles.bodyLarge, color: 'rgba(255, 255, 255, 0.84)', margin: '10px 0 0' }}
      >
        Aquí reunimos la política de privacidad y las condiciones de uso de Keldora. El objetivo es que cada
        perfil sepa qué datos se tratan, para qué se usan y qué reglas aplican al utilizar la plataforma.
      </Box>
      <Box
        component="ul"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', padding: 0, margin: '18px 0 0' }}
      >
        <HeroPill icon={<ShieldOutlined />} label="Privacidad por perfil" />
        <HeroPill icon={<RuleRounded />} label="Condiciones operativas" />
        <HeroPill icon={<SupportAgentOutlined />} label="Soporte legal y privacidad" />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', marginTop: '22px' }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<MailOutlineRounded />}
          disabled={mailUrl === null}
          {...(mailUrl === null ? {} : { href: mailUrl })}
          sx={{
            ...heroButtonLayout,
            backgroundColor: mist,
            color: navyTeal,
            userSelect: 'text',
            '&:hover': { backgroundColor: white },
          }}
        >
          Contactar con soporte
        </Button>
        <Button
          variant="outlined"
          startIcon={<OpenInNewRounded />}
          disabled={authorityUrl === null}
          {...(authorityUrl === null
            ? {}
            : { href: authorityUrl, target: '_blank', rel: 'noopener noreferrer' })}
          sx={{
            ...heroButtonLayout,
            color: white,
            borderColor: 'rgba(255, 255, 255, 0.6)',
            userSelect: 'text',
            '&:hover': { borderColor: white, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
          }}
        >
          AEPD
        </Button>
      </Box>
    </Box>
  );
}

// On a phone the two buttons cannot share a line; each then takes the full width.
const heroButtonLayout = {
  minHeight: 48,
  borderRadius: '16px',
  paddingX: '20px',
  flex: { xs: '1 1 auto', sm: '0 0 auto' },
} as const;

/**
 * Renders a list item, so it belongs directly inside the banner's ul.
 */
function HeroPill({ icon, label }: { icon: ReactElement; label: string }) {
  // The translucent white fill and border let the gradient show through, so the pills suit
  // whichever part of it they lie on.
  return (
    <KeldoraPill
      component="li"
      icon={icon}
      color={white}
      iconColor={white}
      iconSize={18}
      background="rgba(255, 255, 255, 0.12)"
      border="rgba(255, 255, 255, 0.18)"
      padding="8px 12px"
      gap={8}
    >
      {label}
    </KeldoraPill>
  );
}

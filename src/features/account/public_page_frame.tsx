import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { deepTeal, navyTeal, page, white } from '../../theme/keldora_palette';
import { KeldoraLogo, KeldoraPanel } from '../../widgets/keldora_ui';

/**
 * A main button that is busy keeps its colour, a little faded, so its white progress ring shows; the default
 * disabled grey would hide the ring and read as "unavailable".
 */
export const busyMainButtonSx = {
  '&.Mui-disabled': { backgroundColor: deepTeal, color: white, opacity: 0.72 },
} as const;

export interface PublicPageFrameProps {
  /** The column's widest extent in pixels. */
  maxWidth: number;
  children: ReactNode;
}

/**
 * The page of a public account screen: its column centred on the page colour, scrolling when taller than the
 * window (the margin keeps the top reachable instead of centring it out of view).
 */
export function PublicPageFrame({ maxWidth, children }: PublicPageFrameProps) {
  return (
    <Box
      component="main"
      sx={{
        flex: '1 1 auto',
        alignSelf: 'stretch',
        display: 'flex',
        minHeight: '100dvh',
        boxSizing: 'border-box',
        overflowY: 'auto',
        backgroundColor: page,
        px: 2,
        py: { xs: 3, sm: 6 },
      }}
    >
      <Box sx={{ m: 'auto', width: '100%', maxWidth, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The heading of a public account screen, centred under the brand mark. */
export function PublicHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="headlineSmall"
      component="h1"
      sx={{ color: navyTeal, fontWeight: 800, textAlign: 'center', overflowWrap: 'anywhere' }}
    >
      {children}
    </Typography>
  );
}

export interface PublicCardProps {
  /** The brand mark's side: 96 in the single-card screens. */
  logoSize?: number;
  heading: ReactNode;
  children: ReactNode;
}

/** One card holding the brand mark, the heading and the screen's body, centred. */
export function PublicCard({ logoSize = 96, heading, children }: PublicCardProps) {
  return (
    <KeldoraPanel padding="28px 24px" sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}>
        <KeldoraLogo width={logoSize} height={logoSize} />
        <PublicHeading>{heading}</PublicHeading>
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
          {children}
        </Box>
      </Box>
    </KeldoraPanel>
  );
}

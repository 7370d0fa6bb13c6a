/*
 * Draws the panel that takes the place of content that could not be loaded: an icon beside the
 * message, and a retry button below. It holds no state, so the caller decides when it appears and
 * what a retry does.
 */
import Box from '@mui/material/Box';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { brickRed } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import { KeldoraErrorIcon } from './keldora_error_icon';
import { KeldoraGhostButton } from './kit/keldora_buttons';
import { KeldoraPanel } from './kit/keldora_panel';

export interface KeldoraErrorStateProps {
  message: string;
  /**
   * Handed to the button as it is, so it may return a promise or nothing.
   */
  onRetry: () => Promise<void> | void;
}

/** A load that failed: why, and "Reintentar". */
export function KeldoraErrorState({ message, onRetry }: KeldoraErrorStateProps) {
  // The message may shrink below its natural width and break anywhere, so a long unbroken string
  // wraps inside the 720-pixel panel.
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 16px',
      }}
    >
      <KeldoraPanel padding={24} sx={{ width: '100%', maxWidth: '720px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '14px', marginBottom: '20px' }}>
          <KeldoraErrorIcon />
          <Box
            role="alert"
            sx={{
              ...textStyle('bodyLarge'),
              color: brickRed,
              fontWeight: 700,
              overflowWrap: 'anywhere',
              alignSelf: 'center',
              minWidth: 0,
            }}
          >
            {message}
          </Box>
        </Box>
        <KeldoraGhostButton label="Reintentar" icon={<RefreshRounded />} onPressed={onRetry} />
      </KeldoraPanel>
    </Box>
  );
}

/*
 * Draws a centred panel with an icon, a title, the reason and a retry button. It keeps no state:
 * the texts come in as props and the button only calls back, so the parent decides when the panel
 * appears and goes.
 */
import Box from '@mui/material/Box';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { textStyle } from '@/theme/keldora_typography';
import { KeldoraGradientButton, KeldoraPanel } from '@/widgets/keldora_ui';
import { reviewColors } from '../review/workday_formats';

export interface LoadFailedPanelProps {
  /** What could not be loaded, as a sentence. */
  title: string;
  /** The reason the load gave. */
  message: string | null;
  /**
   * Upper limit for a panel that otherwise takes the full width, so the caller can match it to its
   * own page.
   */
  maxWidth: number;
  onRetry: () => void;
}

/** A time-tracking page whose first load failed: what, why, and "Reintentar". */
export function LoadFailedPanel({ title, message, maxWidth, onRetry }: LoadFailedPanelProps) {
  // The alert role lets screen readers announce the failure when the panel appears. A null message
  // renders as an empty box under the title.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px 16px' }}>
      <KeldoraPanel padding={24} sx={{ width: '100%', maxWidth }}>
        <Box
          role="alert"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}
        >
          <ErrorOutlineRounded sx={{ color: reviewColors.redOrange, fontSize: 44 }} />
          <Box sx={{ ...textStyle('titleMedium'), fontWeight: 800, textAlign: 'center' }}>{title}</Box>
          <Box sx={{ ...textStyle('bodyMedium'), color: reviewColors.grey, textAlign: 'center' }}>
            {message}
          </Box>
          <KeldoraGradientButton label="Reintentar" icon={<RefreshRounded />} onPressed={onRetry} />
        </Box>
      </KeldoraPanel>
    </Box>
  );
}

/*
 * Draws the panel that stands in for a screen that failed to render: a fixed message in an alert
 * role, with one or two buttons below. It keeps no state; the caller's props supply the callbacks
 * and decide whether a retry is offered.
 */
import Box from '@mui/material/Box';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { navyTeal } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import { KeldoraErrorIcon } from './keldora_error_icon';
import { KeldoraGhostButton, KeldoraGradientButton } from './kit/keldora_buttons';
import { KeldoraViewportPanel } from './keldora_viewport_panel';
import { RENDER_FAILURE_MESSAGE, type FailedScreenNoticeProps } from './error_boundary_action';

/**
 * The keys mirror the `icon` union of `ErrorBoundaryAction`; a new icon name there needs an entry
 * here for the lookup to compile.
 */
const ICONS = { reload: <RefreshRounded />, back: <ArrowBackRounded /> } as const;

/** What a screen that failed to draw shows in its place: what happened, and the way out. */
export function FailedScreenNotice({ action, retry }: FailedScreenNoticeProps) {
  // With a `retry`, that button takes the gradient style and the way out becomes the ghost one;
  // when it is null, the way out is the only button and takes the gradient.
  return (
    <KeldoraViewportPanel maxWidth={560}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', marginBottom: '20px' }}>
        <KeldoraErrorIcon />
        <Box role="alert" sx={{ ...textStyle('bodyLarge'), color: navyTeal, fontWeight: 700, minWidth: 0 }}>
          {RENDER_FAILURE_MESSAGE}
        </Box>
      </Box>
      {retry ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          <KeldoraGradientButton label="Reintentar" icon={<RefreshRounded />} onPressed={retry} />
          <KeldoraGhostButton label={action.label} icon={ICONS[action.icon]} onPressed={action.onPressed} />
        </Box>
      ) : (
        <KeldoraGradientButton label={action.label} icon={ICONS[action.icon]} onPressed={action.onPressed} />
      )}
    </KeldoraViewportPanel>
  );
}

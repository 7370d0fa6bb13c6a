import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { loggedErrorText } from '../core/app_exception';
import { log } from '../core/log';
import { navyTeal } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import { KeldoraErrorIcon } from './keldora_error_icon';
import { KeldoraGradientButton } from './kit/keldora_buttons';
import { KeldoraPageBackground, KeldoraPanel } from './kit/keldora_panel';

export const RENDER_FAILURE_MESSAGE = 'Algo ha fallado al mostrar esta pantalla.';

/** "Recargar": the app loads again from the start (the session restores as at any start). */
export function reloadApp(): void {
  window.location.reload();
}

/** The way out of a failed screen: "Volver" closes the page, "Recargar" starts the app again. */
export interface ErrorBoundaryAction {
  label: string;
  icon: ReactNode;
  onPressed: () => void;
}

export interface KeldoraErrorBoundaryProps {
  children: ReactNode;
  /** Names the failed part in the log: "app", or the page's route name. */
  where: string;
  action: ErrorBoundaryAction;
}

interface KeldoraErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a failure while drawing its children: instead of a white page the user reads what happened and gets a
 * way out, and the failure goes to the log. It stays failed until it is left (its page closed, the app reloaded).
 */
export class KeldoraErrorBoundary extends Component<KeldoraErrorBoundaryProps, KeldoraErrorBoundaryState> {
  override state: KeldoraErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): KeldoraErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.failure(`Render failure in ${this.props.where}: ${loggedErrorText(error)}`, error);
    if (info.componentStack) log.info(`Component stack:${info.componentStack}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailedScreenNotice action={this.props.action} />;
  }
}

function FailedScreenNotice({ action }: { action: ErrorBoundaryAction }) {
  return (
    // The whole viewport: at the root nothing around it gives it a height.
    <KeldoraPageBackground
      sx={{
        boxSizing: 'border-box',
        minHeight: '100dvh',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px 16px',
      }}
    >
      <KeldoraPanel padding={24} sx={{ width: '100%', maxWidth: '560px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', marginBottom: '20px' }}>
          <KeldoraErrorIcon />
          <Box role="alert" sx={{ ...textStyle('bodyLarge'), color: navyTeal, fontWeight: 700, minWidth: 0 }}>
            {RENDER_FAILURE_MESSAGE}
          </Box>
        </Box>
        <KeldoraGradientButton label={action.label} icon={action.icon} onPressed={action.onPressed} />
      </KeldoraPanel>
    </KeldoraPageBackground>
  );
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { loggedErrorText } from '../core/app_exception';
import { log } from '../core/log';
import { PageCodeLoadError } from '../navigation/page_code_load_error';
import { navyTeal } from '../theme/keldora_palette';
import { textStyle } from '../theme/keldora_typography';
import { KeldoraErrorIcon } from './keldora_error_icon';
import { KeldoraGhostButton, KeldoraGradientButton } from './kit/keldora_buttons';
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
  /** The page's code did not arrive: drawing it again fetches it again. */
  retryable: boolean;
}

/**
 * Catches a failure while drawing its children: instead of a white page the user reads what happened and gets a
 * way out, and the failure goes to the log. It stays failed until it is left (its page closed, the app reloaded),
 * or, when the code of a page did not arrive, until "Reintentar" draws the children again.
 */
export class KeldoraErrorBoundary extends Component<KeldoraErrorBoundaryProps, KeldoraErrorBoundaryState> {
  override state: KeldoraErrorBoundaryState = { failed: false, retryable: false };

  static getDerivedStateFromError(error: unknown): KeldoraErrorBoundaryState {
    return { failed: true, retryable: error instanceof PageCodeLoadError };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.failure(`Render failure in ${this.props.where}: ${loggedErrorText(error)}`, error);
    if (info.componentStack) log.info(`Component stack:${info.componentStack}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = this.state.retryable
      ? () => {
          this.setState({ failed: false, retryable: false });
        }
      : null;
    return <FailedScreenNotice action={this.props.action} retry={retry} />;
  }
}

function FailedScreenNotice({ action, retry }: { action: ErrorBoundaryAction; retry: (() => void) | null }) {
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
        {retry ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
            <KeldoraGradientButton label="Reintentar" icon={<RefreshRounded />} onPressed={retry} />
            <KeldoraGhostButton label={action.label} icon={action.icon} onPressed={action.onPressed} />
          </Box>
        ) : (
          <KeldoraGradientButton label={action.label} icon={action.icon} onPressed={action.onPressed} />
        )}
      </KeldoraPanel>
    </KeldoraPageBackground>
  );
}

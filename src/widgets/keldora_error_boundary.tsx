import { Component, Suspense, lazy, type ErrorInfo, type ReactNode } from 'react';
import { loggedErrorText } from '../core/app_exception';
import { log } from '../core/log';
import { PageCodeLoadError } from '../navigation/page_code_load_error';
import { afterPageCodeGate } from '../navigation/page_code_gate';
import { inRouteFrame } from '../navigation/route_frame';
import { PlainFailedScreenNotice } from './plain_failed_screen_notice';
import type { ErrorBoundaryAction } from './error_boundary_action';

export { RENDER_FAILURE_MESSAGE, type ErrorBoundaryAction } from './error_boundary_action';

/** "Recargar": the app loads again from the start (the session restores as at any start). */
export function reloadApp(): void {
  window.location.reload();
}

/**
 * The notice in the kit's look comes with Material UI; until then, or when its code cannot be fetched (the network
 * that failed the page), the same notice in plain markup stands in.
 */
const FailedScreenNotice = lazy(() =>
  afterPageCodeGate(import('./failed_screen_notice')).then(
    (module) => ({ default: inRouteFrame(module.FailedScreenNotice) }),
    () => ({ default: PlainFailedScreenNotice }),
  ),
);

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
    return (
      <Suspense fallback={<PlainFailedScreenNotice action={this.props.action} retry={retry} />}>
        <FailedScreenNotice action={this.props.action} retry={retry} />
      </Suspense>
    );
  }
}

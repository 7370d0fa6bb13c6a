export const RENDER_FAILURE_MESSAGE = 'Algo ha fallado al mostrar esta pantalla.';

/** The way out of a failed screen: "Volver" closes the page, "Recargar" starts the app again. */
export interface ErrorBoundaryAction {
  label: string;
  icon: 'reload' | 'back';
  onPressed: () => void;
}

export interface FailedScreenNoticeProps {
  action: ErrorBoundaryAction;
  /** "Reintentar", when drawing the screen again may succeed (its code did not arrive). */
  retry: (() => void) | null;
}

import { readableText } from '../core/app_exception';
import { snackBarQueue, type SnackBarKind } from './snack_bar_queue';

export type ToastKind = Exclude<SnackBarKind, 'plain'>;

/** The longest message a toast or snack bar shows: a prefix of the screen's own and a capped failure text. */
export const TOAST_MAX_CHARS = 320;

/** Floating messages of four kinds, sharing one slot with the plain snack bars; each stays 4 seconds. */
export const AppToast = {
  error: (message: string): void => {
    AppToast._show(message, 'error');
  },
  success: (message: string): void => {
    AppToast._show(message, 'success');
  },
  warning: (message: string): void => {
    AppToast._show(message, 'warning');
  },
  info: (message: string): void => {
    AppToast._show(message, 'info');
  },
  _show: (message: string, kind: ToastKind): void => {
    snackBarQueue.show(kind, readableText(message, TOAST_MAX_CHARS));
  },
};

/** A plain snack bar (the theme's snack-bar look) in the same slot as the toasts. */
export function showSnackBar(message: string): void {
  snackBarQueue.show('plain', readableText(message, TOAST_MAX_CHARS));
}

import { AppToast } from '@/utils/app_toast';

/** Wrong credentials, a deactivated account and an unconfirmed e-mail are errors; anything else is information. */
export function showLoginFeedback(message: string): void {
  if (message.includes('incorrectos') || message.includes('desactivada') || message.includes('confirmar')) {
    AppToast.error(message);
  } else {
    AppToast.info(message);
  }
}

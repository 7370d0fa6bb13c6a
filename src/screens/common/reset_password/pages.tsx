// The password-reset feature as the rest of the app sees it: the request (from the login screen) and the page
// of the reset link. Their code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const RequestPasswordResetScreen = lazyPage(() =>
  import('./request_password_reset_screen').then((module) => module.RequestPasswordResetScreen),
);

export const ResetPasswordScreen = lazyPage(() =>
  import('./reset_password_screen').then((module) => module.ResetPasswordScreen),
);

// The password-reset request, opened from the login; its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const LazyRequestPasswordResetScreen = lazyPage(() =>
  import('./request_password_reset_screen').then((module) => module.RequestPasswordResetScreen),
);

// The e-mail verification feature as the rest of the app sees it; its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const VerifyEmailScreen = lazyPage(() =>
  import('./verify_email_screen').then((module) => module.VerifyEmailScreen),
);

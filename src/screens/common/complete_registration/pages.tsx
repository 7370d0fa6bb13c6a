// The invitation-completion feature as the rest of the app sees it; its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const CompleteRegistrationScreen = lazyPage(() =>
  import('./complete_registration_screen').then((module) => module.CompleteRegistrationScreen),
);

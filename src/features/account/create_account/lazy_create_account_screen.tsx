// The client sign-up, opened from the login and from an entry link; its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const LazyCreateAccountScreen = lazyPage(() =>
  import('./create_account_screen').then((module) => module.CreateAccountScreen),
);

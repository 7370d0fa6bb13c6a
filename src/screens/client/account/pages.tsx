// The client's account page as the client shell sees it: its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const ClientAccountScreen = lazyPage(() =>
  import('./client_account_screen').then((module) => module.ClientAccountScreen),
);

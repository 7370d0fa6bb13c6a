// The client sign-up as other parts of the app see it: its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export type { CreateAccountScreenProps } from './create_account_screen';

export const CreateAccountScreen = lazyPage(() =>
  import('./create_account_screen').then((module) => module.CreateAccountScreen),
);

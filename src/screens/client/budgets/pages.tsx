// The client's budgets as the client shell sees them: the page and its PDF viewer load on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const ClientBudgetsScreen = lazyPage(() =>
  import('./client_budgets_screen').then((module) => module.ClientBudgetsScreen),
);

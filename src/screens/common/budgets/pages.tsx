// The budgets feature as the commercial and administrator shells see it: its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const CommercialBudgetsScreen = lazyPage(() =>
  import('./commercial_budgets_screen').then((module) => module.CommercialBudgetsScreen),
);

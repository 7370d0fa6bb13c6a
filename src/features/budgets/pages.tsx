// Budgets as the shells see them: the commercial list (commercial staff and administrators) and the client's
// budgets with their PDF viewer. Their code loads on first use.
import { lazyPage } from '../../navigation/lazy_page';

export const LazyCommercialBudgetsScreen = lazyPage(() =>
  import('./commercial/commercial_budgets_screen').then((module) => module.CommercialBudgetsScreen),
);

export const LazyClientBudgetsScreen = lazyPage(() =>
  import('./client/client_budgets_screen').then((module) => module.ClientBudgetsScreen),
);

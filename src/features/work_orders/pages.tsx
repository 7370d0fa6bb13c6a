// The work-order feature as other parts of the app see it: each page's code loads on first use.
import { lazyPage } from '../../navigation/lazy_page';

export { openWorkOrderDetailsScreen } from './details/open_work_order_details_screen';

export const LazyPartesScreen = lazyPage(() =>
  import('./list/partes_screen').then((module) => module.PartesScreen),
);

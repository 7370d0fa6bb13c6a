// The work-order feature as other parts of the app see it: each page's code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export { openWorkOrderDetailsScreen } from './open_work_order_details';

export const PartesScreen = lazyPage(() =>
  import('./work_order_list_screen').then((module) => module.PartesScreen),
);

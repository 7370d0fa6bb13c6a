// The work-order feature as other parts of the app see it: each page's code loads on first use.
import { lazyPage } from '../../navigation/lazy_page';
import { preloadWorkOrderDetails } from './details/open_work_order_details_screen';
import { preloadWorkProgressCamera } from './progress/open_work_progress_camera';

export { openWorkOrderDetailsScreen } from './details/open_work_order_details_screen';

/** The code of the pages a work order opens (its details, the progress camera), fetched ahead. */
export async function preloadWorkOrderPages(): Promise<void> {
  await preloadWorkOrderDetails();
  await preloadWorkProgressCamera();
}

export const LazyPartesScreen = lazyPage(() =>
  import('./list/partes_screen').then((module) => module.PartesScreen),
);

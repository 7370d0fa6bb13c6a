// The templates feature as other parts of the app see it: its page's code loads on first use.
import Dialog from '@mui/material/Dialog';
import type { NavigatorController } from '../../navigation/navigator';
import { lazyPage } from '../../navigation/lazy_page';
import { useRouteClose } from '../../navigation/use_route_close';

export const LazyMaterialTemplatesScreen = lazyPage(() =>
  import('./material_templates_screen').then((module) => module.MaterialTemplatesScreen),
);

/**
 * The templates page over whatever is open, a work-order dialog included: a full-screen layer with its own app
 * bar and back arrow. Completes when it is closed.
 */
export async function openMaterialTemplatesPage(navigator: NavigatorController): Promise<void> {
  await navigator.showDialog(() => <TemplatesPageLayer />);
}

function TemplatesPageLayer() {
  const { dismiss } = useRouteClose();
  return (
    <Dialog open fullScreen onClose={dismiss} aria-label="Plantillas">
      <LazyMaterialTemplatesScreen standalone />
    </Dialog>
  );
}

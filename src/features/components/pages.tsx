// The component catalogue as the staff shells see it: its code loads on first use.
import { lazyPage } from '../../navigation/lazy_page';

export const LazyComponentesScreen = lazyPage(() =>
  import('./componentes_screen').then((module) => module.ComponentesScreen),
);

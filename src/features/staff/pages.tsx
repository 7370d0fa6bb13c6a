// Staff management as the administrator's shell sees it: its code loads on first use.
import { lazyPage } from '../../navigation/lazy_page';

export const LazyEquipoScreen = lazyPage(() =>
  import('./equipo_screen').then((module) => module.EquipoScreen),
);

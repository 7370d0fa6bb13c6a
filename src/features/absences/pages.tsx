// The absences feature as the staff shells see it: its code, date pickers included, loads on first use.
import { lazyPage } from '../../navigation/lazy_page';

export const LazyAusenciasScreen = lazyPage(() =>
  import('./ausencias_screen').then((module) => module.AusenciasScreen),
);

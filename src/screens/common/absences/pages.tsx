// The absences feature as the staff shells see it: its code, date pickers included, loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const AusenciasScreen = lazyPage(() =>
  import('./absences_screen').then((module) => module.AusenciasScreen),
);

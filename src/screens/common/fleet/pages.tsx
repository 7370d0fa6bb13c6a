// The fleet feature as the staff shells see it: its code, the vessel sheet and its chart included, loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const FlotaScreen = lazyPage(() => import('./fleet_screen').then((module) => module.FlotaScreen));

// The time clock as other parts of the app see it: its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const FichajeScreen = lazyPage(() => import('./clock_screen').then((module) => module.FichajeScreen));

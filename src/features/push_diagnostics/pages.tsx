// The push diagnostics as the administrator's shell sees them: their code loads on first use.
import { lazyPage } from '../../navigation/lazy_page';

export const LazyPushDebugScreen = lazyPage(() =>
  import('./push_debug_screen').then((module) => module.PushDebugScreen),
);

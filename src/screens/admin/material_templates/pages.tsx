// The templates feature as other parts of the app see it: its page's code loads on first use.
import { lazyPage } from '../../../navigation/lazy_page';

export const MaterialTemplatesScreen = lazyPage(() =>
  import('./material_templates_screen').then((module) => module.MaterialTemplatesScreen),
);

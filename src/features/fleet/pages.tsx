// The fleet as other parts of the app see it. The staff's "Flota" (with the vessel sheet and its chart) and
// the client's "Flota" load on first use; the client's vessel functions and the sign-up's vessel prompt are
// light (their dialogs load when they first open), so the client budgets and the sign-up call them without the
// pages' code.
import { lazyPage } from '../../navigation/lazy_page';

export const LazyFlotaScreen = lazyPage(() =>
  import('./flota/flota_screen').then((module) => module.FlotaScreen),
);

export const LazyClientVesselsScreen = lazyPage(() =>
  import('./client/client_vessels_screen').then((module) => module.ClientVesselsScreen),
);

export {
  ensureClientHasVessel,
  loadClientVessels,
  type ClientVesselContext,
  type CreateClientVesselDialogOptions,
} from './client/client_vessel_check';
export { isPlaceholderClientVessel, type ClientVesselDraft } from './client/client_vessel_rules';
export { useClientVesselContext } from './client/use_client_vessel_context';

export { showClientVesselPromptDialog } from './client_prompt/client_vessel_prompt_dialog';
export type { ClientVesselPromptResult } from './client_prompt/client_vessel_prompt_result';

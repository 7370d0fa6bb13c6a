// The client's fleet: the page "Flota" loads on first use; the vessel functions are light (their dialog loads
// when it first opens), so the client budgets can call them without the page's code.
import { lazyPage } from '@/navigation/lazy_page';

export const ClientVesselsScreen = lazyPage(() =>
  import('./client_vessels_screen').then((module) => module.ClientVesselsScreen),
);

export {
  ensureClientHasVessel,
  loadClientVessels,
  type ClientVesselContext,
  type CreateClientVesselDialogOptions,
} from './client_vessel_check';
export { isPlaceholderClientVessel, type ClientVesselDraft } from './client_vessel_rules';
export { useClientVesselContext } from './use_client_vessel_context';

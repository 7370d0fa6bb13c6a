import { errorText } from '@/core/app_exception';
import type { User } from '@/models/user';
import type { Vessel } from '@/models/vessel';
import type { FleetService } from '@/services/fleet_service';
import { isPlaceholderClientVessel, type ClientVesselDraft } from './client_vessel_rules';

export interface CreateClientVesselDialogOptions {
  title: string;
  message: string;
  submitLabel: string;
  /** Whether a tap outside (or Escape) closes the dialog without a result. */
  dismissible: boolean;
}

/** What the client's vessel functions need of the screen that calls them. */
export interface ClientVesselContext {
  /** Read at each use: the token and owner of the moment. */
  session: { readonly currentUser: User | null };
  fleet: Pick<FleetService, 'getVessels' | 'createVessel'>;
  openCreateDialog: (options: CreateClientVesselDialogOptions) => Promise<ClientVesselDraft | undefined>;
  toast: { error: (message: string) => void; success: (message: string) => void };
  /** The calling screen is still shown; read after every wait. */
  isShown: () => boolean;
}

export const notLinkedMessage = 'Tu cuenta aún no está vinculada a un cliente. Contacta con soporte.';
export const createdMessage = 'Embarcación creada correctamente.';
export const createFailedPrefix = 'No se pudo crear la embarcación: ';

/** The token and the client file of the signed-in client, or null when either is missing. */
export function clientLink(
  session: ClientVesselContext['session'],
): { token: string; ownerId: number } | null {
  const user = session.currentUser;
  const token = user?.token ?? '';
  const ownerId = user?.ownerId ?? null;
  if (token === '' || ownerId === null) return null;
  return { token, ownerId };
}

/**
 * The client's vessels in the server's order, placeholders left out; empty, with nothing sent, when the
 * session has no token or no client file. A failed request reaches the caller.
 */
export async function loadClientVessels(
  context: Pick<ClientVesselContext, 'session' | 'fleet'>,
): Promise<Vessel[]> {
  const link = clientLink(context.session);
  if (link === null) return [];
  const vessels = await context.fleet.getVessels(link.token, link.ownerId);
  return vessels.filter((vessel) => !isPlaceholderClientVessel(vessel));
}

/** Registers the draft as a boat of the client's own file; nothing else of the vessel is known yet. */
export function createClientVessel(
  fleet: ClientVesselContext['fleet'],
  link: { token: string; ownerId: number },
  draft: ClientVesselDraft,
): Promise<Vessel> {
  return fleet.createVessel(link.token, {
    name: draft.name,
    registrationNumber: draft.registrationNumber,
    model: draft.model,
    ownerId: link.ownerId,
  });
}

/**
 * A vessel of the client, for a step that needs one: the first in the server's order without asking (a caller
 * that must tell several apart asks first), or one the client registers now. None when the account has no client file, the client
 * cancels or the creation fails. A failed load reaches the caller.
 */
export async function ensureClientHasVessel(context: ClientVesselContext): Promise<Vessel | null> {
  const link = clientLink(context.session);
  if (link === null) {
    context.toast.error(notLinkedMessage);
    return null;
  }
  const vessels = await loadClientVessels(context);
  const first = vessels[0];
  if (first !== undefined) return first;
  if (!context.isShown()) return null;
  const draft = await context.openCreateDialog({
    title: 'Añade tu embarcación',
    message:
      'Antes de abrir el presupuesto necesitamos registrar tu embarcación para mantener el seguimiento y asociar correctamente la documentación.',
    submitLabel: 'Guardar embarcación',
    dismissible: false,
  });
  if (draft === undefined) return null;
  try {
    const created = await createClientVessel(context.fleet, link, draft);
    // The vessel exists now: the caller gets it even when its screen has gone.
    if (context.isShown()) context.toast.success(createdMessage);
    return created;
  } catch (error) {
    if (context.isShown()) context.toast.error(createFailedPrefix + errorText(error));
    return null;
  }
}

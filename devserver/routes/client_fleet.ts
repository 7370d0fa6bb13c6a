/** A new client's place in the fleet: the owner the account belongs to and the vessel given at sign-up. */
import type { Account } from '../seed/accounts';
import { addBareVessel, addPersonOwner } from '../seed/fleet_records';
import { textField } from '../router';
import { validationError } from './auth_messages';

export interface VesselFields {
  name: string;
  registrationNumber: string;
  model: string | null;
}

/**
 * The vessel of a sign-up or invitation body ("vesselName", "vesselRegistrationNumber", "vesselModel"), each
 * trimmed; null when no name is given. A registration number or model without a name is refused (400).
 */
export function vesselOfBody(body: Record<string, unknown>): VesselFields | null {
  const name = (textField(body, 'vesselName') ?? '').trim();
  const registrationNumber = (textField(body, 'vesselRegistrationNumber') ?? '').trim();
  const model = (textField(body, 'vesselModel') ?? '').trim();
  if (name === '') {
    if (registrationNumber !== '' || model !== '') {
      throw validationError('vesselName', 'Indica el nombre de la embarcación');
    }
    return null;
  }
  return { name, registrationNumber, model: model === '' ? null : model };
}

/** Gives a client account without an owner one of its own, then adds the vessel to that owner. */
export function settleClientInFleet(account: Account, vessel: VesselFields | null): void {
  if (account.role !== 'CLIENT') return;
  if (account.ownerId === null) {
    account.ownerId = addPersonOwner({
      displayName: account.name,
      phone: account.phone,
      email: account.email,
    }).id;
  }
  if (vessel === null) return;
  addBareVessel({ ...vessel, ownerId: account.ownerId });
}

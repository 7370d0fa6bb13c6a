import type { Vessel } from '@/models/vessel';
import { checkVesselFields, type VesselFieldErrors, type VesselFields } from '../vessel_fields';

/** A vessel the client registers: the name trimmed, the optional values trimmed or absent when blank. */
export interface ClientVesselDraft {
  readonly name: string;
  readonly registrationNumber: string | null;
  readonly model: string | null;
}

export type ClientVesselFields = VesselFields;

export type ClientVesselErrors = VesselFieldErrors;

export type ClientVesselCheck =
  { ok: true; draft: ClientVesselDraft } | { ok: false; errors: ClientVesselErrors };

/**
 * Boats the workshop registers while a client has none yet carry a "TMP-" registration number; the client
 * never sees them.
 */
export function isPlaceholderClientVessel(vessel: Pick<Vessel, 'registrationNumber'>): boolean {
  return vessel.registrationNumber.trim().toUpperCase().startsWith('TMP-');
}

export function displayRegistrationNumber(registrationNumber: string): string {
  const trimmed = registrationNumber.trim();
  return trimmed === '' ? 'Sin matrícula' : trimmed;
}

/** The form's rules, counted on the trimmed text; run only when the form is sent. */
export function checkClientVessel(fields: ClientVesselFields): ClientVesselCheck {
  const check = checkVesselFields(fields);
  return check.ok ? { ok: true, draft: check.vessel } : check;
}

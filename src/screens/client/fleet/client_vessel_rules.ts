import type { Vessel } from '../../../models/vessel';

/** A vessel the client registers: the name trimmed, the optional values trimmed or absent when blank. */
export interface ClientVesselDraft {
  readonly name: string;
  readonly registrationNumber: string | null;
  readonly model: string | null;
}

export interface ClientVesselFields {
  name: string;
  registrationNumber: string;
  model: string;
}

export type ClientVesselErrors = Partial<Record<keyof ClientVesselFields, string>>;

export type ClientVesselCheck =
  { ok: true; draft: ClientVesselDraft } | { ok: false; errors: ClientVesselErrors };

const maximumLength = 255;
const tooLong = 'Máximo 255 caracteres';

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
  const name = fields.name.trim();
  const registrationNumber = fields.registrationNumber.trim();
  const model = fields.model.trim();
  const errors: ClientVesselErrors = {};
  if (name === '') errors.name = 'Indica el nombre de la embarcación';
  else if (name.length > maximumLength) errors.name = tooLong;
  if (registrationNumber.length > maximumLength) errors.registrationNumber = tooLong;
  if (model.length > maximumLength) errors.model = tooLong;
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return {
    ok: true,
    draft: {
      name,
      registrationNumber: registrationNumber === '' ? null : registrationNumber,
      model: model === '' ? null : model,
    },
  };
}

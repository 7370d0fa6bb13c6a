/** A vessel's three form fields as typed. */
export interface VesselFields {
  name: string;
  registrationNumber: string;
  model: string;
}

export type VesselFieldErrors = Partial<Record<keyof VesselFields, string>>;

/** The values once checked: the name trimmed, the optional ones trimmed or absent when blank. */
export interface CheckedVesselFields {
  readonly name: string;
  readonly registrationNumber: string | null;
  readonly model: string | null;
}

export type VesselFieldsCheck =
  { ok: true; vessel: CheckedVesselFields } | { ok: false; errors: VesselFieldErrors };

const maximumLength = 255;
const tooLong = 'Máximo 255 caracteres';

/** A vessel form's rules, counted on the trimmed text: a name, and no value over 255 characters. */
export function checkVesselFields(fields: VesselFields): VesselFieldsCheck {
  const name = fields.name.trim();
  const registrationNumber = fields.registrationNumber.trim();
  const model = fields.model.trim();
  const errors: VesselFieldErrors = {};
  if (name === '') errors.name = 'Indica el nombre de la embarcación';
  else if (name.length > maximumLength) errors.name = tooLong;
  if (registrationNumber.length > maximumLength) errors.registrationNumber = tooLong;
  if (model.length > maximumLength) errors.model = tooLong;
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return {
    ok: true,
    vessel: {
      name,
      registrationNumber: registrationNumber === '' ? null : registrationNumber,
      model: model === '' ? null : model,
    },
  };
}

/** True when none of the three fields holds more than white space. */
export function areVesselFieldsBlank(fields: VesselFields): boolean {
  return fields.name.trim() === '' && fields.registrationNumber.trim() === '' && fields.model.trim() === '';
}

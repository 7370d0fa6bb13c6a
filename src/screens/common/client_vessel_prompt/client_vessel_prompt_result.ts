/** What the vessel prompt collected: each value trimmed, the optional ones absent when blank. */
export interface ClientVesselPromptResult {
  readonly name: string | null;
  readonly registrationNumber: string | null;
  readonly model: string | null;
}

/** "Skipped": no vessel at all. */
export const emptyVesselPromptResult: ClientVesselPromptResult = Object.freeze({
  name: null,
  registrationNumber: null,
  model: null,
});

export interface VesselPromptFields {
  name: string;
  registrationNumber: string;
  model: string;
}

export type VesselPromptErrors = Partial<Record<keyof VesselPromptFields, string>>;

export type VesselPromptCheck =
  { ok: true; result: ClientVesselPromptResult } | { ok: false; errors: VesselPromptErrors };

const maximumLength = 255;
const tooLong = 'Máximo 255 caracteres';

/**
 * "Continuar": three blank fields skip without any rule; otherwise a name is needed as soon as a registration
 * number or a model is given, and no value may pass 255 characters once trimmed.
 */
export function checkVesselPrompt(fields: VesselPromptFields): VesselPromptCheck {
  const name = fields.name.trim();
  const registrationNumber = fields.registrationNumber.trim();
  const model = fields.model.trim();
  if (name === '' && registrationNumber === '' && model === '') {
    return { ok: true, result: emptyVesselPromptResult };
  }
  const errors: VesselPromptErrors = {};
  if (name === '') errors.name = 'Indica el nombre de la embarcación';
  else if (name.length > maximumLength) errors.name = tooLong;
  if (registrationNumber.length > maximumLength) errors.registrationNumber = tooLong;
  if (model.length > maximumLength) errors.model = tooLong;
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  return {
    ok: true,
    result: {
      name,
      registrationNumber: registrationNumber === '' ? null : registrationNumber,
      model: model === '' ? null : model,
    },
  };
}

import {
  areVesselFieldsBlank,
  checkVesselFields,
  type VesselFieldErrors,
  type VesselFields,
} from '../vessel_fields';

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

export type VesselPromptFields = VesselFields;

export type VesselPromptErrors = VesselFieldErrors;

export type VesselPromptCheck =
  { ok: true; result: ClientVesselPromptResult } | { ok: false; errors: VesselPromptErrors };

/**
 * "Continuar": three blank fields skip without any rule; otherwise a name is needed as soon as a registration
 * number or a model is given, and no value may pass 255 characters once trimmed.
 */
export function checkVesselPrompt(fields: VesselPromptFields): VesselPromptCheck {
  if (areVesselFieldsBlank(fields)) return { ok: true, result: emptyVesselPromptResult };
  const check = checkVesselFields(fields);
  return check.ok ? { ok: true, result: check.vessel } : check;
}

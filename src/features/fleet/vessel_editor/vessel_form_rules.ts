// The vessel form's rules: what each field may hold and which rows still lack a catalogue model.
import {
  parseWholeNumber,
  validateOptionalDecimal,
  validateOptionalText,
  validateRequiredText,
} from '../fleet_rules';
import type { ComponentSlot } from './vessel_slots';

/** More rows than this make the form unusable on a phone; the count field says so. */
export const MAX_ENGINES = 12;
/**
 * The editor also caps its generator rows at this number, while the text keeps the higher count
 * for the error.
 */
export const MAX_GENERATORS = 12;

/** What the rules read of the form. */
export interface VesselFormFields {
  readonly name: string;
  readonly registrationNumber: string;
  readonly model: string;
  /**
   * Raw text and not a number, so that a blank field and an invalid one can get different
   * messages.
   */
  readonly engineCountText: string;
  readonly lengthText: string;
  readonly engines: readonly ComponentSlot[];
  readonly hasJets: boolean;
  readonly jets: readonly ComponentSlot[];
  readonly hasGearboxes: boolean;
  readonly gearboxes: readonly ComponentSlot[];
  readonly hasGenerators: boolean;
  readonly generatorCountText: string;
  /** As many as the generator count asks for. */
  readonly generators: readonly ComponentSlot[];
  /**
   * Already capped, and 0 while generators are off; the text above is what the count error is
   * judged on.
   */
  readonly generatorCount: number;
}

/**
 * Null means the field is valid. The serial number lists have one entry per row in row order, or
 * none when jets or gearboxes are off.
 */
export interface VesselFormErrors {
  name: string | null;
  registrationNumber: string | null;
  model: string | null;
  engineCount: string | null;
  engineSerials: readonly (string | null)[];
  jetSerials: readonly (string | null)[];
  gearboxSerials: readonly (string | null)[];
  generatorCount: string | null;
  generatorSerials: readonly (string | null)[];
  length: string | null;
}

/**
 * Counts as free of errors in `hasAnyError`, since an empty list holds no message.
 */
export const NO_ERRORS: VesselFormErrors = {
  name: null,
  registrationNumber: null,
  model: null,
  engineCount: null,
  engineSerials: [],
  jetSerials: [],
  gearboxSerials: [],
  generatorCount: null,
  generatorSerials: [],
  length: null,
};

const serialErrors = (slots: readonly ComponentSlot[]) =>
  slots.map((slot) => validateOptionalText(slot.serial));

/**
 * Jets and gearboxes are judged only while on, because their rows stay when switched off and a
 * hidden error would block saving. Generator rows need no such test: the editor drops them when
 * generators are off.
 */
export function vesselFormErrors(form: VesselFormFields): VesselFormErrors {
  return {
    name: validateRequiredText(form.name, 'Indica el nombre de la embarcación.'),
    registrationNumber: validateOptionalText(form.registrationNumber),
    model: validateOptionalText(form.model),
    engineCount: engineCountError(form.engineCountText),
    engineSerials: serialErrors(form.engines),
    jetSerials: form.hasJets ? serialErrors(form.jets) : [],
    gearboxSerials: form.hasGearboxes ? serialErrors(form.gearboxes) : [],
    generatorCount: form.hasGenerators ? generatorCountError(form.generatorCountText) : null,
    generatorSerials: serialErrors(form.generators),
    length: validateOptionalDecimal(form.lengthText),
  };
}

export function hasAnyError(errors: VesselFormErrors): boolean {
  // Fields are either a message or a list of messages, so both shapes are tested. A list such as
  // [null, "x"] counts as an error, [null, null] does not.
  return Object.values(errors).some((value: unknown) =>
    Array.isArray(value) ? value.some((item) => item !== null) : value !== null,
  );
}

export function engineCountError(text: string): string | null {
  // Tested before parsing, so a blank field asks for a number and is not called invalid.
  if (text.trim() === '') return 'Indica cuántos motores tiene.';
  const count = parseWholeNumber(text);
  if (count === null || count < 0) return 'Introduce un número válido.';
  if (count > MAX_ENGINES) return `Como máximo ${MAX_ENGINES} motores.`;
  return null;
}

/**
 * Blank text, text that is not a number and "0" share one message, since a vessel with generators
 * on has at least one.
 */
export function generatorCountError(text: string): string | null {
  const count = parseWholeNumber(text);
  if (count === null || count < 1) return 'Introduce cuántos generadores tiene.';
  if (count > MAX_GENERATORS) return `Como máximo ${MAX_GENERATORS} generadores.`;
  return null;
}

/** The message for the first kind of row without a model, engines first; none when every row has one. */
export function missingModelMessage(form: VesselFormFields): string | null {
  // Goes by the count and not by the rows present: one row with a count of 2 leaves index 1
  // undefined, which becomes null and is reported.
  const missing = (slots: readonly ComponentSlot[], count: number) =>
    Array.from({ length: count }, (_, i) => slots[i]?.componentId ?? null).some((id) => id === null);
  // The order of this list decides which message is shown when several kinds fail.
  const checks: [boolean, string][] = [
    [missing(form.engines, form.engines.length), 'Selecciona el modelo de cada motor.'],
    [form.hasJets && missing(form.jets, form.jets.length), 'Selecciona el modelo de cada jet.'],
    [
      form.hasGearboxes && missing(form.gearboxes, form.gearboxes.length),
      'Selecciona el modelo de cada reductora.',
    ],
    [
      form.hasGenerators && missing(form.generators, form.generatorCount),
      'Selecciona el modelo de cada generador.',
    ],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** Reading and checking the fleet request bodies; a broken value answers 400 naming its field. */
import { HttpError } from '../router';
import { validationError } from './auth_messages';

/**
 * The accepted values are case-sensitive. ENGINE, JET and GEARBOX are also compared literally when
 * vessel answers are built, so renaming one here alone would lose hours or labels there.
 */
export const COMPONENT_TYPES = ['ENGINE', 'JET', 'GEARBOX', 'GENERATOR', 'OTHER'];

type Body = Record<string, unknown>;

/**
 * A missing key, null or a value of another type counts as blank and gets the caller's message.
 * Length is measured after trimming: 255 characters pass, 256 do not.
 */
export function requiredText(body: Body, key: string, message: string): string {
  const value = body[key];
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') throw validationError(key, message);
  if (text.length > 255) throw validationError(key, 'Máximo 255 caracteres.');
  return text;
}

/** A text or null; a blank text is stored as null. */
export function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw validationError(key, 'Valor no valido.');
  const text = value.trim();
  if (text.length > 255) throw validationError(key, 'Máximo 255 caracteres.');
  return text === '' ? null : text;
}

/**
 * Zero passes, while -1, 2.5 and the text "3" are refused; nothing is converted.
 */
export function optionalInteger(body: Body, key: string): number | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw validationError(key, 'Debe ser un número entero.');
  }
  return value;
}

export function optionalNumber(body: Body, key: string): number | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  // typeof NaN is 'number' too, so isFinite is needed to keep NaN and the infinities out.
  // Fractions such as 12.5 pass.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw validationError(key, 'Debe ser un número.');
  }
  return value;
}

/**
 * Absent and null both mean false, but the text "true" is refused rather than converted.
 */
export function optionalFlag(body: Body, key: string): boolean {
  const value = body[key];
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean') throw validationError(key, 'Valor no valido.');
  return value;
}

/** An array of texts (each trimmed), or [] for null. */
export function textArray(body: Body, key: string): string[] {
  const value = body[key];
  if (value === null || value === undefined) return [];
  // One item of another type refuses the whole list. Blank items stay as empty texts, so the list
  // keeps its length and order.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw validationError(key, 'Debe ser una lista de textos.');
  }
  return value.map((item) => item.trim());
}

export function integerArray(body: Body, key: string): number[] {
  const value = body[key];
  if (value === null || value === undefined) return [];
  // Number.isInteger also refuses NaN and the infinities, so one check covers them and fractions.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'number' && Number.isInteger(item))) {
    throw validationError(key, 'Debe ser una lista de números enteros.');
  }
  return value as number[];
}

export function componentType(body: Body, key = 'type'): string {
  const type = body[key];
  // The typeof test also narrows the unknown value to a string, which includes and the return type
  // need.
  if (typeof type !== 'string' || !COMPONENT_TYPES.includes(type)) {
    throw validationError(key, 'Tipo de componente no valido.');
  }
  return type;
}

/** The installed-part maps of a vessel body. */
export function partBodies(body: Body): Body[] {
  const value = body.components;
  if (value === null || value === undefined) return [];
  // typeof gives 'object' for null and for arrays as well, so both are excluded by hand before the
  // items are treated as maps.
  if (
    !Array.isArray(value) ||
    !value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
  ) {
    throw validationError('components', 'Debe ser una lista de componentes.');
  }
  return value as Body[];
}

/** The id of a path segment; 404 for anything but a decimal integer. */
export function pathId(text: string | undefined, what: string): number {
  // "12" passes; "-1", "1.5" and an empty segment get the same 404 as an id that does not exist.
  if (text === undefined || !/^\d+$/.test(text)) throw new HttpError(404, `${what} no encontrado`);
  return Number(text);
}

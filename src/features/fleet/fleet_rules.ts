/** The text rules of the fleet forms and the small wordings the fleet screens share. */

export const MAX_TEXT_LENGTH = 255;
const tooLong = 'Máximo 255 caracteres.';

/** A vessel's registration number as shown: trimmed, or "Sin matrícula". */
export function displayRegistrationNumber(registrationNumber: string | null | undefined): string {
  const text = (registrationNumber ?? '').trim();
  return text === '' ? 'Sin matrícula' : text;
}

/** Null when valid. */
export function validateOptionalText(value: string | null | undefined): string | null {
  return (value ?? '').trim().length > MAX_TEXT_LENGTH ? tooLong : null;
}

export function validateRequiredText(value: string | null | undefined, message: string): string | null {
  if ((value ?? '').trim() === '') return message;
  return validateOptionalText(value);
}

// A plain decimal: digits with an optional fraction, or a fraction alone (".5").
const decimalPattern = /^(\d+(\.\d*)?|\.\d+)$/;

export function validateOptionalDecimal(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  return parseDecimal(text) === null ? 'Introduce un número válido.' : null;
}

export function parseOptionalDecimal(value: string | null | undefined): number | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  return parseDecimal(text);
}

function parseDecimal(text: string): number | null {
  const normalized = text.replaceAll(',', '.');
  if (!decimalPattern.test(normalized)) return null;
  const number = Number(normalized);
  return Number.isFinite(number) && number >= 0 ? number : null;
}

/** The engine or generator count as typed: an integer, or null for anything else. */
export function parseWholeNumber(value: string): number | null {
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

export const COMPONENT_TYPE_NAMES: Readonly<Record<string, string>> = {
  ENGINE: 'Motor',
  GENERATOR: 'Generador',
  GEARBOX: 'Reductora',
  JET: 'Jet',
};

/** "Motor", "Generador", "Reductora", "Jet"; "Otro" for any other type. */
export function componentTypeName(type: string): string {
  return COMPONENT_TYPE_NAMES[type] ?? 'Otro';
}

/** The length with one decimal and a point: 12 gives "12.0 m". */
export function formatLength(lengthMeters: number): string {
  return `${lengthMeters.toFixed(1)} m`;
}

/** A #RRGGBB colour at an opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The reasons offered for an absence, in the order shown. */
export const absenceReasons = [
  'Vacaciones',
  'Médico',
  'Maternidad/Paternidad',
  'Asuntos Propios',
  'Otros',
] as const;

export const otherReason = 'Otros';

function startsWithOtherPrefix(lowered: string): boolean {
  return lowered.startsWith('otro:') || lowered.startsWith('otros:');
}

function isListedReason(text: string): boolean {
  return (absenceReasons as readonly string[]).includes(text);
}

/** A free-text reason: written as "Otros…" or simply not one of the listed reasons. */
export function isOtherReason(text: string): boolean {
  const lowered = text.trim().toLowerCase();
  if (lowered === 'otro' || lowered === 'otros' || startsWithOtherPrefix(lowered)) return true;
  return !isListedReason(text);
}

/** The dropdown entry a stored reason opens with. */
export function selectorReason(stored: string | null | undefined): string {
  const trimmed = (stored ?? '').trim();
  if (trimmed === '') return absenceReasons[0];
  return isOtherReason(trimmed) ? otherReason : trimmed;
}

/** The detail text a stored reason opens with; "Otros:" with nothing after it has an empty detail. */
export function extractOtherReason(stored: string | null | undefined): string {
  const trimmed = (stored ?? '').trim();
  if (trimmed === '') return '';
  if (startsWithOtherPrefix(trimmed.toLowerCase())) {
    return trimmed.slice(trimmed.indexOf(':') + 1).trim();
  }
  if (isListedReason(trimmed)) return '';
  return trimmed;
}

/** The reason to store for a dropdown entry and its detail. */
export function composeReason(selected: string, detail: string): string {
  if (selected !== otherReason) return selected;
  const trimmed = detail.trim();
  return trimmed === '' ? otherReason : `${otherReason}: ${trimmed}`;
}

/**
 * A stored "Otros:" written without detail opens with an empty detail; saved as it opened it keeps its own
 * text instead of being refused or rewritten.
 */
export function keepsStoredReason(
  stored: string | null | undefined,
  selected: string,
  detail: string,
): boolean {
  if (stored === null || stored === undefined || stored.trim() === '') return false;
  return (
    selected === otherReason &&
    detail.trim() === '' &&
    selectorReason(stored) === otherReason &&
    extractOtherReason(stored) === '' &&
    startsWithOtherPrefix(stored.trim().toLowerCase())
  );
}

export const missingDetailMessage = 'Añade un detalle para el motivo "Otros".';

/** The detail field's message, or null. */
export function detailError(selected: string, detail: string, stored?: string | null): string | null {
  if (selected !== otherReason || detail.trim() !== '') return null;
  return keepsStoredReason(stored, selected, detail) ? null : missingDetailMessage;
}

/** The text a dialog closes with for its dropdown entry and detail, given the reason it opened with. */
export function reasonToStore(selected: string, detail: string, stored?: string | null): string {
  if (keepsStoredReason(stored, selected, detail)) return stored ?? '';
  return composeReason(selected, detail);
}

/** The own-profile forms' rules: what each field refuses, and the avatar's initials. */

export function validateOwnName(text: string): string | null {
  return text.trim() === '' ? 'Indica tu nombre.' : null;
}

export function validateOwnEmail(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'Indica tu correo.';
  if (!email.includes('@') || !email.includes('.')) return 'Introduce un correo válido.';
  return null;
}

/** At most two letters: the first of each of the first two words of the name; "N" without a name. */
export function profileInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return 'N';
  return words
    .slice(0, 2)
    .map((word) => firstCharacter(word).toUpperCase())
    .join('');
}

/** The first character as a person reads it (an accented capital or an emoji is one, not two code units). */
function firstCharacter(word: string): string {
  return Array.from(word)[0] ?? '';
}

export const NEW_PASSWORD_MIN_LENGTH = 12;

export interface PasswordChangeFields {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

export interface PasswordChangeErrors {
  readonly current: string | null;
  readonly next: string | null;
  readonly confirmation: string | null;
}

/**
 * Passwords are taken exactly as typed, as sign-in takes them: blanks at the ends belong to the password. Only
 * the emptiness check looks past them, so a password of blanks alone counts as none.
 */
export function validatePasswordChange(fields: PasswordChangeFields): PasswordChangeErrors {
  const blank = (text: string): boolean => text.trim() === '';
  let next: string | null = null;
  if (blank(fields.next)) next = 'Introduce la nueva contraseña.';
  else if (fields.next.length < NEW_PASSWORD_MIN_LENGTH) next = 'Debe tener al menos 12 caracteres.';
  let confirmation: string | null = null;
  if (blank(fields.confirmation)) confirmation = 'Confirma la nueva contraseña.';
  else if (fields.confirmation !== fields.next) confirmation = 'Las contraseñas no coinciden.';
  return {
    current: blank(fields.current) ? 'Introduce tu contraseña actual.' : null,
    next,
    confirmation,
  };
}

export function hasErrors(errors: object): boolean {
  return Object.values(errors).some((value) => value !== null);
}

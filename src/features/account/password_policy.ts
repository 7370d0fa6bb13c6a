/**
 * The password rule of the public account screens and the forced change: at least 12 UTF-16 code units, an
 * ASCII capital, an ASCII small letter, a digit and one character that is none of these (a space, an accented
 * letter or an emoji counts). Each screen words the breach itself and decides whether to trim first.
 */
export type PasswordPolicyBreach = 'tooShort' | 'missingCharacterKind';

export const passwordMinimumLength = 12;

/** The first rule `password` breaks, as given (not trimmed), or null when it meets the policy. */
export function passwordPolicyBreach(password: string): PasswordPolicyBreach | null {
  if (password.length < passwordMinimumLength) return 'tooShort';
  const complete =
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password);
  return complete ? null : 'missingCharacterKind';
}

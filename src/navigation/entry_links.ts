/**
 * Web entry links: the start address's query parameter "screen" names a public screen to open first.
 * Every value is compared exactly (letter case and blanks count), except "privacy", which is forgiving.
 */

/** The address the app was started with; on Android it carries no query, so no link ever matches. */
export function startUri(): URL {
  if (typeof window === 'undefined') return new URL('http://localhost/');
  return new URL(window.location.href);
}

function screenParameter(uri: URL): string | null {
  return uri.searchParams.get('screen');
}

export function isCompleteRegistrationEntryUri(uri: URL): boolean {
  return screenParameter(uri) === 'complete-registration';
}

/** "screen" trimmed and in lower case is "privacy", or any non-blank path segment is, once in lower case. */
export function isPrivacyPolicyEntryUri(uri: URL): boolean {
  if (screenParameter(uri)?.trim().toLowerCase() === 'privacy') return true;
  return uri.pathname
    .split('/')
    .map((segment) => safeDecode(segment))
    .some((segment) => segment.trim() !== '' && segment.toLowerCase() === 'privacy');
}

export function isCreateAccountEntryUri(uri: URL): boolean {
  return screenParameter(uri) === 'create-account';
}

export function isVerifyEmailEntryUri(uri: URL): boolean {
  return screenParameter(uri) === 'verify-email';
}

export function isResetPasswordEntryUri(uri: URL): boolean {
  return screenParameter(uri) === 'reset-password';
}

/** "client-budgets" opens no screen: it only makes a client's shell start on its budgets tab. */
export function isClientBudgetsEntryUri(uri: URL): boolean {
  return screenParameter(uri) === 'client-budgets';
}

/** The public screen a start address asks for, with the parameters that screen takes. */
export type EntryLink =
  | { kind: 'completeRegistration'; token: string }
  | { kind: 'privacy' }
  | { kind: 'createAccount'; name: string | null; email: string | null }
  | { kind: 'verifyEmail'; token: string }
  | { kind: 'resetPassword'; token: string };

/** The first entry test that matches decides; null when the address names no public screen. */
export function entryLinkFor(uri: URL): EntryLink | null {
  const token = uri.searchParams.get('token') ?? '';
  if (isCompleteRegistrationEntryUri(uri)) return { kind: 'completeRegistration', token };
  if (isPrivacyPolicyEntryUri(uri)) return { kind: 'privacy' };
  if (isCreateAccountEntryUri(uri)) {
    return {
      kind: 'createAccount',
      name: uri.searchParams.get('name'),
      email: uri.searchParams.get('email'),
    };
  }
  if (isVerifyEmailEntryUri(uri)) return { kind: 'verifyEmail', token };
  if (isResetPasswordEntryUri(uri)) return { kind: 'resetPassword', token };
  return null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

import { FIRST_PAINT_LOGIN_ID, SHOWS_LOGIN_CLASS } from '@/first_paint_login';

/** A field of the login that can hold the focus. */
export type LoginField = 'email' | 'password' | 'rememberMe';

/** What was typed into index.html's copy of the login before the app drew its own login in its place. */
export interface FirstPaintTyping {
  readonly email: string;
  readonly password: string;
  readonly rememberMe: boolean;
  /** The field that had the focus, and the selection of a field that has one (an e-mail field has none). */
  readonly focus: {
    readonly field: LoginField;
    readonly start: number | null;
    readonly end: number | null;
  } | null;
}

let kept: FirstPaintTyping | null = null;

/**
 * Reads what index.html's copy of the login holds, when it is shown, for the login the app draws in its place;
 * false when it is not shown. To be called in the task that draws the app's first frame, so that no key pressed
 * in between goes to the copy and is lost with it.
 */
export function keepFirstPaintTyping(document: Document): boolean {
  const root = document.getElementById('root');
  const copy = document.getElementById(FIRST_PAINT_LOGIN_ID);
  if (!root?.classList.contains(SHOWS_LOGIN_CLASS) || !copy) return false;
  const email = copy.querySelector<HTMLInputElement>('input[name="email"]');
  const password = copy.querySelector<HTMLInputElement>('input[name="password"]');
  const rememberMe = copy.querySelector<HTMLInputElement>('input[type="checkbox"]');
  const fields: readonly [LoginField, HTMLInputElement | null][] = [
    ['email', email],
    ['password', password],
    ['rememberMe', rememberMe],
  ];
  const focused = fields.find(([, input]) => input !== null && input === document.activeElement);
  kept = {
    email: email?.value ?? '',
    password: password?.value ?? '',
    rememberMe: rememberMe?.checked ?? true,
    focus: focused
      ? {
          field: focused[0],
          start: focused[1]?.selectionStart ?? null,
          end: focused[1]?.selectionEnd ?? null,
        }
      : null,
  };
  return true;
}

/** What was kept, until the login that took it over has been drawn. */
export function firstPaintTyping(): FirstPaintTyping | null {
  return kept;
}

/** Called once the app's login is drawn: a login drawn later (after a sign-out) starts afresh. */
export function forgetFirstPaintTyping(): void {
  kept = null;
}

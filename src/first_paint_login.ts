/**
 * A script of its own, run as soon as it arrives and long before the app's: where the app's first screen is
 * going to be the login, it shows index.html's copy of the login in place of the badge, the remembered address
 * filled in, so that the form is on screen and takes typing while the app's script is still on its way. The app
 * then takes over what was typed (features/account/login/first_paint_typing.ts).
 *
 * The app opens on something else when the address may name an account screen (any query, any path but the
 * start), when a screen of this tab is kept for a reload, or when a remembered session is to be restored: the
 * badge stays then. It imports nothing, so that it stays this small; the keys are the app's own.
 */
const REMEMBER_ME_KEY = 'remember_me';
const REMEMBERED_EMAIL_KEY = 'remembered_email';
const KEPT_ENTRY_LINK_KEY = 'open_account_link';

export const FIRST_PAINT_LOGIN_ID = 'keldora-first-paint-login';
export const SHOWS_LOGIN_CLASS = 'keldora-first-paint-shows-login';

/** What the script reads: the page, its address, and the app's stores. */
export interface FirstPaintPage {
  readonly document: Document;
  readonly address: { readonly pathname: string; readonly search: string };
  readonly local: Storage;
  readonly session: Storage;
}

/** Shows the copy of the login where the app is going to open on the login; true when it did. */
export function showFirstPaintLogin(page: FirstPaintPage, startPath: string): boolean {
  const root = page.document.getElementById('root');
  const login = page.document.getElementById(FIRST_PAINT_LOGIN_ID);
  // Gone when the app has drawn first.
  if (!root || !login) return false;
  const { pathname, search } = page.address;
  if (search !== '' || (pathname !== startPath && pathname !== `${startPath}index.html`)) return false;
  const email = login.querySelector<HTMLInputElement>('input[name="email"]');
  try {
    if (page.local.getItem(REMEMBER_ME_KEY) === 'true') return false;
    if (page.session.getItem(KEPT_ENTRY_LINK_KEY) !== null) return false;
    // Only into a field nobody has typed in yet.
    if (email && email.value === '') email.value = page.local.getItem(REMEMBERED_EMAIL_KEY) ?? '';
  } catch {
    // Storage refused: the app's first frame decides.
    return false;
  }
  root.classList.add(SHOWS_LOGIN_CLASS);
  return true;
}

// Unit tests call it themselves, on a page of their own.
if (import.meta.env.MODE !== 'test') {
  try {
    showFirstPaintLogin(
      { document, address: location, local: localStorage, session: sessionStorage },
      import.meta.env.BASE_URL,
    );
  } catch {
    // A browser that refuses its stores to the page: the badge stays, and the app's first frame decides.
  }
}

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FIRST_PAINT_LOGIN_ID, SHOWS_LOGIN_CLASS, showFirstPaintLogin } from '@/first_paint_login';
import { makeHarness, renderApp } from '@/test/login_test_support';
import { firstPaintTyping, forgetFirstPaintTyping, keepFirstPaintTyping } from './first_paint_typing';
import { loginColours } from './login_colours';
import { LoginScreen } from './login_screen';

/**
 * Four levels up from this directory is the project root, so the tests read the page's source
 * text. The colour test searches this text directly, because indexPage carries over the body
 * alone.
 */
const indexHtml = readFileSync(resolve(import.meta.dirname, '../../../../index.html'), 'utf8');

/** A page with index.html's body, as the browser has it before any of the app's script has run. */
function indexPage(): Document {
  const page = document.implementation.createHTMLDocument('Keldora');
  // Scripts inserted through innerHTML do not run, which keeps the page as it is before the app
  // starts.
  page.body.innerHTML = new DOMParser().parseFromString(indexHtml, 'text/html').body.innerHTML;
  return page;
}

/**
 * In-memory stores for one call, so cases do not share values or touch the browser's own storage.
 * A missing key gives null, as in a real Storage, while key() gives null for any index, so these
 * stores cannot be enumerated.
 */
function stores(local: Record<string, string> = {}, session: Record<string, string> = {}) {
  const store = (values: Record<string, string>): Storage => {
    const map = new Map(Object.entries(values));
    return {
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => map.set(key, value),
      removeItem: (key: string) => map.delete(key),
      clear: () => {
        map.clear();
      },
      key: () => null,
      get length() {
        return map.size;
      },
    };
  };
  return { local: store(local), session: store(session) };
}

const atStart = { pathname: '/', search: '' };

function copyOf(page: Document): HTMLElement {
  const copy = page.getElementById(FIRST_PAINT_LOGIN_ID);
  if (!copy) throw new Error('index.html has no copy of the login');
  return copy;
}

/**
 * The cast drops null from the type: a field missing from index.html shows up as a TypeError when
 * a test reads or sets its value.
 */
const copyField = (page: Document, name: string) =>
  copyOf(page).querySelector<HTMLInputElement>(`input[name="${name}"]`) as HTMLInputElement;

describe("index.html's copy of the login", () => {
  // The columns are the case name, the address, the local store, the session store and whether the
  // copy is shown. Remember-me hides the copy when stored as 'true'; 'false' leaves it shown, as
  // on a first visit.
  it.each([
    ['a first visit', atStart, {}, {}, true],
    ['index.html by name', { pathname: '/index.html', search: '' }, {}, {}, true],
    ['an earlier sign-in without remember-me', atStart, { remember_me: 'false' }, {}, true],
    ['a remembered session to restore', atStart, { remember_me: 'true' }, {}, false],
    ['an account screen kept for a reload', atStart, {}, { open_account_link: '{}' }, false],
    [
      'an account link in the query',
      { pathname: '/', search: '?screen=reset-password&token=t' },
      {},
      {},
      false,
    ],
    ['the budgets of a client', { pathname: '/', search: '?screen=client-budgets' }, {}, {}, false],
    ['the privacy page', { pathname: '/privacy', search: '' }, {}, {}, false],
  ])('%s: shown %s', (_case, address, local, session, shown) => {
    const page = indexPage();
    expect(showFirstPaintLogin({ document: page, address, ...stores(local, session) }, '/')).toBe(shown);
    // The class on the root has to agree with the returned value, since keepFirstPaintTyping later
    // reads the class. Without a root element this gives undefined, which fails the shown and the
    // hidden cases alike.
    expect(page.getElementById('root')?.classList.contains(SHOWS_LOGIN_CLASS)).toBe(shown);
  });

  it('fills in the remembered address, but never over what was typed already', () => {
    const page = indexPage();
    showFirstPaintLogin(
      { document: page, address: atStart, ...stores({ remembered_email: 'marta@keldora.example' }) },
      '/',
    );
    expect(copyField(page, 'email').value).toBe('marta@keldora.example');

    // A second page is needed because the first already holds the remembered address. The value is
    // set before the call, as if the user had typed before the script ran.
    const typedFirst = indexPage();
    copyField(typedFirst, 'email').value = 'pablo@';
    showFirstPaintLogin(
      { document: typedFirst, address: atStart, ...stores({ remembered_email: 'marta@keldora.example' }) },
      '/',
    );
    expect(copyField(typedFirst, 'email').value).toBe('pablo@');
  });

  it('stays hidden when the stores cannot be read', () => {
    const page = indexPage();
    // One refusing store serves as both local and session, so the result does not depend on which
    // of them is read first.
    const refusing = stores().local;
    refusing.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    expect(
      showFirstPaintLogin({ document: page, address: atStart, local: refusing, session: refusing }, '/'),
    ).toBe(false);
  });

  it("is drawn in the login's colours and face", () => {
    // Captures the declarations between the braces of that one rule. If the selector is changed in
    // index.html, nothing matches, declared becomes an empty object and the comparison below
    // fails.
    const rule = /\.keldora-first-paint-login \.keldora-login \{([^}]*)\}/.exec(indexHtml)?.[1] ?? '';
    // Collects name and value pairs. The pattern needs the colon right after the name and a
    // semicolon after the value, also for the last declaration in the rule.
    const declared = Object.fromEntries(
      [...rule.matchAll(/(--[\w-]+):([^;]+);/g)].map((match): [string, string] => [
        match[1] ?? '',
        plain(match[2] ?? ''),
      ]),
    );
    const colours = Object.fromEntries(
      Object.entries(loginColours).map(([name, value]) => [name, plain(String(value))]),
    );
    // The comparison works in both directions: a colour added to loginColours but not to
    // index.html fails, and so does one left over in index.html.
    expect(declared).toEqual(colours);
  });

  it('draws what the app draws, with its actions waiting for the app', async () => {
    renderApp(
      makeHarness(() => ({ json: {} })),
      () => <LoginScreen />,
    );
    await screen.findByRole('heading', { name: 'Acceso a Keldora' });
    const drawn = document.querySelector('.keldora-login');
    const copy = copyOf(indexPage()).querySelector('.keldora-login');
    if (!drawn || !copy) throw new Error('no login');
    // Both trees are reduced to strings first, so a failure shows the differing markup as text.
    expect(shape(copy)).toEqual(shape(drawn));
    // Nothing in the copy can act before the app is there: no form to send, every button waiting.
    expect(copy.querySelector('form')).toBeNull();
    for (const button of copy.querySelectorAll('button'))
      expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});

/** A CSS value as written either way: quotes, blanks and letter case vary. */
const plain = (value: string): string => value.replace(/[\s"']+/g, '').toLowerCase();

/**
 * The markup of a login as its user sees it, leaving out where the copy differs on purpose: its form is a plain
 * block, and its buttons and checkbox wait for the app.
 */
function shape(element: Element): string {
  // The copy's colours come from index.html's style element instead (see the test of the colours).
  const skipped = new Set(['aria-disabled', 'disabled', 'novalidate', 'role', 'value', 'checked', 'style']);
  const tag = element.tagName.toLowerCase() === 'form' ? 'div' : element.tagName.toLowerCase();
  // Sorted, so the order in which attributes were written does not count. A button's type is left
  // out, while its class and labels still have to match.
  const attributes = [...element.attributes]
    .filter((attribute) => !skipped.has(attribute.name))
    .filter((attribute) => !(tag === 'button' && attribute.name === 'type'))
    .map((attribute) =>
      attribute.name === 'style'
        ? // As each DOM writes its style back: quotes and letter case vary.
          `style=${attribute.value
            .replace(/[\s"']+/g, '')
            .replace(/;$/, '')
            .toLowerCase()}`
        : `${attribute.name}=${attribute.value}`,
    )
    .sort();
  // Recurses into child elements and trims text; parts that end up empty are dropped, so the
  // indentation of index.html makes no difference.
  const children = [...element.childNodes]
    .map((node) =>
      node.nodeType === Node.ELEMENT_NODE ? shape(node as Element) : (node.textContent ?? '').trim(),
    )
    .filter((part) => part !== '');
  // For example, a form with class a and novalidate around a paragraph holding ' Hola ' becomes a
  // div with class=a around a p holding 'Hola'.
  return `<${tag} ${attributes.join(' ')}>${children.join('')}</${tag}>`;
}

describe('the app taking over what was typed into the copy', () => {
  let page: Document;
  beforeEach(() => {
    // The login reads the window's address when it starts, so an address left by another test must
    // not leak in.
    window.history.replaceState(null, '', '/');
    page = indexPage();
  });
  afterEach(() => {
    forgetFirstPaintTyping();
  });

  // Without showFirstPaintLogin the root lacks its class, so keepFirstPaintTyping returns before
  // it stores anything.
  it('keeps nothing when the copy was not shown', () => {
    expect(keepFirstPaintTyping(page)).toBe(false);
    expect(firstPaintTyping()).toBeNull();
  });

  it('draws the typed address and password and gives the focus back where it was, then signs in with them', async () => {
    // Sets the class on the root that keepFirstPaintTyping asks for; without this call nothing
    // would be kept.
    showFirstPaintLogin({ document: page, address: atStart, ...stores() }, '/');
    // The copy lives in a page of its own here; the focus is read from that page.
    copyField(page, 'email').value = 'marta@keldora.example';
    const password = copyField(page, 'password');
    password.value = 'Keldora2026';
    // An own property hides the document's built-in getter, so the password field counts as
    // focused in a page that is not the one on display.
    Object.defineProperty(page, 'activeElement', { value: password, configurable: true });
    password.setSelectionRange(3, 3);
    // Has to come before the login is rendered, which takes its starting values from what was
    // kept.
    expect(keepFirstPaintTyping(page)).toBe(true);

    const harness = makeHarness(() => ({
      json: { id: 3, name: 'Marta', email: 'marta@keldora.example', role: 'WORKER', token: 't' },
    }));
    renderApp(harness, () => <LoginScreen />);
    expect(await screen.findByRole('textbox', { name: 'Correo electrónico' })).toHaveValue(
      'marta@keldora.example',
    );
    const drawnPassword = screen.getByLabelText('Contraseña');
    expect(drawnPassword).toHaveValue('Keldora2026');
    expect(drawnPassword).toHaveFocus();
    expect((drawnPassword as HTMLInputElement).selectionStart).toBe(3);
    // Drawing the login has used up the kept typing, so a login drawn later starts with none of
    // it.
    expect(firstPaintTyping()).toBeNull();

    const user = userEvent.setup();
    // Typed without clicking a field first, so the key goes wherever the focus and caret are. With
    // the caret at 3, 'Keldora2026' becomes 'Kel' + '!' + 'dora2026', which the request below must
    // carry.
    await user.keyboard('!');
    await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    // Until the request is recorded, the optional access gives undefined, the expectation fails
    // and waitFor tries again.
    await waitFor(() => {
      expect(harness.http.requests.filter((r) => r.path === '/api/auth/login')[0]?.body).toEqual({
        email: 'marta@keldora.example',
        password: 'Kel!dora2026',
      });
    });
  });
});

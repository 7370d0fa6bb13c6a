/*
 * Drives LoginScreen as a user would, inside an app whose server is a script. A test builds a
 * harness, prepares its session or the address if needed, opens the login and signs in, then
 * checks the recorded requests, the message shown and the shell that opened. The session must be
 * prepared before rendering, because the login acts on what it finds there. The address and the
 * message queue outlive a test, so they are reset around each one. The last group calls
 * showLoginFeedback directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import {
  makeHarness,
  makeUser,
  renderApp,
  toastKind,
  type Harness,
  type Script,
} from '@/test/login_test_support';
import { showLoginFeedback } from './login_feedback';
import { LoginScreen } from './login_screen';

/**
 * Given fields override the defaults, so a test names just what matters to it, such as the role.
 */
const signedInAnswer = (fields: Record<string, unknown> = {}) => ({
  json: {
    id: 3,
    name: 'Marta Ruiz',
    email: 'marta@keldora.example',
    role: 'WORKER',
    token: 'tok-3',
    ...fields,
  },
});

function start(script: Script, prepare?: (harness: Harness) => void | Promise<void>) {
  const harness = makeHarness(script);
  return { harness, prepare: prepare?.(harness) };
}

/**
 * Resolves once the login's heading is there, so it suits tests in which the login stays on screen
 * at first.
 */
async function openLogin(harness: Harness) {
  renderApp(harness, () => <LoginScreen />);
  return screen.findByRole('heading', { name: 'Acceso a Keldora' });
}

/**
 * Clears the e-mail first because the login may have filled in a remembered one. An empty argument
 * types nothing, which leaves that field empty.
 */
async function signIn(email: string, password: string) {
  const user = userEvent.setup();
  const emailField = screen.getByRole('textbox', { name: 'Correo electrónico' });
  await user.clear(emailField);
  if (email !== '') await user.type(emailField, email);
  if (password !== '') await user.type(screen.getByLabelText('Contraseña'), password);
  await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
  return user;
}

/**
 * Selects the sign-in by its exact path, so requests made by an opened shell do not affect the
 * counts.
 */
const loginRequests = (harness: Harness) => harness.http.requests.filter((r) => r.path === '/api/auth/login');

beforeEach(() => {
  // One test below sets a query that changes the client's first tab; resetting the address keeps
  // that from reaching the others.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  snackBarQueue.clear();
});

describe('LoginScreen sign-in', () => {
  // An e-mail of blanks is empty after trimming and is refused like a missing one.
  it.each([
    ['an empty e-mail', '', 'Keldora2026!'],
    ['an empty password', 'marta@keldora.example', ''],
    ['an e-mail of blanks', '   ', 'Keldora2026!'],
  ])('%s gives "Completa correo y contraseña." and sends nothing', async (_case, email, password) => {
    const { harness } = start(() => signedInAnswer());
    await openLogin(harness);
    await signIn(email, password);
    expect(await toastKind('Completa correo y contraseña.')).toBe('warning');
    expect(loginRequests(harness)).toHaveLength(0);
  });

  it('sends the e-mail trimmed, the password as typed (blanks too) and the remember-me choice', async () => {
    const { harness } = start(() => signedInAnswer());
    await openLogin(harness);
    const user = userEvent.setup();
    // Clicking the label's text unchecks the box, which starts out checked.
    await user.click(screen.getByText('Mantener sesión iniciada'));
    await signIn('  marta@keldora.example ', '   ');
    await waitFor(() => {
      expect(loginRequests(harness)).toHaveLength(1);
    });
    // Three blanks count as a password and are sent unchanged, whereas the blanks around the
    // e-mail are removed.
    expect(loginRequests(harness)[0]?.body).toEqual({ email: 'marta@keldora.example', password: '   ' });
    // The request is recorded before its answer has been handled, so the session needs a wait of
    // its own.
    await waitFor(() => {
      expect(harness.session.currentUser?.id).toBe(3);
    });
    expect(harness.session.rememberMe).toBe(false);
  });

  it('offers the remembered e-mail and always starts with remember-me checked', async () => {
    const { harness } = start(() => signedInAnswer());
    // Without a token there is no session to restore, so the login stays and offers the e-mail.
    // The false passed here is the earlier remember-me choice, which the checkbox does not take
    // over.
    await harness.session.setSession(makeUser({ token: null, email: 'ana@keldora.example' }), false);
    await openLogin(harness);
    expect(screen.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue('ana@keldora.example');
    expect(screen.getByRole('checkbox', { name: 'Mantener sesión iniciada' })).toBeChecked();
  });

  // The first three server messages are replaced by the app's own wording, and that wording
  // contains the words that make showLoginFeedback pick an error. The 503 message is shown as it
  // came. The last answer succeeds but holds an array instead of a user, so it counts as a failure
  // too.
  it.each([
    [
      { status: 401, json: { message: 'Credenciales invalidas' } },
      'Correo o contraseña incorrectos.',
      'error',
    ],
    [
      { status: 400, json: { message: 'Usuario inactivo' } },
      'Tu cuenta está desactivada. Contacta con el administrador.',
      'error',
    ],
    [
      { status: 400, json: { message: 'Debes confirmar tu correo electronico antes de iniciar sesion' } },
      'Debes confirmar tu correo electrónico antes de iniciar sesión.',
      'error',
    ],
    [{ status: 503, json: { message: 'Servidor en mantenimiento' } }, 'Servidor en mantenimiento', 'info'],
    [{ status: 200, json: [1, 2] }, 'La respuesta del servidor no tiene el formato esperado.', 'info'],
  ])('a failed sign-in (%o) shows "%s" as %s and stays', async (answer, text, kind) => {
    const { harness } = start(() => answer);
    await openLogin(harness);
    await signIn('marta@keldora.example', 'Keldora2026!');
    expect(await toastKind(text)).toBe(kind);
    expect(harness.navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  });

  it('ignores enter in the password field while a sign-in runs', async () => {
    // The script stores its resolve function here, which holds the server's answer back until the
    // test calls it. The empty function stands in until the request has been made.
    let answer: (value: ReturnType<typeof signedInAnswer>) => void = () => undefined;
    const { harness } = start(() => new Promise((resolve) => (answer = resolve)));
    await openLogin(harness);
    const user = await signIn('marta@keldora.example', 'Keldora2026!');
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeDisabled();
    // Enter does not go through the disabled button, so the login has to refuse a second sign-in
    // by itself.
    await user.type(screen.getByLabelText('Contraseña'), '{Enter}');
    expect(loginRequests(harness)).toHaveLength(1);
    // Answering inside act lets React handle the updates that follow before the test goes on.
    await act(async () => {
      answer(signedInAnswer());
      await Promise.resolve();
    });
    expect(await screen.findByRole('navigation', { name: 'Área de trabajo' })).toBeInTheDocument();
  });
});

describe('LoginScreen opens the shell of the role', () => {
  // Roles are matched by exact spelling: an unknown role and lower-case 'admin' both get the
  // worker's shell.
  it.each([
    ['ADMIN', 'Administración'],
    ['COMERCIAL', 'Área comercial'],
    ['CLIENT', 'Área cliente'],
    ['WORKER', 'Área de trabajo'],
    ['INSPECTOR', 'Área de trabajo'],
    ['admin', 'Área de trabajo'],
  ])('%s opens the shell "%s" in place of the login page', async (role, area) => {
    const { harness } = start(() => signedInAnswer({ role }));
    await openLogin(harness);
    await signIn('marta@keldora.example', 'Keldora2026!');
    expect(await screen.findByRole('navigation', { name: area })).toBeInTheDocument();
    // The count stays at one because the shell replaces the login instead of lying on top of it.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Acceso a Keldora' })).not.toBeInTheDocument();
  });

  it('starts a client on "Presupuestos" when the start address asks for client-budgets', async () => {
    // Set before the app is rendered, so that it is the address the app starts with.
    window.history.replaceState(null, '', '/?screen=client-budgets');
    const { harness } = start(() => signedInAnswer({ role: 'CLIENT' }));
    await openLogin(harness);
    await signIn('marta@keldora.example', 'Keldora2026!');
    expect(await screen.findByRole('tab', { name: 'Presupuestos', selected: true })).toBeInTheDocument();
  });

  it('forwards a restored session straight to the shell', async () => {
    const { harness } = start(() => signedInAnswer());
    await harness.session.setSession(makeUser({ role: 'ADMIN' }), true);
    // Rendered directly, since openLogin would wait for a heading that a forwarded session need
    // not show.
    renderApp(harness, () => <LoginScreen />);
    expect(await screen.findByRole('navigation', { name: 'Administración' })).toBeInTheDocument();
    expect(harness.http.requests.filter((request) => request.path.startsWith('/api/auth'))).toHaveLength(0);
  });

  it('keeps a restored user who must change the password on the login screen', async () => {
    const { harness } = start(() => signedInAnswer());
    // A token alone is not enough to be forwarded: with the flag set, the user stays on the login
    // and no shell opens.
    await harness.session.setSession(makeUser({ mustChangePassword: true }), true);
    await openLogin(harness);
    expect(screen.queryByRole('navigation', { name: 'Área de trabajo' })).not.toBeInTheDocument();
    expect(harness.navigator.routes).toHaveLength(1);
  });
});

describe('LoginScreen after a session ended', () => {
  it('shows the pending notice once, as a warning, with the e-mail filled in', async () => {
    const { harness } = start(() => signedInAnswer());
    await harness.session.setSession(makeUser({ email: 'marta@keldora.example' }), true);
    // Ends the session before any login is drawn, so the notice has to wait in the session until
    // one is. The e-mail survives the expiry and is filled in.
    await harness.session.expireSession('Tu sesión ha expirado. Inicia sesión de nuevo.');
    await openLogin(harness);
    expect(await toastKind('Tu sesión ha expirado. Inicia sesión de nuevo.')).toBe('warning');
    expect(screen.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue('marta@keldora.example');

    // A fresh login screen (the next sign-out) finds the notice gone.
    act(() => {
      // The first notice is cleared from the queue before the new login is drawn, so an empty
      // queue afterwards means the new login did not show it again.
      snackBarQueue.clear();
      void harness.navigator.pushAndRemoveUntil(() => <LoginScreen />);
    });
    await screen.findByRole('heading', { name: 'Acceso a Keldora' });
    expect(snackBarQueue.current).toBeNull();
  });
});

describe('showLoginFeedback', () => {
  // The words are looked for anywhere in the message and case matters: 'Datos INCORRECTOS' is
  // information, while 'valores incorrectos' is an error.
  it.each([
    ['Correo o contraseña incorrectos.', 'error'],
    ['Tu cuenta está desactivada. Contacta con el administrador.', 'error'],
    ['Debes confirmar tu correo electrónico antes de iniciar sesión.', 'error'],
    ['No se pudo iniciar sesión en este momento.', 'info'],
    ['La respuesta del servidor no tiene el formato esperado.', 'info'],
    ['Datos INCORRECTOS', 'info'],
    ['valores incorrectos', 'error'],
  ])('"%s" is shown as %s', (text, kind) => {
    showLoginFeedback(text);
    expect(snackBarQueue.current).toMatchObject({ kind, message: text });
  });
});

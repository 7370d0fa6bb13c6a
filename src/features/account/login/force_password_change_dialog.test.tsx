/*
 * Covers the password change that a sign-in can demand, from its plain functions up to the dialog
 * in a running app. The first two groups call the validator and the error wording directly. The
 * last group signs in through LoginScreen against a scripted server whose login answer sets
 * mustChangePassword, then works in the dialog that opens. There the recorded requests, the
 * session's user and the navigator's routes show what was sent and in which order things happened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppException } from '@/core/app_exception';
import { ApiException } from '@/services/network/api_exception';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { makeHarness, renderApp, type Harness, type ScriptedAnswer } from '@/test/login_test_support';
import { describePasswordChangeError, validateRequiredPasswordChange } from './force_password_change_dialog';
import { LoginScreen } from './login_screen';

/**
 * These repeat the validator's literals, so a change of wording has to be made in both places.
 */
const tooShort = 'La contraseña debe tener al menos 12 caracteres.';
const incomplete = 'Debe incluir mayúsculas, minúsculas, números y un símbolo.';
const mismatch = 'Las contraseñas no coinciden.';

describe('validateRequiredPasswordChange', () => {
  // The rules are checked in the order length, kinds of character, match. 'Abcdefgh12!' has 11
  // characters, and the padded row is 15 as typed but 11 once trimmed. The incomplete rows have
  // exactly 12 and lack one kind each; 'Á' is no ASCII capital. In the last two rows an inner
  // blank and 'ñ' pass as the character that is neither an ASCII letter nor a digit.
  it.each([
    ['Abcdefgh12!', 'Abcdefgh12!', tooShort],
    ['  Abcdefgh12!  ', 'Abcdefgh12!', tooShort],
    ['Abcdefghij12', 'Abcdefghij12', incomplete],
    ['abcdefghij1!', 'abcdefghij1!', incomplete],
    ['ABCDEFGHIJ1!', 'ABCDEFGHIJ1!', incomplete],
    ['Abcdefghijk!', 'Abcdefghijk!', incomplete],
    ['Ábcdefghij1!', 'Ábcdefghij1!', incomplete],
    ['Abcdefghij1!', 'Abcdefghij1?', mismatch],
    ['Abcdefghij1!', 'Abcdefghij1!', null],
    ['  Abcdefghij1!', 'Abcdefghij1!  ', null],
    ['Abcdef ghij1', 'Abcdef ghij1', null],
    ['Añcdefghij1Z', 'Añcdefghij1Z', null],
  ])('%j / %j gives %j', (password, confirmation, expected) => {
    expect(validateRequiredPasswordChange(password, confirmation)).toBe(expected);
  });
});

describe('describePasswordChangeError', () => {
  // An API failure speaks through its field error. An AppException's message gets through with its
  // 'Exception: ' prefix cut off, whereas the last two lack that prefix and fall back to the fixed
  // text.
  it.each<[unknown, string]>([
    [
      new ApiException(
        'Bad request',
        400,
        JSON.stringify({ fieldErrors: { newPassword: 'Contraseña ya usada' } }),
      ),
      'Contraseña ya usada',
    ],
    [new AppException('Sin conexión'), 'Sin conexión'],
    [new TypeError('boom'), 'No se pudo cambiar la contraseña.'],
    ['texto suelto', 'No se pudo cambiar la contraseña.'],
  ])('%o gives %j', (error, expected) => {
    expect(describePasswordChangeError(error)).toBe(expected);
  });
});

describe('the forced password change at sign-in', () => {
  afterEach(() => {
    // The queue is shared by the whole module graph, so a message left in it would reach the next
    // test.
    snackBarQueue.clear();
  });

  // Signing in succeeds with the flag set; any other request gets changeAnswer, which is how each
  // test scripts the server's reply to the change.
  function harnessFor(changeAnswer: () => ScriptedAnswer): Harness {
    return makeHarness((request) => {
      if (request.url.endsWith('/auth/login')) {
        return {
          json: {
            id: 6,
            name: 'Pepe Cambio',
            email: 'changepass@keldora.example',
            role: 'WORKER',
            token: 'tok-6',
            mustChangePassword: true,
          },
        };
      }
      return changeAnswer();
    });
  }

  async function signInAndOpenDialog(harness: Harness) {
    renderApp(harness, () => <LoginScreen />);
    const user = userEvent.setup();
    await user.type(
      await screen.findByRole('textbox', { name: 'Correo electrónico' }),
      'changepass@keldora.example',
    );
    // The blanks around the password are deliberate: the last test expects them back unchanged as
    // currentPassword.
    await user.type(screen.getByLabelText('Contraseña'), ' Keldora2026! ');
    await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    await screen.findByRole('dialog', { name: 'Cambia tu contraseña' });
    return user;
  }

  it('cannot be dismissed, shows the first broken rule, and leaves the session signed in', async () => {
    const harness = harnessFor(() => ({ status: 204 }));
    const user = await signInAndOpenDialog(harness);
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Cambia tu contraseña' })).toBeInTheDocument();
    // The session already holds the user while the dialog is open, with the flag still set.
    expect(harness.session.currentUser?.mustChangePassword).toBe(true);

    await user.type(screen.getByLabelText('Nueva contraseña'), 'Abcdefghij12');
    // Enter in the confirmation field saves. The password has the required 12 characters but no
    // symbol, so the second rule is the one reported.
    await user.type(screen.getByLabelText('Confirmar contraseña'), 'Abcdefghij12{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(incomplete);
    // Validation returns before the service is called, so no request is recorded.
    expect(harness.http.requests.filter((r) => r.path.endsWith('/change-password'))).toHaveLength(0);
  });

  it('shows the server refusal under the fields and lets the user try again', async () => {
    const harness = harnessFor(() => ({
      status: 400,
      json: { fieldErrors: { newPassword: 'Contraseña ya usada' } },
    }));
    const user = await signInAndOpenDialog(harness);
    await user.type(screen.getByLabelText('Nueva contraseña'), 'Abcdefghij1!');
    await user.type(screen.getByLabelText('Confirmar contraseña'), 'Abcdefghij1!');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Contraseña ya usada');
    // The button and the fields are disabled while a save runs; a failure has to release them
    // again, or the user would be stuck in a dialog that cannot be closed.
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
    expect(screen.getByLabelText('Nueva contraseña')).toBeEnabled();
  });

  it('sends the typed and the trimmed new password, then clears the flag before the shell opens', async () => {
    const harness = harnessFor(() => ({ status: 204 }));
    let flagWhenShellOpened: boolean | undefined;
    // Registered before signing in, so it sees the first notification in which the shell is among
    // the routes. The ??= below keeps the value from that moment, so a flag cleared later could
    // not hide a wrong order.
    harness.navigator.addListener(() => {
      if (harness.navigator.routes.some((r) => r.name === 'worker-shell')) {
        flagWhenShellOpened ??= harness.session.currentUser?.mustChangePassword;
      }
    });
    const user = await signInAndOpenDialog(harness);
    await user.type(screen.getByLabelText('Nueva contraseña'), '  Abcdefghij1!  ');
    await user.type(screen.getByLabelText('Confirmar contraseña'), 'Abcdefghij1!{Enter}');

    expect(await screen.findByRole('navigation', { name: 'Área de trabajo' })).toBeInTheDocument();
    const change = harness.http.requests.find((r) => r.path === '/api/auth/change-password');
    // The current password goes out as typed and the new one without its outer blanks, as the
    // validator compared it.
    expect(change?.body).toEqual({ currentPassword: ' Keldora2026! ', newPassword: 'Abcdefghij1!' });
    expect(change?.headers.Authorization).toBe('Bearer tok-6');
    expect(flagWhenShellOpened).toBe(false);
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    // One route is left, so neither the login nor the dialog remains underneath to go back to.
    expect(harness.navigator.routes.map((r) => r.name)).toEqual(['worker-shell']);
  });
});

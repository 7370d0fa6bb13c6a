/*
 * Drives the reset page from rendering to the login screen, with an HTTP stub in place of the API,
 * so that the view model, the service and the screen run together. The stub answers by path, and
 * the tests check both what is shown and which requests went out. Status has to be answered before
 * the form exists, so each test first waits for something that appears after it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { renderScreen } from '@/test/render_screen';
import { ResetPasswordScreen } from './reset_password_screen';

/**
 * A body that is not a string is read as null, so the comparison fails with a readable difference
 * instead of a parse error.
 */
const jsonBody = (request: HttpRequest): unknown =>
  JSON.parse(typeof request.body === 'string' ? request.body : 'null');

const STATUS_PATH = '/api/auth/password-reset/status';
const COMPLETE_PATH = '/api/auth/password-reset/complete';
const refused = { status: 400, json: { message: 'El enlace de recuperacion no es valido o ha caducado' } };

/**
 * Builds the stub for one test; only the answer to the save varies, a 204 without a body by
 * default.
 */
function server(complete: { status: number; json?: unknown } = { status: 204 }) {
  return (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === STATUS_PATH) {
      // An absent parameter would give null and get the good status, so the refusal depends on the
      // empty token really being sent as an empty value.
      const token = new URL(request.url).searchParams.get('token');
      return token === ''
        ? refused
        : { json: { email: 'javier@keldora.example', expiresAt: '2030-01-01T00:00:00Z' } };
    }
    if (path === COMPLETE_PATH) return complete;
    return { status: 404 };
  };
}

/**
 * Waits for the first field, since the form is drawn only after the status answer; by then the
 * second one is there too.
 */
async function typePasswords(password: string, confirmation = password) {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Nueva contraseña'), password);
  await user.type(screen.getByLabelText('Confirmar contraseña'), confirmation);
  return user;
}

beforeEach(() => {
  resetApiClientState();
});

describe('ResetPasswordScreen', () => {
  it('sets the password as typed and says so; "Ir al login" opens the login screen alone', async () => {
    const { http, navigator, platform } = await renderScreen(() => <ResetPasswordScreen token="tok-r" />, {
      http: server(),
    });
    expect(await screen.findByText('javier@keldora.example')).toBeInTheDocument();
    expect(platform.addressBar.clears).toBe(1);
    // Twelve characters only with both blanks: 1 + 9 letters + 1 digit + 1. Trimmed it would be
    // ten and have no symbol, so the policy would refuse it.
    const user = await typePasswords(' Abcdefghi1 ');
    await user.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByRole('heading', { name: 'Contraseña actualizada' })).toBeInTheDocument();
    expect(
      screen.getByText('Tu contraseña ya ha sido actualizada. Ya puedes iniciar sesión.'),
    ).toBeInTheDocument();
    // The status request is recorded as well, hence the filter by path.
    const sent = http.requests.filter((r) => new URL(r.url).pathname === COMPLETE_PATH);
    expect(sent.map((r) => jsonBody(r))).toEqual([{ token: 'tok-r', password: ' Abcdefghi1 ' }]);

    await user.click(screen.getByRole('button', { name: 'Ir al login' }));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });

  it('an empty password gets the policy message, and a failed save keeps the form usable', async () => {
    const { http } = await renderScreen(() => <ResetPasswordScreen token="tok-r" />, {
      http: server(refused),
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Guardar contraseña' }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'La contraseña debe tener 12 caracteres e incluir mayúsculas, minúsculas, números y símbolos.',
    );
    await typePasswords('Abcdefghij1!');
    await user.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    // The policy alert stays on screen while typing, so finding an alert is not enough; this waits
    // until its text has changed.
    await waitFor(() => {
      expect(screen.getByRole('alert')).toHaveTextContent('El enlace ya no es válido o ha caducado.');
    });
    expect(screen.getByLabelText('Nueva contraseña')).toHaveValue('Abcdefghij1!');
    expect(screen.getByRole('button', { name: 'Guardar contraseña' })).toBeEnabled();
    // One request for two clicks: the empty password was stopped by the validation before anything
    // was sent.
    expect(http.requests.filter((r) => new URL(r.url).pathname === COMPLETE_PATH)).toHaveLength(1);
  });

  it('a link without token shows the refusal without a form', async () => {
    await renderScreen(() => <ResetPasswordScreen token="" />, { http: server() });
    expect(await screen.findByRole('alert')).toHaveTextContent('El enlace ya no es válido o ha caducado.');
    expect(screen.queryByLabelText('Nueva contraseña')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ir al login' })).toBeInTheDocument();
  });
});

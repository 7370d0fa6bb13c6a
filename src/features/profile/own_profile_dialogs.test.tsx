/*
 * Tests the own-profile editor and the password change through their rendered dialogs, with a fake
 * HTTP client answering for the server. Each test calls open, which renders a plain page for a
 * signed-in user and starts one dialog, then types and clicks as a user would and checks the
 * requests, the session or the screen. The dialog's promise comes back pending, so a test awaits
 * it only after the step that closes the dialog.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import type { HttpRequest } from '../../platform/http_client';
import { FakeHttpClient } from '../../platform/fake_http_client';
import { resetApiClientState } from '../../test/api_client_state';
import { jwtExpiringIn } from '../../test/jwt';
import { renderScreen } from '../../test/render_screen';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { showChangePasswordFormDialog, showProfileEditorDialog } from './pages';

/**
 * Made with different lifetimes, so the session check after a save can tell the server's new token
 * from the one signed in with.
 */
const token = jwtExpiringIn(3600);
const newToken = jwtExpiringIn(7200);
const me = {
  id: 3,
  fullName: 'Pablo Ortega Ruiz',
  email: 'pablo@keldora.example',
  speciality: 'Motores',
  role: 'WORKER',
  active: true,
  canEditWorkOrders: true,
};

/**
 * A missing or non-text body gives an empty object, so a request that was never sent shows up as a
 * plain mismatch instead of a thrown error.
 */
function bodyOf(request: HttpRequest | undefined): Record<string, unknown> {
  const body = request?.body;
  return typeof body === 'string' ? (JSON.parse(body) as Record<string, unknown>) : {};
}

function server(): FakeHttpClient {
  return new FakeHttpClient((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/workers/me' && request.method === 'GET') return { json: me };
    if (path === '/api/workers/me' && request.method === 'PUT') {
      const body = bodyOf(request);
      // Echoes the sent fields over the stored profile, so a saved name comes back just as the
      // client sent it, together with the new token.
      return { json: { worker: { ...me, ...body }, token: newToken } };
    }
    if (path === '/api/auth/change-password') return { status: 204 };
    return { status: 404 };
  });
}

async function open(which: 'profile' | 'password') {
  const http = server();
  const rendered = await renderScreen(() => <p>Panel</p>, {
    http,
    user: new User({ id: 3, name: 'Pablo', email: 'pablo@keldora.example', role: 'WORKER', token }),
  });
  // Not awaited here, as it settles when the dialog closes. It is returned inside an object
  // because an async function returning it bare would wait for it, and the tests could never act
  // on the open dialog.
  const opening =
    which === 'profile'
      ? showProfileEditorDialog(rendered.navigator, rendered.session)
      : showChangePasswordFormDialog(rendered.navigator, rendered.session);
  return { ...rendered, http, opening };
}

// The snack bar queue is a module-level object shared by the tests; a message left in it could
// show up in the next one.
afterEach(() => {
  resetApiClientState();
  snackBarQueue.clear();
});

describe('the own-profile editor', () => {
  it('shows the server profile, saves the trimmed fields and takes the new token', async () => {
    const { http, session, opening } = await open('profile');
    const dialog = await screen.findByRole('dialog', { name: 'Actualiza tus datos' });
    // The session's user is just "Pablo", so finding the full name proves the field was filled
    // from the server's answer.
    const name = await screen.findByDisplayValue('Pablo Ortega Ruiz');
    expect(dialog).toHaveTextContent('Trabajador');
    expect(dialog).toHaveTextContent('Con permiso para gestionar clientes y flota');
    expect(dialog).toHaveTextContent('PO');
    const user = userEvent.setup();
    await user.clear(name);
    await user.type(name, '  Pablo Ortega  ');
    await user.clear(screen.getByRole('textbox', { name: 'Especialidad' }));
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await opening;
    const put = http.requests.find((r) => r.method === 'PUT');
    // The spaces around the name are gone, and the cleared speciality is sent as null, not as an
    // empty text.
    expect(bodyOf(put)).toEqual({
      fullName: 'Pablo Ortega',
      email: 'pablo@keldora.example',
      speciality: null,
    });
    expect(session.currentUser).toMatchObject({ name: 'Pablo Ortega', token: newToken });
    expect(await screen.findByText('Perfil actualizado.')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the dialog open under a refused field', async () => {
    const { http } = await open('profile');
    const email = await screen.findByDisplayValue('pablo@keldora.example');
    const user = userEvent.setup();
    await user.clear(email);
    await user.type(email, 'pablo-keldora');
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(screen.getByText('Introduce un correo válido.')).toBeVisible();
    expect(email).toHaveAttribute('aria-invalid', 'true');
    // The address without an @ is stopped in the client, before any PUT.
    expect(http.requests.some((r) => r.method === 'PUT')).toBe(false);
  });
});

describe('the password change', () => {
  it('sends the passwords as typed and tells of the change', async () => {
    const { http, opening } = await open('password');
    await screen.findByRole('dialog', { name: 'Cambia tu contraseña' });
    const user = userEvent.setup();
    // The trailing space matters: it would be missing from the body compared below if anything
    // trimmed the password.
    await user.type(screen.getByLabelText('Contraseña actual'), 'Keldora2026! ');
    await user.type(screen.getByLabelText('Nueva contraseña'), 'Otra-Clave-2027');
    // Enter in the last field submits, so no button is clicked.
    await user.type(screen.getByLabelText('Confirmar nueva contraseña'), 'Otra-Clave-2027{Enter}');
    await opening;
    const sent = http.requests.find((r) => r.url.endsWith('/auth/change-password'));
    expect(bodyOf(sent)).toEqual({
      currentPassword: 'Keldora2026! ',
      newPassword: 'Otra-Clave-2027',
    });
    expect(await screen.findByText('Contraseña actualizada correctamente.')).toBeVisible();
  });

  it('shows a field in the clear on its eye button', async () => {
    await open('password');
    const field = await screen.findByLabelText('Nueva contraseña');
    expect(field).toHaveAttribute('type', 'password');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Mostrar nueva contraseña' }));
    expect(field).toHaveAttribute('type', 'text');
  });

  it('shows nothing after a cancel', async () => {
    const { http, opening } = await open('password');
    await screen.findByRole('dialog', { name: 'Cambia tu contraseña' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cancelar' }));
    await opening;
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.queryByText('Contraseña actualizada correctamente.')).toBeNull();
    // Neither opening nor cancelling the dialog contacts the server.
    expect(http.requests).toEqual([]);
  });
});

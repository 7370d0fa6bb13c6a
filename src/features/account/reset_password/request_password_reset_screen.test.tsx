/*
 * Runs the reset request screen from typed input to the HTTP request, so the view model and the
 * auth service take part as well. The HTTP side is replaced per test, either by a handwritten
 * client that waits or by the harness's recording one. The last two cases cover the way back to
 * the login, with and without a route below.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/http_client';
import { deferred } from '@/test/deferred';
import { resetApiClientState } from '@/test/api_client_state';
import { renderScreen } from '@/test/render_screen';
import { RequestPasswordResetScreen } from './request_password_reset_screen';

/**
 * A body that is not a string reads as null, so the comparison fails plainly instead of JSON.parse
 * throwing.
 */
const jsonBody = (request: HttpRequest): unknown =>
  JSON.parse(typeof request.body === 'string' ? request.body : 'null');

beforeEach(() => {
  resetApiClientState();
});

function field(): HTMLElement {
  return screen.getByRole('textbox', { name: 'Correo electrónico' });
}

describe('RequestPasswordResetScreen', () => {
  it('sends the trimmed address, shows "Enviando enlace..." meanwhile, then names the address', async () => {
    // Holds the server's answer back until the test resolves it; otherwise the busy button could
    // be gone before it is looked for.
    const answer = deferred<undefined>();
    const requests: HttpRequest[] = [];
    const http = {
      send: async (request: HttpRequest) => {
        requests.push(request);
        await answer.promise;
        return { status: 204, headers: {}, bytes: new Uint8Array(), text: '' };
      },
    };
    await renderScreen(() => <RequestPasswordResetScreen />, { http });
    const user = userEvent.setup();
    // Enter in the field submits the form, so this path needs no click on the button.
    await user.type(field(), '  ana@keldora.example {Enter}');
    expect(await screen.findByRole('button', { name: 'Enviando enlace...' })).toBeDisabled();
    expect(requests.map((r) => jsonBody(r))).toEqual([{ email: 'ana@keldora.example' }]);
    answer.resolve(undefined);
    expect(await screen.findByRole('heading', { name: 'Revisa tu correo' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('status')).getByText(
        'Si ana@keldora.example pertenece a una cuenta válida, recibirás un enlace para restablecer tu contraseña.',
      ),
    ).toBeInTheDocument();
  });

  it('an address without "@" stays on the form with its message and sends nothing', async () => {
    const { http } = await renderScreen(() => <RequestPasswordResetScreen />, {
      http: () => ({ status: 204 }),
    });
    const user = userEvent.setup();
    await user.type(field(), 'ana.keldora.example');
    // The click reaches the view model's own check because the form is marked noValidate; the
    // browser's check of an email field would otherwise stop the submission first.
    await user.click(screen.getByRole('button', { name: 'Enviar enlace' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Introduce un correo electrónico válido.');
    expect(http.requests).toHaveLength(0);
  });

  it('"Volver al login" closes the screen back to the login screen below it', async () => {
    const { navigator } = await renderScreen(() => <p>Login</p>, {});
    void navigator.push(() => <RequestPasswordResetScreen />, 'request-password-reset');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Volver al login' }));
    // One route left means the reset screen was removed, not covered by a second login.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Login')).toBeInTheDocument();
  });

  it('alone on the stack, "Volver al login" opens the login screen in its place', async () => {
    const { navigator } = await renderScreen(() => <RequestPasswordResetScreen />, {});
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Volver al login' }));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
    // Still one route: the login replaced the reset screen instead of being stacked on it.
    expect(navigator.routes).toHaveLength(1);
  });
});

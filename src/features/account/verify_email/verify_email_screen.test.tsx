/*
 * Runs the verification page against an HTTP stub that remembers whether the confirmation arrived,
 * so the status read after it differs from the first one. The tests follow the three ways through
 * the page: confirming, being refused, and opening a link whose address is already confirmed. They
 * check the texts, the buttons, the requests sent and the screen reached at the end.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/http_client';
import { resetApiClientState } from '@/test/api_client_state';
import { renderScreen } from '@/test/render_screen';
import { VerifyEmailScreen } from './verify_email_screen';

/**
 * Gives null for a body that is not a string, so a wrong request fails the comparison and not the
 * parsing.
 */
const jsonBody = (request: HttpRequest): unknown =>
  JSON.parse(typeof request.body === 'string' ? request.body : 'null');

const STATUS_PATH = '/api/auth/email-verification/status';
const CONFIRM_PATH = '/api/auth/email-verification/confirm';

/**
 * The default address applies only to undefined: a server without the option gets it, while an
 * explicit empty string stays empty.
 */
function statusJson(alreadyVerified: boolean, email = 'raul@keldora.example') {
  return { fullName: 'Raúl Prieto', email, alreadyVerified, expiresAt: '2030-01-01T00:00:00Z' };
}

/** The server's own state: the address counts as confirmed once the confirmation arrived. */
function server(options: { email?: string; confirm?: { status: number; json?: unknown } } = {}) {
  // Belongs to one call of server(), so no test sees another's confirmation.
  let confirmed = false;
  return (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path === STATUS_PATH) return { json: statusJson(confirmed, options.email) };
    if (path === CONFIRM_PATH) {
      // A scripted answer leaves `confirmed` untouched, so the status would go on saying
      // unconfirmed.
      if (options.confirm) return options.confirm;
      confirmed = true;
      return { status: 204 };
    }
    return { status: 404 };
  };
}

beforeEach(() => {
  resetApiClientState();
});

describe('VerifyEmailScreen', () => {
  it('confirms the address, then shows the success page, whose button opens the login screen alone', async () => {
    const { http, navigator, platform } = await renderScreen(() => <VerifyEmailScreen token="tok-v" />, {
      http: server(),
    });
    expect(await screen.findByText('Raúl Prieto')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Confirmar cuenta' })).toBeInTheDocument();
    // The query is cleared when the page starts, and the reload after confirming must not clear it
    // again.
    expect(platform.addressBar.clears).toBe(1);

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Confirmar correo' }));
    expect(
      await screen.findByRole('heading', { name: 'Cuenta confirmada correctamente' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText('La cuenta raul@keldora.example ya está activa. Ya puedes iniciar sesión.'),
    ).toBeInTheDocument();
    const confirmations = http.requests.filter((r) => new URL(r.url).pathname === CONFIRM_PATH);
    // Exactly one confirmation, carrying the token that the address bar no longer shows.
    expect(confirmations.map((r) => jsonBody(r))).toEqual([{ token: 'tok-v' }]);

    await user.click(screen.getByRole('button', { name: 'Ir al login' }));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
    // The login screen takes the place of this page; a second route would let the user go back to
    // the used link.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a refused confirmation leaves its message and "Ir al login", without the confirm button', async () => {
    await renderScreen(() => <VerifyEmailScreen token="tok-v" />, {
      http: server({
        confirm: { status: 400, json: { message: 'El enlace de verificacion no es valido o ha caducado' } },
      }),
    });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Confirmar correo' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('El enlace ya no es válido o ha caducado.');
    // The message replaces the whole body, button included, unlike a failed save on the reset
    // page.
    expect(screen.queryByRole('button', { name: 'Confirmar correo' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ir al login' })).toBeEnabled();
  });

  it('an address already confirmed without an e-mail gets the success text without it', async () => {
    await renderScreen(() => <VerifyEmailScreen token="tok-v" />, {
      // Answers each request alike, whatever its path, as the page needs nothing but the status
      // here.
      http: () => ({ json: statusJson(true, '') }),
    });
    expect(
      await screen.findByText('Tu cuenta ya está activa. Ya puedes iniciar sesión.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirmar correo' })).not.toBeInTheDocument();
  });
});

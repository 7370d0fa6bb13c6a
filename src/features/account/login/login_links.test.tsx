/*
 * Follows the two links from the login to the public account screens and reads the navigator's
 * routes to see that they open on top of it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiClientState } from '@/test/api_client_state';
import { renderScreen } from '@/test/render_screen';
import { LazyRequestPasswordResetScreen } from '../reset_password/lazy_request_password_reset_screen';
import { LoginScreen } from './login_screen';

vi.mock('../create_account/lazy_create_account_screen', () => ({
  LazyCreateAccountScreen: (props: object) => <p>Crear cuenta {JSON.stringify(props)}</p>,
}));

// Loads the lazy screen's code beforehand, so the first test does not spend its waiting time on
// the import.
beforeAll(() => LazyRequestPasswordResetScreen.preload());

beforeEach(() => {
  resetApiClientState();
});

describe('LoginScreen links to the public account screens', () => {
  it('"He olvidado mi contraseña" opens the reset request on top; "Volver al login" returns', async () => {
    const { navigator } = await renderScreen(() => <LoginScreen />, {});
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'He olvidado mi contraseña' }));
    expect(await screen.findByRole('heading', { name: 'Recupera tu contraseña' })).toBeInTheDocument();
    // The login at the bottom has no route name, hence undefined; the reset request lies above it.
    expect(navigator.routes.map((route) => route.name)).toEqual([undefined, 'request-password-reset']);
    await user.click(screen.getByRole('button', { name: 'Volver al login' }));
    // Waits for the route itself to go, which leaves the login alone.
    await waitFor(() => {
      expect(navigator.routes).toHaveLength(1);
    });
  });

  it('"¿No tienes cuenta? Crear cuenta" opens the sign-up on top with empty fields', async () => {
    const { navigator } = await renderScreen(() => <LoginScreen />, {});
    await userEvent
      .setup()
      .click(await screen.findByRole('button', { name: '¿No tienes cuenta? Crear cuenta' }));
    expect(await screen.findByText('Crear cuenta {}')).toBeInTheDocument();
    expect(navigator.routes.map((route) => route.name)).toEqual([undefined, 'create-account']);
  });
});

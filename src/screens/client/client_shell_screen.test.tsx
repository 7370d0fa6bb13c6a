/*
 * Renders the client shell for a signed-in client against one scripted server answer, then checks
 * which tab panels exist, which one is visible, and what signing out leaves behind. openShell sets
 * the session before rendering and waits for the user's name, so the checks start on a drawn
 * shell. The title helpers read each panel through the tab that labels it, which keeps the checks
 * independent of what the pages draw.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  makeHarness,
  makeUser,
  renderApp,
  type Harness,
  type ScriptedAnswer,
} from '../../test/login_test_support';
import { ClientShellScreen } from './client_shell_screen';

async function openShell(
  initialIndex: number,
  logoutAnswer: ScriptedAnswer = { status: 204 },
): Promise<Harness> {
  const harness = makeHarness(() => logoutAnswer);
  await harness.session.setSession(
    makeUser({ id: 5, name: 'Lucía Armador', role: 'CLIENT', token: 'tok-5' }),
    true,
  );
  renderApp(harness, () => <ClientShellScreen initialIndex={initialIndex} />);
  await screen.findByText('Lucía Armador');
  return harness;
}

/** The tab title of a page: its panel is labelled by its tab, whatever the page itself draws. */
const titleOf = (panel: HTMLElement) =>
  document.getElementById(panel.getAttribute('aria-labelledby') ?? '')?.textContent ?? '';
/**
 * With hidden set, the query also returns panels that exist but are not visible, so this lists the
 * pages created so far. shownPage omits it, and getByRole fails unless exactly one panel is
 * visible.
 */
const pageTitles = () => screen.getAllByRole('tabpanel', { hidden: true }).map(titleOf);
const shownPage = () => titleOf(screen.getByRole('tabpanel'));

describe('ClientShellScreen', () => {
  it('offers its four tabs in order', async () => {
    await openShell(0);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Inicio',
      'Flota',
      'Presupuestos',
      'Cuenta',
    ]);
  });

  // A start of -1 is clamped to 0 and 7 to the last tab, 3, while NaN ends at 0. "Inicio" is in
  // each created list, so its page exists even when the shell opens elsewhere.
  it.each([
    [2, 'Presupuestos', ['Inicio', 'Presupuestos']],
    [0, 'Inicio', ['Inicio']],
    [-1, 'Inicio', ['Inicio']],
    [7, 'Cuenta', ['Inicio', 'Cuenta']],
    [Number.NaN, 'Inicio', ['Inicio']],
  ])('a start page of %s shows "%s" and creates %j', async (initialIndex, shown, created) => {
    await openShell(initialIndex);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(shown);
    expect(shownPage()).toBe(shown);
    expect(pageTitles()).toEqual(created);
  });

  it('creates a page when its tab is first selected and keeps it afterwards', async () => {
    await openShell(0);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Flota' }));
    expect(shownPage()).toBe('Flota');
    await user.click(screen.getByRole('tab', { name: 'Inicio' }));
    expect(shownPage()).toBe('Inicio');
    expect(pageTitles()).toEqual(['Inicio', 'Flota']);
  });

  it.each([
    ['the server logs out', { status: 204 }],
    ['the server logout fails', { status: 500, json: { message: 'caído' } }],
  ])(
    'signs out when %s: logout with the token, session cleared, the login screen the only page',
    async (_case, answer) => {
      const harness = await openShell(2, answer);
      await userEvent.setup().click(screen.getByRole('button', { name: 'Cerrar sesión' }));
      expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
      const logout = harness.http.requests.find((r) => r.path === '/api/auth/logout');
      expect(logout?.headers.Authorization).toBe('Bearer tok-5');
      // Both rows expect this, so a 500 from the logout request must not keep the session alive.
      expect(harness.session.currentUser).toBeNull();
      expect(harness.session.rememberMe).toBe(false);
      await waitFor(() => {
        expect(harness.navigator.routes.map((r) => r.name)).toEqual(['login']);
      });
    },
  );
});

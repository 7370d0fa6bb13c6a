/*
 * Opens the client's shell with a signed-in client and drives it as a user would, through tabs,
 * drawer and sign-out. The helpers tell the created pages from the shown one, which is how the
 * tests check that pages are created on first use and then kept. Later tests change the session's
 * role while the shell is open and read the navigator's routes to see whether it was replaced. The
 * window width is shared between tests and has to be restored after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  makeHarness,
  makeUser,
  renderApp,
  type Harness,
  type ScriptedAnswer,
} from '../../test/login_test_support';
import { setWindowWidth } from '../../widgets/offered_width_test_support';
import { shownTitle } from '../../test/shell_test_support';
import { ClientShellScreen } from './client_shell_screen';

/**
 * The session is set before rendering, because the shell reads the role from it. The scripted
 * answer is given to each request whatever its path, and the wait for the banner ensures that the
 * shell is drawn before a test goes on.
 */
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
  await screen.findByRole('banner');
  return harness;
}

/** The page titles: each panel is named by its page, whatever the page itself draws. */
const titleOf = (panel: HTMLElement) => panel.getAttribute('aria-label') ?? '';
/**
 * Role queries skip hidden elements by default; hidden: true adds the pages that were created but
 * are not shown now.
 */
const pageTitles = () => screen.getAllByRole('tabpanel', { hidden: true }).map(titleOf);
/**
 * This query throws unless exactly one panel is accessible, so it also checks that the other
 * created pages are hidden.
 */
const shownPage = () => titleOf(screen.getByRole('tabpanel'));

// The drawer test narrows the window to 959; left so, later tests would find no rail.
afterEach(() => {
  setWindowWidth(1024);
});

describe('ClientShellScreen', () => {
  it('offers its four tabs in order on the rail', async () => {
    await openShell(0);
    expect(screen.getByRole('navigation', { name: 'Área cliente' })).toBeVisible();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Inicio',
      'Flota',
      'Presupuestos',
      'Cuenta',
    ]);
  });

  // Positions run from 0 to 3, and a start outside them is brought to the nearest end: -1 gives 0
  // and 7 gives 3, "Cuenta". NaN gives 0. "Inicio" is created in each row, even when another page
  // is shown.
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
    // Leaving "Flota" did not remove it, and the two tabs that were never selected have no page
    // yet.
    expect(pageTitles()).toEqual(['Inicio', 'Flota']);
  });

  it.each([
    ['the server logs out', { status: 204 }],
    ['the server logout fails', { status: 500, json: { message: 'caído' } }],
  ])(
    'signs out when %s: logout with the token, session cleared, the login screen the only page',
    async (_case, answer) => {
      const harness = await openShell(2, answer);
      expect(shownTitle()).toBe('Presupuestos');
      await userEvent.setup().click(screen.getByRole('button', { name: 'Cerrar sesión' }));
      expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
      // The header shows that the token was still at hand when the request was made, although the
      // session is cleared by the end. The expectations are the same for a 500, so a failed server
      // logout must not keep the user signed in.
      const logout = harness.http.requests.find((r) => r.path === '/api/auth/logout');
      expect(logout?.headers.Authorization).toBe('Bearer tok-5');
      expect(harness.session.currentUser).toBeNull();
      expect(harness.session.rememberMe).toBe(false);
      // The login heading can appear before the old route has left the navigator.
      await waitFor(() => {
        expect(harness.navigator.routes.map((r) => r.name)).toEqual(['login']);
      });
    },
  );

  it('below 960 px has the drawer, with the pages and the sign-out apart from them', async () => {
    // 959 is the widest window that still has the drawer, and it must be set before the shell is
    // rendered.
    setWindowWidth(959);
    await openShell(0);
    // Rail and drawer share one name, so finding none means that the rail is gone and the drawer
    // is still closed.
    expect(screen.queryByRole('navigation', { name: 'Área cliente' })).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Abrir menú' }));
    const drawer = await screen.findByRole('navigation', { name: 'Área cliente' });
    await user.click(within(drawer).getByRole('tab', { name: 'Cuenta' }));
    // Selecting a page also closes the drawer; waiting for that lets the next step open it anew.
    await waitFor(() => {
      expect(screen.queryByRole('navigation', { name: 'Área cliente' })).toBeNull();
    });
    expect(shownPage()).toBe('Cuenta');
    expect(shownTitle()).toBe('Cuenta');
    await user.click(screen.getByRole('button', { name: 'Abrir menú' }));
    await user.click(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
  });

  it.each([
    ['WORKER', 'worker-shell'],
    ['ADMIN', 'admin-shell'],
    ['COMERCIAL', 'commercial-shell'],
  ])("a session whose role becomes %s is replaced by that role's shell", async (role, name) => {
    const harness = await openShell(0);
    const user = harness.session.currentUser;
    if (user === null) throw new Error('no user');
    // The role changes in the session alone, with no request in between. act lets the resulting
    // renders finish before the routes are read.
    await act(() => harness.session.updateUser(user.copyWith({ mustChangePassword: false, role })));
    await waitFor(() => {
      // The list must hold just the new shell: with the client's shell still beneath it, going
      // back would reach the wrong role's pages.
      expect(harness.navigator.routes.map((r) => r.name)).toEqual([name]);
    });
  });

  it('a role outside the four keeps the spinner', async () => {
    const harness = await openShell(0);
    const user = harness.session.currentUser;
    if (user === null) throw new Error('no user');
    await act(() =>
      harness.session.updateUser(user.copyWith({ mustChangePassword: false, role: 'INSPECTOR' })),
    );
    // With no shell to go to, the pages are withdrawn and the single route stays, so the user sees
    // neither the client's navigation nor another role's.
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(harness.navigator.routes).toHaveLength(1);
  });
});

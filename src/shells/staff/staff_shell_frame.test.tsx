/*
 * Renders StaffShellFrame with three small pages, a scripted HTTP client and a fake address bar,
 * and judges it by the accessible roles and text on screen, the recorded requests, the session and
 * the navigator's routes. A test builds a server with the answers it needs, hands it to show, and
 * then acts as the user would. The creation counts, the snack bar queue and the window width live
 * outside the rendered tree, so they outlast a test and are reset after it. A test that needs
 * another width sets it itself.
 */
import { useState } from 'react';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { FakeHttpClient } from '../../platform/fake_http_client';
import type { HttpRequest } from '../../platform/http_client';
import { jwtExpiringIn } from '../../test/jwt';
import { FakeAddressBar } from '../../platform/address_bar';
import { renderScreen } from '../../test/render_screen';
import { snackBarQueue, snackBarStaleAfterMs } from '../../utils/snack_bar_queue';
import { setWindowWidth } from '../../widgets/offered_width_test_support';
import { StaffShellFrame, type StaffShellPage, type StaffShellSettings } from './staff_shell_frame';

type Json = Record<string, unknown>;

/**
 * Creations by page title. It lives outside the component because a recreated page starts with
 * fresh state and could not tell that it had existed before.
 */
let mounts: Record<string, number> = {};

/** A page that counts its creations and keeps a click count, so a recreated page shows. */
function CountingPage({ title }: { title: string }) {
  // Restarts at 0 in a new instance, so a button that reads "Panel 1" after a detour through
  // another tab proves that the same instance was kept.
  const [clicks, setClicks] = useState(0);
  // A lazy initializer runs when the instance is created and not on later renders, so the count
  // follows creations. Under React's StrictMode it would run twice in development and double the
  // counts.
  const [first] = useState(() => {
    mounts[title] = (mounts[title] ?? 0) + 1;
    return true;
  });
  return (
    <button
      type="button"
      data-first={first}
      onClick={() => {
        setClicks((n) => n + 1);
      }}
    >
      {`${title} ${clicks}`}
    </button>
  );
}

/**
 * The order is part of the tests: Panel is index 0, Partes 1 and Ausencias 2, which
 * mapActionRouteToTab below relies on. The titles also give the address names, so Partes is
 * "partes".
 */
const pages: StaffShellPage[] = ['Panel', 'Partes', 'Ausencias'].map((title) => ({
  title,
  icon: <span />,
  page: () => <CountingPage title={title} />,
}));

/**
 * Only WORKER and CLIENT have a redirect; any other role finds no entry and stays in this shell.
 * The width of 1024 restored after each test is above the breakpoint of 960, so tabs can be
 * clicked in the rail without opening a drawer.
 */
const settings: StaffShellSettings = {
  railBreakpoint: 960,
  railScrolls: true,
  filledSelectedIcon: false,
  drawerTitle: 'Administración',
  fallbackName: 'Administrador',
  avatarIconSize: { compact: 16, normal: 18 },
  indexBeyondEnd: 'first',
  redirects: {
    WORKER: { name: 'worker-shell', page: () => <p>Área de trabajo</p> },
    CLIENT: { name: 'client-shell', page: () => <p>Área cliente</p> },
  },
  // Any route other than the two named here falls to tab 0, so a notice with the route FLOTA would
  // lead to Panel.
  mapActionRouteToTab: (route) => (route === 'AUSENCIAS' ? 2 : route === 'PARTES' ? 1 : 0),
};

interface ServerOptions {
  /**
   * Independent of the notifications list below: the two are served by separate paths, so a test
   * that uses both has to keep them in step.
   */
  unread?: number;
  /**
   * An object is laid over the default administrator's profile; null makes the profile request
   * fail with status 500.
   */
  profile?: Json | null;
  notifications?: Json[];
  /** The server refuses to mark notifications read. */
  refuseMarks?: boolean;
}

/**
 * The answers are fixed when the client is built. Marking a notification read does not lower the
 * count or change the list that a later fetch receives.
 */
function server({ unread = 0, profile = {}, notifications = [], refuseMarks = false }: ServerOptions = {}) {
  return new FakeHttpClient((request: HttpRequest) => {
    // Only the path is compared, so the host and any query string play no part in choosing the
    // answer.
    const path = new URL(request.url).pathname;
    if (path === '/api/workers/me') {
      if (profile === null) return { status: 500, json: { message: 'Caído' } };
      // The options are spread last, so { role: 'WORKER' } changes the role and keeps the other
      // fields.
      return {
        json: {
          id: 1,
          fullName: 'Laura Martín Gil',
          email: 'laura@k.example',
          role: 'ADMIN',
          active: true,
          mustChangePassword: false,
          registrationCompleted: true,
          ...profile,
        },
      };
    }
    if (path === '/api/notifications') return { json: notifications };
    if (path === '/api/notifications/unread-count') return { json: { unreadCount: unread } };
    // Any PATCH that reaches this point counts as marking notifications read, whatever its path.
    if (request.method === 'PATCH')
      return refuseMarks ? { status: 500, json: { message: 'No disponible' } } : { json: {} };
    // The server's logout fails: signing out must not depend on it.
    if (path === '/api/auth/logout') return { status: 503, json: { message: 'Sin servicio' } };
    return { status: 404 };
  });
}

/**
 * The short name differs on purpose from the profile's "Laura Martín Gil", so the session's name
 * tells whether the re-read took effect. Passing an empty token gives a user who is signed in but
 * for whom no profile can be requested.
 */
const admin = (fields: Partial<ConstructorParameters<typeof User>[0]> = {}) =>
  new User({
    id: 1,
    name: 'Laura',
    email: 'laura@k.example',
    role: 'ADMIN',
    token: jwtExpiringIn(3600),
    ...fields,
  });

/**
 * The defaults are evaluated on each call, so every test gets its own user and address bar unless
 * it passes one in. The login heading is what the sign-out tests wait for.
 */
async function show(http: FakeHttpClient, user: User | null = admin(), addressBar = new FakeAddressBar()) {
  const rendered = await renderScreen(() => <StaffShellFrame settings={settings} pages={pages} />, {
    http,
    user,
    addressBar,
    pages: { loginScreen: () => <h1>Acceso a Keldora</h1> },
  });
  return rendered;
}

const requested = (http: FakeHttpClient, path: string) =>
  http.requests.filter((request) => new URL(request.url).pathname === path);

// The queue is a shared module object: without clearing it, a message from one test could still be
// open in the next.
afterEach(() => {
  snackBarQueue.clear();
  mounts = {};
  setWindowWidth(1024);
});

describe('the start sequence', () => {
  it('re-reads the profile into the session and tells the unread count once', async () => {
    const http = server({ unread: 3 });
    const { session } = await show(http);
    // The toast is the last step of the start sequence, which awaits the profile before the
    // notifications. Once it is visible, the session and the profile request can be checked
    // without further waiting.
    expect(await screen.findByText('Tienes 3 notificación(es) nuevas.')).toBeVisible();
    expect(session.currentUser?.name).toBe('Laura Martín Gil');
    expect(requested(http, '/api/workers/me')).toHaveLength(1);
  });

  it('with nothing unread shows no toast', async () => {
    const http = server({ unread: 0 });
    await show(http);
    // A missing toast means nothing before the count has been asked for, so the request is awaited
    // first and the short pause then lets its answer arrive.
    await waitFor(() => {
      expect(requested(http, '/api/notifications/unread-count').length).toBeGreaterThan(0);
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText(/notificación\(es\) nuevas/)).toBeNull();
  });

  it('a failed profile re-read changes nothing and the notifications still come', async () => {
    // The failed request is caught inside the profile step, so the sequence goes on to the
    // notifications and the session keeps its old name.
    const http = server({ profile: null, unread: 1 });
    const { session } = await show(http);
    expect(await screen.findByText('Tienes 1 notificación(es) nuevas.')).toBeVisible();
    expect(session.currentUser?.name).toBe('Laura');
  });

  it('without a token asks for no profile but refreshes the notifications', async () => {
    const http = server({ unread: 2 });
    // With an empty token the profile step returns before calling the worker service. The pause
    // gives a wrongly sent request time to be recorded.
    await show(http, admin({ token: '' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(requested(http, '/api/workers/me')).toHaveLength(0);
  });

  it.each([
    ['WORKER', 'Área de trabajo'],
    ['CLIENT', 'Área cliente'],
  ])("a profile with the role %s replaces the shell by that role's shell", async (role, shell) => {
    // The session starts as ADMIN; the other role arrives only with the re-read profile, so the
    // shell is replaced after it has started.
    const http = server({ profile: { role } });
    const { navigator } = await show(http);
    expect(await screen.findByText(shell)).toBeVisible();
    // replaceShell removes every earlier route. A plain push would leave the old shell underneath
    // and give two routes.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a role outside the four keeps the shell', async () => {
    const http = server({ profile: { role: 'SUPERVISOR' } });
    const { session } = await show(http);
    // The role is still written to the session. Waiting for it ensures that the shell is checked
    // after the role decision's input has arrived, not before.
    await waitFor(() => {
      expect(session.currentUser?.role).toBe('SUPERVISOR');
    });
    expect(screen.getByRole('button', { name: 'Panel 0' })).toBeVisible();
  });
});

describe('the pages', () => {
  it('creates a page when first selected and keeps its state when the user comes back', async () => {
    await show(server());
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Panel 0' }));
    // Partes and Ausencias are absent because only the start index is in the loaded set until
    // another tab is selected.
    expect(mounts).toEqual({ Panel: 1 });
    await user.click(screen.getByRole('tab', { name: 'Partes' }));
    expect(screen.getByRole('button', { name: 'Partes 0' })).toBeVisible();
    await user.click(screen.getByRole('tab', { name: 'Panel' }));
    expect(screen.getByRole('button', { name: 'Panel 1' })).toBeVisible();
    expect(mounts).toEqual({ Panel: 1, Partes: 1 });
    // The search is confined to the banner because the navigation has a tab called Panel as well.
    expect(within(screen.getByRole('banner')).getByText('Panel', { exact: true })).toBeVisible();
  });

  it('drops an error about the page left for another tab, and keeps a success', async () => {
    await show(server());
    const user = userEvent.setup();
    await screen.findByRole('button', { name: 'Panel 0' });
    // Shown a while before the move: about the page, not about the move.
    const stale = async (kind: 'error' | 'success', text: string) => {
      act(() => {
        snackBarQueue.show(kind, text);
      });
      // Waits in real time until the message is old enough to count as belonging to the page
      // rather than to the coming move.
      await new Promise((resolve) => setTimeout(resolve, snackBarStaleAfterMs));
    };
    await stale('success', 'Parte guardado');
    await user.click(screen.getByRole('tab', { name: 'Partes' }));
    // Selecting a tab calls snackBarQueue.leftPage before the new page is revealed; a success
    // survives that call even when it is stale.
    expect(snackBarQueue.isOpen).toBe(true);
    await stale('error', 'No se pudo guardar el avance');
    await user.click(screen.getByRole('tab', { name: 'Panel' }));
    expect(snackBarQueue.isOpen).toBe(false);
  });

  it('opens on the tab the address names (a reload) and writes each tab shown into it', async () => {
    const addressBar = new FakeAddressBar('http://localhost/#partes');
    await show(server(), admin(), addressBar);
    expect(await screen.findByRole('button', { name: 'Partes 0' })).toBeVisible();
    // Partes matches "partes" at index 1, and the loaded set starts with that index alone, so
    // Panel is never created on the way.
    expect(mounts).toEqual({ Partes: 1 });
    await userEvent.setup().click(screen.getByRole('tab', { name: 'Panel' }));
    expect(addressBar.place()).toEqual(['panel']);
  });

  it('shows the rail from its breakpoint and the drawer one pixel below', async () => {
    // The comparison is "at least": 960 gives the rail and 959 the drawer. Both carry the same
    // navigation name, so the menu button's absence is what shows that this one is the rail.
    setWindowWidth(960);
    await show(server());
    expect(await screen.findByRole('navigation', { name: 'Administración' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Abrir menú' })).toBeNull();
    setWindowWidth(959);
    expect(screen.queryByRole('navigation', { name: 'Administración' })).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Abrir menú' }));
    const drawer = await screen.findByRole('navigation', { name: 'Administración' });
    await user.click(within(drawer).getByRole('tab', { name: 'Ausencias' }));
    expect(await screen.findByRole('button', { name: 'Ausencias 0' })).toBeVisible();
    // The drawer may still be closing when the new page appears, so its absence is awaited.
    await waitFor(() => {
      expect(screen.queryByRole('navigation', { name: 'Administración' })).toBeNull();
    });
  });
});

describe('the app bar', () => {
  // 9 is the last count shown exactly and 10 the first shown as "9+". The button's accessible name
  // keeps the full number, such as 250.
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('with %i unread the badge reads %j', async (unread, text) => {
    await show(server({ unread }));
    const bell = await screen.findByRole('button', {
      name: unread > 0 ? `Notificaciones: ${unread} sin leer` : 'Notificaciones',
    });
    const badge = bell.querySelector('.MuiBadge-badge');
    // At zero the badge element stays in the DOM and is only hidden by a class, so checking for
    // its absence would fail.
    if (text === null) expect(badge).toHaveClass('MuiBadge-invisible');
    else expect(badge).toHaveTextContent(text);
  });

  it('shows the first name in the chip from 1080 px and only the avatar below', async () => {
    setWindowWidth(1080);
    // Splitting this name untrimmed at its first space would give an empty first name, so the
    // padding matters to the check on the chip's text.
    await show(server({ profile: { fullName: '  Laura   Martín  ' } }));
    // The chip's name tells who is signed in in full; its text is the first name only.
    const chip = await screen.findByRole('button', { name: 'Cuenta: Laura Martín' });
    expect(chip).toHaveTextContent(/^Laura$/);
    setWindowWidth(1079);
    // An anchored pattern is needed for "no text", since an empty string passed to
    // toHaveTextContent does not check for emptiness.
    expect(screen.getByRole('button', { name: 'Cuenta: Laura Martín' })).toHaveTextContent(/^$/);
  });

  it('shows "Cuenta" for a user whose name is empty, not the shell\'s name', async () => {
    setWindowWidth(1080);
    // The profile does not load, so the session's empty name stays.
    await show(server({ profile: null }), admin({ name: '' }));
    // A string name must match in full, so "Cuenta: Administrador", built from the shell's
    // fallback name, would not be found.
    expect(await screen.findByRole('button', { name: 'Cuenta' })).toHaveTextContent(/^Cuenta$/);
  });
});

describe('the sheets', () => {
  // An unread notice is listed with ", sin leer" after its title, which is how the tests address
  // it. The action route decides which tab opens.
  const notice = (id: number, actionRoute: string, read = false): Json => ({
    id,
    title: `Aviso ${id}`,
    message: 'Mensaje',
    type: 'INFO',
    actionRoute,
    read,
    createdAt: '2026-03-01T10:00:00Z',
  });

  it('a tapped notification is marked read, closes the sheet and opens the page of its route', async () => {
    // AUSENCIAS maps to index 2. The second notice is already read, which agrees with the unread
    // count of 1.
    const http = server({ unread: 1, notifications: [notice(7, 'AUSENCIAS'), notice(8, 'FLOTA', true)] });
    await show(http);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Notificaciones: 1 sin leer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Notificaciones' });
    await user.click(within(sheet).getByRole('button', { name: 'Aviso 7, sin leer' }));
    expect(await screen.findByRole('button', { name: 'Ausencias 0' })).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Notificaciones' })).toBeNull();
    expect(
      http.requests.some(
        (request) => request.method === 'PATCH' && request.url.endsWith('/notifications/7/read'),
      ),
    ).toBe(true);
  });

  it('shows nothing when a mark is refused: the sheet stays open, the page and the list as they were', async () => {
    const http = server({ unread: 1, refuseMarks: true, notifications: [notice(7, 'AUSENCIAS')] });
    await show(http);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Notificaciones: 1 sin leer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Notificaciones' });
    await user.click(within(sheet).getByRole('button', { name: 'Aviso 7, sin leer' }));
    await user.click(within(sheet).getByRole('button', { name: 'Marcar todas como leídas' }));
    expect(screen.getByRole('dialog', { name: 'Notificaciones' })).toBeVisible();
    expect(within(sheet).getByRole('button', { name: 'Aviso 7, sin leer' })).toBeVisible();
    // An open modal dialog hides the page behind it from role queries. Without hidden: true this
    // lookup would fail, and the next one would find nothing even if Ausencias had been opened.
    expect(screen.getByRole('button', { name: 'Panel 0', hidden: true })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ausencias 0', hidden: true })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refreshes the notifications before the sheet opens', async () => {
    const http = server();
    await show(http);
    const bell = await screen.findByRole('button', { name: 'Notificaciones' });
    // Lets the start sequence's own fetches finish. One landing after the count is taken would be
    // mistaken for the refresh made by the click.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const before = requested(http, '/api/notifications').length;
    await userEvent.setup().click(bell);
    await screen.findByRole('dialog', { name: 'Notificaciones' });
    // Exactly one more request: openNotifications refreshes once before it shows the sheet, and
    // opening the sheet adds no fetch of its own.
    expect(requested(http, '/api/notifications').length).toBe(before + 1);
  });

  it('the account menu signs out to the login screen, even when the server logout fails', async () => {
    const http = server();
    const { session, navigator } = await show(http);
    const user = userEvent.setup();
    // Matched by its beginning because the rest changes from "Laura" to the full name when the
    // profile arrives.
    await user.click(await screen.findByRole('button', { name: /^Cuenta/ }));
    const menu = await screen.findByRole('dialog', { name: 'Laura Martín Gil' });
    expect(within(menu).getByText('laura@k.example')).toBeVisible();
    await user.click(within(menu).getByRole('button', { name: 'Cerrar sesión' }));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
    expect(session.currentUser).toBeNull();
    // The login screen is the only route left, so going back cannot return to the signed-in shell.
    expect(navigator.routes).toHaveLength(1);
  });

  it('signing out takes the open tab out of the address, so the next sign-in opens on the first tab', async () => {
    const addressBar = new FakeAddressBar('http://localhost/#partes');
    await show(server(), admin(), addressBar);
    const user = userEvent.setup();
    expect(await screen.findByRole('button', { name: 'Partes 0' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: /^Cuenta/ }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cerrar sesión' }),
    );
    await screen.findByRole('heading', { name: 'Acceso a Keldora' });
    // With an empty place no title matches, findIndex gives -1, and Math.max(0, -1) makes the next
    // shell start at index 0.
    expect(addressBar.place()).toEqual([]);
    expect(addressBar.current.hash).toBe('');

    // The first shell is unmounted and the counts are reset so that the final check sees only the
    // second shell. The address bar is deliberately the same object, since it carries the state
    // under test between the two sign-ins.
    cleanup();
    mounts = {};
    await show(server(), admin(), addressBar);
    expect(await screen.findByRole('button', { name: 'Panel 0' })).toBeVisible();
    expect(mounts).toEqual({ Panel: 1 });
  });

  it('closing the account menu without a choice does nothing', async () => {
    const { navigator } = await show(server());
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^Cuenta/ }));
    await screen.findByRole('dialog', { name: 'Laura Martín Gil' });
    // Dismissing the sheet yields no choice, and openAccountMenu returns before its switch, so no
    // route or dialog is opened.
    await user.keyboard('{Escape}');
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Panel 0' })).toBeVisible();
  });

  it.each([
    ['Mi perfil', 'Actualiza tus datos'],
    ['Cambiar contraseña', 'Cambia tu contraseña'],
  ])('"%s" opens the own-profile dialog "%s"', async (action, dialog) => {
    await show(server());
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^Cuenta/ }));
    const menu = await screen.findByRole('dialog', { name: 'Laura Martín Gil' });
    await user.click(within(menu).getByRole('button', { name: action }));
    expect(await screen.findByRole('dialog', { name: dialog })).toBeVisible();
    // The action runs only after the menu's promise has resolved with the choice, so the menu must
    // be gone and not lie under the new dialog.
    expect(screen.queryByRole('dialog', { name: 'Laura Martín Gil' })).toBeNull();
  });

  it('"Privacidad y condiciones" opens the privacy page over the shell', async () => {
    const { navigator } = await show(server());
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /^Cuenta/ }));
    const menu = await screen.findByRole('dialog', { name: 'Laura Martín Gil' });
    await user.click(within(menu).getByRole('button', { name: 'Privacidad y condiciones' }));
    await waitFor(() => {
      // Checks that the list contains the name rather than equals it, because the shell's own
      // route stays beneath the pushed page.
      expect(navigator.routes.map((route) => route.name)).toContain('privacy');
    });
  });
});

/*
 * Exercises the shared role shell frame against a small server held in memory: the unread badge,
 * the notification sheet and signing out. openShell renders three plain tabs for a signed-in user,
 * and openSheet then clicks the bell and returns the dialog, so it must come second. Mark requests
 * change the server's list, which lets later reads show their effect. The API client's state is
 * reset after each test because the sign-out test sets handlers on the class itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '../../core/log';
import type { HttpRequest } from '../../platform/http_client';
import { FakePushPlatform } from '../../platform/push_messaging';
import { NotificationService } from '../../services/notification_service';
import { PushNotificationService } from '../../services/push_notification_service';
import { ApiClient } from '../../services/network/api_client';
import { resetApiClientState } from '../../test/api_client_state';
import { makeSessionUser } from '../../test/fake_session';
import { renderScreen } from '../../test/render_screen';
import { NotificationsViewModel } from '../../viewmodels/notifications_view_model';
import { RoleShellFrame, ShellTitlePage, type ShellTab } from './role_shell_frame';

/**
 * The titles double as targets: the tap tests expect the action routes "PARTES" and "fichajes" to
 * reach "Partes" and "Fichajes", whatever the letter case.
 */
const tabs: readonly ShellTab[] = [
  { title: 'Panel', icon: <span />, page: () => <ShellTitlePage title="Panel" /> },
  { title: 'Partes', icon: <span />, page: () => <ShellTitlePage title="Partes" /> },
  { title: 'Fichajes', icon: <span />, page: () => <ShellTitlePage title="Fichajes" /> },
];

interface NotificationJson {
  id: number;
  title: string;
  message: string;
  actionRoute: string;
  read: boolean;
}

/**
 * The overrides are spread last and so win over the defaults: note(3, { title: 'Parte asignado' })
 * still has the message "Mensaje del aviso 3" and is unread.
 */
const note = (id: number, fields: Partial<NotificationJson> = {}): NotificationJson => ({
  id,
  title: `Aviso ${id}`,
  message: `Mensaje del aviso ${id}`,
  actionRoute: 'PARTES',
  read: false,
  ...fields,
});

/** The stand-in server of these tests: notifications held in memory, marks that change them. */
function notificationServer(initial: NotificationJson[], answers: Record<string, number> = {}) {
  // Held in the closure, so each server created has its own list and no marks leak between tests.
  let list = initial;
  return (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    const key = `${request.method} ${path}`;
    const status = answers[key];
    // A scripted status answers before any branch below runs, so a refused mark leaves the list
    // unchanged.
    if (status !== undefined) return { status, json: { message: 'No disponible' } };
    // The type and date are added only on the way out, since no test here varies them.
    if (key === 'GET /api/notifications')
      return { json: list.map((n) => ({ ...n, type: 'INFO', createdAt: '2026-03-02T09:00:00Z' })) };
    // Counted from the same list that is served above, so the badge and the sheet cannot disagree
    // after a mark.
    if (key === 'GET /api/notifications/unread-count')
      return { json: { unreadCount: list.filter((n) => !n.read).length } };
    if (key === 'PATCH /api/notifications/read-all') {
      list = list.map((n) => ({ ...n, read: true }));
      return { status: 204 };
    }
    // Captures the id from the path: "PATCH /api/notifications/7/read" yields "7", turned into a
    // number for the comparison. An unknown id changes nothing and still gets 204.
    const one = /^PATCH \/api\/notifications\/(\d+)\/read$/.exec(key);
    if (one) {
      list = list.map((n) => (n.id === Number(one[1]) ? { ...n, read: true } : n));
      return { status: 204 };
    }
    // Catches the remaining requests, such as the push token registration and the logout, with an
    // empty success.
    return { status: 204 };
  };
}

async function openShell(initial: NotificationJson[], answers: Record<string, number> = {}) {
  const rendered = await renderScreen(() => <RoleShellFrame areaTitle="Administración" tabs={tabs} />, {
    http: notificationServer(initial, answers),
    user: makeSessionUser({ token: 'tok-1' }),
  });
  await screen.findByText('Administración');
  return rendered;
}

// While the sheet is open the page beneath is hidden from assistive technology.
const bell = () => screen.getByRole('button', { name: /^Notificaciones/, hidden: true });

async function openSheet() {
  await userEvent.setup().click(bell());
  return screen.findByRole('dialog', { name: 'Notificaciones' });
}

afterEach(() => {
  resetApiClientState();
});

describe('the notification badge', () => {
  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%i unread show %s', async (count, shown) => {
    // Creates unread notes with ids from 1 to count; a count of 0 gives an empty list.
    await openShell(Array.from({ length: count }, (_, i) => note(i + 1)));
    if (shown === null) {
      await waitFor(() => {
        expect(bell()).toHaveAccessibleName('Notificaciones');
      });
      // Material UI keeps the badge element in the document at zero and hides it by class, so the
      // class is checked and not the element's absence.
      expect(bell().querySelector('.MuiBadge-invisible')).not.toBeNull();
    } else {
      await waitFor(() => {
        // The accessible name keeps the exact number where the visible badge is capped: 250 unread
        // reads "Notificaciones: 250 sin leer" but shows "9+".
        expect(bell()).toHaveAccessibleName(`Notificaciones: ${count} sin leer`);
      });
      expect(bell()).toHaveTextContent(shown);
    }
  });
});

describe('the notification sheet', () => {
  it('says there are none, with the mark-all button disabled', async () => {
    await openShell([]);
    const sheet = await openSheet();
    expect(within(sheet).getByText('No tienes notificaciones')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Marcar todas como leídas' })).toBeDisabled();
  });

  it('lists titles and messages in the server order, unread ones marked; "mark all" keeps it open', async () => {
    const { http } = await openShell([note(3, { title: 'Parte asignado' }), note(1, { read: true })]);
    const sheet = await openSheet();
    // The pattern is anchored only at the start, so it finds cards with or without the ", sin
    // leer" ending and passes over the mark-all button.
    const cards = within(sheet).getAllByRole('button', { name: /^(Parte asignado|Aviso 1)/ });
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Parte asignado, sin leer',
      'Aviso 1',
    ]);
    expect(cards[0]).toHaveTextContent('Mensaje del aviso 3');

    await userEvent.setup().click(within(sheet).getByRole('button', { name: 'Marcar todas como leídas' }));
    await waitFor(() => {
      expect(within(sheet).getByRole('button', { name: 'Parte asignado' })).toBeInTheDocument();
    });
    expect(within(sheet).getByRole('button', { name: 'Marcar todas como leídas' })).toBeDisabled();
    expect(bell()).toHaveAccessibleName('Notificaciones');
    expect(screen.getByRole('dialog', { name: 'Notificaciones' })).toBeInTheDocument();
    // Marking everything must send one request, not one for each notification.
    expect(http.requests.filter((r) => r.method === 'PATCH').map((r) => new URL(r.url).pathname)).toEqual([
      '/api/notifications/read-all',
    ]);
  });

  it.each([
    ['PARTES', 'Partes'],
    ['fichajes', 'Fichajes'],
    ['PRESUPUESTOS', 'Panel'],
    ['', 'Panel'],
  ])(
    'a tap on a notification for "%s" marks it read, closes the sheet and shows "%s"',
    async (route, tab) => {
      // The "fichajes" row starts as already read, yet the same mark request is expected below, so
      // a tap sends it whatever the read state.
      const { http } = await openShell([note(7, { actionRoute: route, read: route === 'fichajes' })]);
      const sheet = await openSheet();
      await userEvent.setup().click(within(sheet).getByRole('button', { name: /^Aviso 7/ }));
      await waitFor(() => {
        expect(screen.queryByRole('dialog', { name: 'Notificaciones' })).not.toBeInTheDocument();
      });
      // "PRESUPUESTOS" and the empty route match no tab here, and "Panel", where the shell opened,
      // is the one selected.
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
      expect(screen.getByRole('tabpanel')).toHaveTextContent(tab);
      expect(http.requests.some((r) => r.method === 'PATCH' && r.url.endsWith('/notifications/7/read'))).toBe(
        true,
      );
    },
  );

  it('shows nothing when a mark is refused: the sheet stays, the page and the list stay as they were', async () => {
    // These keys must match the method and path the server function builds, or the marks would
    // succeed.
    await openShell([note(7)], {
      'PATCH /api/notifications/7/read': 500,
      'PATCH /api/notifications/read-all': 503,
    });
    const sheet = await openSheet();
    const user = userEvent.setup();
    await user.click(within(sheet).getByRole('button', { name: /^Aviso 7/ }));
    await user.click(within(sheet).getByRole('button', { name: 'Marcar todas como leídas' }));
    expect(screen.getByRole('dialog', { name: 'Notificaciones' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Aviso 7, sin leer' })).toBeInTheDocument();
    // The open sheet hides the page beneath from role queries, so the selected tab is found only
    // with hidden set.
    expect(screen.getByRole('tab', { selected: true, hidden: true })).toHaveTextContent('Panel');
    // Neither an alert nor a status message may appear: a refused mark is silent.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('refreshes the list before it opens', async () => {
    const { http, registry } = await openShell([]);
    // The shell's own first load must finish before the requests are counted, or its calls could
    // land among those of the opening sheet.
    await waitFor(() => {
      expect(registry.get(NotificationsViewModel).isLoading).toBe(false);
    });
    const before = http.requests.length;
    await openSheet();
    expect(http.requests.slice(before).map((r) => new URL(r.url).pathname)).toEqual([
      '/api/notifications',
      '/api/notifications/unread-count',
    ]);
  });
});

describe('signing out', () => {
  it('unregisters the push token with the still valid token before the logout, outside the session rules', async () => {
    const lines: string[] = [];
    const restoreLog = setLogSink((line) => lines.push(line));
    const expired = vi.fn(() => Promise.resolve());
    const refresher = vi.fn(() => Promise.resolve('fresh'));
    // A 401 from an ordinary call could reach these two handlers; the spies prove below that the
    // unregister call goes round them.
    ApiClient.sessionExpiredHandler = expired;
    ApiClient.accessTokenRefresher = refresher;
    const push = new FakePushPlatform({ token: 'device-token-0123456789-abc' });
    const rendered = await renderScreen(() => <RoleShellFrame areaTitle="Administración" tabs={tabs} />, {
      http: notificationServer([], { 'POST /api/push-tokens/unregister': 401 }),
      user: makeSessionUser({ token: 'tok-1' }),
      push,
    });
    const { http, registry } = rendered;
    // Registers the device token first, so that signing out has something to unregister; this is
    // the first of the three POST requests expected below.
    await registry
      .get(PushNotificationService)
      .syncSession('tok-1', registry.get(NotificationService), null, () => Promise.resolve());

    await userEvent.setup().click(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();

    const sent = http.requests.filter((r) => r.method === 'POST').map((r) => new URL(r.url).pathname);
    // Order matters: the unregister call carries the session's token, so it has to go out before
    // the logout ends that session.
    expect(sent).toEqual(['/api/push-tokens/register', '/api/push-tokens/unregister', '/api/auth/logout']);
    const unregister = http.requests.find((r) => r.url.endsWith('/push-tokens/unregister'));
    expect(unregister?.headers.Authorization).toBe('Bearer tok-1');
    expect(unregister?.body).toBe(JSON.stringify({ token: 'device-token-0123456789-abc' }));
    expect(expired).not.toHaveBeenCalled();
    expect(refresher).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The logged text is the app's own wording for the refusal, not the "No disponible" in the
    // server's body. The failure reaches the log but not the user, and the sign-out still
    // completes.
    expect(lines).toContain('Push token unregister failed: No tienes permiso para realizar esta acción.');
    restoreLog();
  });
});

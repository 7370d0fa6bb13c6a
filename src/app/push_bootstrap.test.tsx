/*
 * Runs the bootstrap around the whole application with a fake HTTP client and a fake push
 * platform, and judges it mainly by the requests sent. Signing in and out through the session
 * changes the access token, which the bootstrap follows to register the device; the tests then
 * count those requests and read their Authorization headers. Registration happens asynchronously,
 * so each test waits for it before going on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '../core/log';
import { ServiceRegistryProvider } from '../core/service_registry';
import type { HttpRequest } from '../platform/http_client';
import { FakePushPlatform } from '../platform/push_messaging';
import { StaffShellFrame, type StaffShellSettings } from '../shells/staff/staff_shell_frame';
import { makeSessionUser } from '../test/fake_session';
import { buildTestRoot } from '../test/render_screen';
import { MyApp } from './my_app';
import { _PushNotificationBootstrap } from './push_bootstrap';

const DEVICE = 'device-token-0123456789-abcdef';
/**
 * The two users differ in token, so the Authorization header of a request tells whose session sent
 * it.
 */
const ana = makeSessionUser({ id: 1, name: 'Ana Ruiz', token: 'token-ana' });
const luis = makeSessionUser({ id: 2, name: 'Luis Mora', token: 'token-luis' });

/**
 * The two notification reads get an empty list and a zero count; any other path, such as the push
 * token and logout calls, gets a 204 without a body.
 */
function answer(request: HttpRequest) {
  const path = new URL(request.url).pathname;
  if (path === '/api/notifications') return { json: [] };
  if (path === '/api/notifications/unread-count') return { json: { unreadCount: 0 } };
  return { status: 204 };
}

const shellSettings: StaffShellSettings = {
  railBreakpoint: 960,
  railScrolls: true,
  filledSelectedIcon: false,
  drawerTitle: 'Administración',
  fallbackName: 'Administrador',
  avatarIconSize: { compact: 16, normal: 18 },
  indexBeyondEnd: 'first',
  redirects: {},
  // The frame below is given a single page, so 0 is the one index that exists.
  mapActionRouteToTab: () => 0,
};

/** Signs out as a person does: the account chip, then "Cerrar sesión" in its menu. */
async function signOut(): Promise<void> {
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: /^Cuenta/ }));
  const menu = await screen.findByRole('dialog');
  // Searched inside the dialog only, so a button of the same name elsewhere on the page could not
  // be clicked by mistake.
  await user.click(within(menu).getByRole('button', { name: 'Cerrar sesión' }));
}

/** The app as main.tsx starts it: the composition root around the bootstrap around the application. */
function startApp() {
  // The test keeps the same fake that the root is built with: a message delivered on it reaches
  // the application's own push service.
  const push = new FakePushPlatform({ token: DEVICE });
  const root = buildTestRoot({ http: answer, push });
  root.navigator.setHome(() => (
    <StaffShellFrame
      settings={shellSettings}
      pages={[{ title: 'Panel', icon: <span />, page: () => <h2>Panel</h2> }]}
    />
  ));
  render(
    <ServiceRegistryProvider registry={root.registry}>
      <_PushNotificationBootstrap>
        <MyApp navigator={root.navigator} />
      </_PushNotificationBootstrap>
    </ServiceRegistryProvider>,
  );
  const http = root.http as unknown as { requests: HttpRequest[] };
  // Filters the recorded requests anew at each call, so inside waitFor it sees those that have
  // arrived since the last try. Only the pathname is compared; host and query do not matter.
  const sent = (path: string) => http.requests.filter((r) => new URL(r.url).pathname === path);
  return { ...root, push, sent };
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  restoreLog();
});

describe('_PushNotificationBootstrap', () => {
  it('registers the device token once per signed-in user', async () => {
    const { session, sent } = startApp();
    await act(() => session.setSession(ana, false));
    await waitFor(() => {
      expect(sent('/api/push-tokens/register')).toHaveLength(1);
    });
    const [first] = sent('/api/push-tokens/register');
    expect(first?.headers.Authorization).toBe('Bearer token-ana');
    // Compared as text, so the order of the keys counts: token first, then platform.
    expect(first?.body).toBe(JSON.stringify({ token: DEVICE, platform: 'ANDROID' }));

    // The session tells of other changes too (a new name): the token is the same, so nothing is sent.
    await act(() => session.updateUser(ana.copyWith({ name: 'Ana Ruiz Gil', mustChangePassword: false })));
    // Signing out takes the token to null before the second user's arrives, so the bootstrap may
    // see two changes here, of which only the sign-in should register.
    await act(() => session.clearSession());
    await act(() => session.setSession(luis, false));
    await waitFor(() => {
      expect(sent('/api/push-tokens/register')).toHaveLength(2);
    });
    // Also guards the rename above: a registration sent for it would be the second in the list and
    // carry token-ana here.
    expect(sent('/api/push-tokens/register')[1]?.headers.Authorization).toBe('Bearer token-luis');
  });

  it('shows a foreground message and reloads the list', async () => {
    const { session, push, platform, sent } = startApp();
    await act(() => session.setSession(ana, false));
    await waitFor(() => {
      expect(sent('/api/push-tokens/register')).toHaveLength(1);
    });
    // Counted just before the delivery, so that loads caused by the sign-in do not matter: with 2
    // so far, the message must bring the count to 3.
    const loads = sent('/api/notifications').length;
    act(() => {
      push.deliver({ messageId: 'm-1', notification: { title: 'Parte asignado', body: 'Brisa' }, data: {} });
    });
    await waitFor(() => {
      expect(platform.localNotifications.shown.map((n) => n.title)).toEqual(['Parte asignado']);
    });
    expect(sent('/api/notifications').length).toBe(loads + 1);
  });

  it('unregisters at sign-out before the logout, and only once', async () => {
    const { session, sent, http } = startApp();
    await act(() => session.setSession(ana, false));
    await waitFor(() => {
      expect(sent('/api/push-tokens/register')).toHaveLength(1);
    });
    await signOut();
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
    // The bootstrap has seen the sign-out by now; it must not send the unregistration again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Requests are kept in the order they were sent, so the exact list below checks three things
    // at once: the unregistration comes before the logout, it still carries the user's own token,
    // and neither is repeated.
    const posts = (http as unknown as { requests: HttpRequest[] }).requests
      .filter((r) => r.method === 'POST')
      .map((r) => `${new URL(r.url).pathname} ${r.headers.Authorization ?? ''}`);
    expect(posts).toEqual([
      '/api/push-tokens/register Bearer token-ana',
      '/api/push-tokens/unregister Bearer token-ana',
      '/api/auth/logout Bearer token-ana',
    ]);
  });
});

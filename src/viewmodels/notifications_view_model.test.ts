/*
 * Drives NotificationsViewModel with fake timers, a fake session, a fake lifecycle and a fake
 * service that logs its calls. Creating the model starts the first fetch and the polling timer;
 * the tests then move the clock, change the session or resume the app, and compare the logged
 * calls, the shown values and the number of notifications. Fetches can be held open, which lets a
 * test sign out or switch user while one is running. The tests dispose of the model at their end,
 * which clears its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotification } from '../models/app_notification';
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { ApiException } from '../services/network/api_exception';
import { deferred, type Deferred } from '../test/deferred';
import { FakeSession, makeSessionUser } from '../test/fake_session';
import { NOTIFICATIONS_POLL_MS, NotificationsViewModel } from './notifications_view_model';

/**
 * Builds equal but separate objects on each call, so comparing two lists made with it depends on
 * their content, not on identity.
 */
const note = (id: number, fields: { read?: boolean; title?: string } = {}): AppNotification =>
  AppNotification.fromJson({
    id,
    title: fields.title ?? `Aviso ${id}`,
    message: `Mensaje ${id}`,
    type: 'INFO',
    actionRoute: 'PARTES',
    read: fields.read ?? false,
    createdAt: '2026-03-02T09:00:00Z',
  });

interface Answer {
  list: AppNotification[];
  count: number;
}

/** Answers each user's fetches from `answers`, at once or, while `hold` is set, when the test says so. */
class FakeNotificationService {
  /**
   * Keyed by token, so an answer meant for one user cannot pass for another's. An Error stored
   * here makes both fetches fail, and a token without an entry gets an empty list and a count of
   * 0.
   */
  readonly answers = new Map<string, Answer | Error>();
  readonly calls: string[] = [];
  /**
   * One gate per held list fetch, in the order in which the fetches started.
   */
  readonly held: Deferred<null>[] = [];
  hold = false;
  markFailure: Error | null = null;

  async getNotifications(token: string): Promise<AppNotification[]> {
    this.calls.push(`list ${token}`);
    if (this.hold) {
      // Only the list fetch is gated. The model asks for the count after the list has come, so
      // holding the list holds the whole refresh.
      const gate = deferred<null>();
      this.held.push(gate);
      await gate.promise;
    }
    // Read after the gate opens, so a held fetch returns what is stored at its release, not at its
    // start.
    const answer = this.answers.get(token) ?? { list: [], count: 0 };
    if (answer instanceof Error) throw answer;
    return answer.list;
  }

  getUnreadCount(token: string): Promise<number> {
    this.calls.push(`count ${token}`);
    const answer = this.answers.get(token) ?? { list: [], count: 0 };
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer.count);
  }

  markAsRead(token: string, id: number): Promise<void> {
    this.calls.push(`read ${id} ${token}`);
    return this.markFailure ? Promise.reject(this.markFailure) : Promise.resolve();
  }

  markAllAsRead(token: string): Promise<void> {
    this.calls.push(`read-all ${token}`);
    return this.markFailure ? Promise.reject(this.markFailure) : Promise.resolve();
  }

  /** Lets every held fetch go on. */
  release(): void {
    // Empties the queue while resolving, so a second release does not touch the same gates again.
    for (const gate of this.held.splice(0)) gate.resolve(null);
  }
}

const ana = makeSessionUser({ id: 1, token: 'token-ana' });
const luis = makeSessionUser({ id: 2, name: 'Luis Mora', token: 'token-luis' });

function setUp(user: typeof ana | null = ana, options: { hold?: boolean } = {}) {
  const service = new FakeNotificationService();
  // Set before the model is created, because its constructor starts the first fetch synchronously;
  // the answers below must be in place for the same reason.
  service.hold = options.hold ?? false;
  service.answers.set('token-ana', { list: [note(1), note(2, { read: true })], count: 1 });
  service.answers.set('token-luis', { list: [note(30)], count: 1 });
  const session = new FakeSession(user);
  const lifecycle = new FakeAppLifecycle();
  const model = new NotificationsViewModel(service, session, lifecycle);
  let notified = 0;
  // Added after the constructor has run but before the first answer arrives, since answers come in
  // later microtasks. The first load is therefore counted.
  model.addListener(() => {
    notified++;
  });
  const shown = () => ({
    ids: model.notifications.map((n) => n.id),
    unread: model.unreadCount,
    error: model.error,
    isLoading: model.isLoading,
  });
  return { service, session, lifecycle, model, notified: () => notified, shown };
}

/** Lets the fetches started so far answer. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Moves the clock by one full polling interval and lets the fetch it starts answer.
 */
const tick = () => vi.advanceTimersByTimeAsync(NOTIFICATIONS_POLL_MS);

beforeEach(() => {
  // Must come before the model is created, or its setInterval would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationsViewModel polling', () => {
  it('loads at once when signed in, then every 8 seconds, and tells listeners only about changes', async () => {
    const { service, model, notified, shown } = setUp();
    await settle();
    expect(shown()).toEqual({ ids: [1, 2], unread: 1, error: null, isLoading: false });
    // One notification for the first load: a background fetch has no loading phase, so only the
    // changed content counts.
    expect(notified()).toBe(1);

    // One millisecond short of the interval, so the calls are still those of the first load.
    await vi.advanceTimersByTimeAsync(NOTIFICATIONS_POLL_MS - 1);
    expect(service.calls).toEqual(['list token-ana', 'count token-ana']);
    await vi.advanceTimersByTimeAsync(1);
    await tick();
    expect(service.calls.filter((c) => c.startsWith('list'))).toHaveLength(3);
    // Three fetches so far, and the last two brought the same list and count, so no listener was
    // told.
    expect(notified()).toBe(1);

    service.answers.set('token-ana', { list: [note(3), note(1), note(2, { read: true })], count: 2 });
    await tick();
    expect(shown()).toEqual({ ids: [3, 1, 2], unread: 2, error: null, isLoading: false });
    expect(notified()).toBe(2);
    model.dispose();
  });

  // Each row after the first changes one thing and keeps the rest. The read-flag row, for example,
  // leaves the count at 1, so the list comparison alone has to notice it.
  it.each<[string, boolean, Answer]>([
    ['nothing', false, { list: [note(1), note(2, { read: true })], count: 1 }],
    ['one read flag', true, { list: [note(1, { read: true }), note(2, { read: true })], count: 1 }],
    ['a title', true, { list: [note(1, { title: 'Otro' }), note(2, { read: true })], count: 1 }],
    ['the count alone', true, { list: [note(1), note(2, { read: true })], count: 5 }],
    ['the order alone', true, { list: [note(2, { read: true }), note(1)], count: 1 }],
  ])('a poll that changes %s notifies: %s', async (_name, notifies, next) => {
    const { service, model, notified } = setUp();
    await settle();
    service.answers.set('token-ana', next);
    await tick();
    // The first load accounts for one notification; a changed poll adds the second.
    expect(notified()).toBe(notifies ? 2 : 1);
    model.dispose();
  });

  it('skips the ticks that find a fetch running, and polls again once it has answered', async () => {
    const { service, model } = setUp(ana, { hold: true });
    await settle();
    await tick();
    await tick();
    // Two intervals have passed, but the held fetch has the same token, so both ticks were
    // dropped. The count is missing because the list has not come yet.
    expect(service.calls).toEqual(['list token-ana']);
    service.hold = false;
    service.release();
    await settle();
    expect(model.notifications.map((n) => n.id)).toEqual([1, 2]);
    await tick();
    // Dropped ticks are not made up for: the second list call comes from the next tick after the
    // release.
    expect(service.calls.filter((c) => c.startsWith('list'))).toHaveLength(2);
    model.dispose();
  });

  it('keeps the last good list when a poll fails, and notifies with the error each time', async () => {
    const { service, model, notified, shown } = setUp();
    await settle();
    service.answers.set('token-ana', new ApiException('Error en la respuesta del servidor', 503, ''));
    await tick();
    expect(shown()).toEqual({
      ids: [1, 2],
      unread: 1,
      error: 'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.',
      isLoading: false,
    });
    await tick();
    // One for the first load and one for each failed poll, although the error text did not change
    // between them.
    expect(notified()).toBe(3);
    service.answers.set('token-ana', { list: [note(1), note(2, { read: true })], count: 1 });
    await tick();
    // The error is cleared when the next fetch starts; an unchanged answer then tells nobody.
    expect(shown().error).toBeNull();
    expect(notified()).toBe(3);
    model.dispose();
  });

  it('restarts the rhythm with an immediate fetch when the token is renewed', async () => {
    const { service, session, model } = setUp();
    // The first timer would next fire at 8 s, which is 3 s after the token changes.
    await vi.advanceTimersByTimeAsync(5_000);
    session.setUser(makeSessionUser({ id: 1, token: 'token-ana-2' }));
    await settle();
    // The call before the last, because the count request follows the list request.
    expect(service.calls.at(-2)).toBe('list token-ana-2');
    await vi.advanceTimersByTimeAsync(NOTIFICATIONS_POLL_MS - 1);
    // The clock is now at 12,999 ms. A timer left over from the old token would have fired at
    // 8,000 ms and made this three; the new one is due at 13,000 ms.
    expect(service.calls.filter((c) => c.startsWith('list'))).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.calls.filter((c) => c.startsWith('list'))).toHaveLength(3);
    model.dispose();
  });
});

describe('NotificationsViewModel at sign-out', () => {
  it('clears the list and the count at once and sends nothing more', async () => {
    const { service, session, model, shown, notified } = setUp();
    await settle();
    session.setUser(null);
    // Read straight after the sign-out with no settling, since the clearing happens inside the
    // session's own notification.
    expect(shown()).toEqual({ ids: [], unread: 0, error: null, isLoading: false });
    expect(notified()).toBe(2);
    const sent = service.calls.length;
    await vi.advanceTimersByTimeAsync(NOTIFICATIONS_POLL_MS * 3);
    expect(service.calls).toHaveLength(sent);
    model.dispose();
  });

  it('drops the answer of a fetch that was still running at sign-out', async () => {
    const { service, session, model, shown } = setUp(ana, { hold: true });
    await settle();
    session.setUser(null);
    // The fetch goes on with Ana's token and gets her list, but the session no longer has that
    // token, so the result is not stored.
    service.release();
    await settle();
    expect(shown()).toEqual({ ids: [], unread: 0, error: null, isLoading: false });
    model.dispose();
  });

  it('loads the next user at once, however late the previous user’s fetch answers', async () => {
    const { service, session, model, shown } = setUp(ana, { hold: true });
    await settle();
    session.setUser(null);
    session.setUser(luis);
    // Ana's fetch is still marked as running, but it is for another token, so it does not block
    // Luis's.
    expect(service.calls.at(-1)).toBe('list token-luis');
    service.hold = false;
    // The previous user's fetch answers last, and is ignored.
    const [anaFetch, luisFetch] = service.held;
    luisFetch?.resolve(null);
    await settle();
    // Luis's list is already stored; Ana's late answer must not replace it.
    anaFetch?.resolve(null);
    await settle();
    expect(shown()).toEqual({ ids: [30], unread: 1, error: null, isLoading: false });
    model.dispose();
  });

  it('drops the failure of a fetch that was still running at sign-out', async () => {
    const { service, session, model, shown } = setUp(ana, { hold: true });
    // Replaces the answer while the fetch is held, so it fails once released.
    service.answers.set('token-ana', new Error('sin conexión'));
    await settle();
    session.setUser(null);
    service.release();
    await settle();
    expect(shown().error).toBeNull();
    model.dispose();
  });
});

describe('NotificationsViewModel refreshes', () => {
  it('a screen’s refresh notifies at its start, after its result and at its end', async () => {
    const { model, notified } = setUp();
    await settle();
    const states: boolean[] = [];
    model.addListener(() => states.push(model.isLoading));
    await model.refresh();
    // The result is announced while the loading flag is still set; the flag falls in a further
    // notification. A listener therefore sees the new list before the loading phase ends.
    expect(states).toEqual([true, true, false]);
    expect(notified()).toBe(4);
    model.dispose();
  });

  it('a foreground refresh while a poll is fetching returns at once without a loading phase', async () => {
    const { service, lifecycle, model, notified } = setUp(ana, { hold: true });
    await settle();
    // Resolves without the held fetch having answered: a running fetch for the same token stands
    // in for this one, so the loading flag is never raised.
    await model.refresh();
    lifecycle.resume();
    expect(model.isLoading).toBe(false);
    expect(notified()).toBe(0);
    expect(service.calls).toEqual(['list token-ana']);
    service.release();
    model.dispose();
  });

  it('a resume while signed out sets the no-session text and notifies once', () => {
    const { lifecycle, model, notified, shown } = setUp(null);
    // No waiting is needed: without a token the refresh sets its text before it reaches any await.
    // Creating the model signed out left the error null, so this first resume is a change.
    lifecycle.resume();
    expect(shown()).toEqual({ ids: [], unread: 0, error: 'No hay sesión activa.', isLoading: false });
    lifecycle.resume();
    // The second resume finds the same text and nothing to clear, so it stays quiet.
    expect(notified()).toBe(1);
    model.dispose();
  });

  it('a resume while signed in fetches in the background', async () => {
    const { service, lifecycle, model } = setUp();
    await settle();
    lifecycle.resume();
    await settle();
    // No interval has passed since the first load, so the second fetch can only come from the
    // resume.
    expect(service.calls.filter((c) => c.startsWith('list'))).toHaveLength(2);
    model.dispose();
  });
});

describe('NotificationsViewModel marks', () => {
  it('marks one and all read with the session token, then reloads', async () => {
    const { service, model } = setUp();
    await settle();
    // Drops the calls of the first load, so the log below holds only what the marks cause.
    service.calls.length = 0;
    await model.markAsRead(2);
    await model.markAllAsRead();
    // Both marks wait for their reload, so the two sequences do not overlap and no settling is
    // needed in between.
    expect(service.calls).toEqual([
      'read 2 token-ana',
      'list token-ana',
      'count token-ana',
      'read-all token-ana',
      'list token-ana',
      'count token-ana',
    ]);
    model.dispose();
  });

  it('passes a refusal to the caller and then reloads nothing', async () => {
    const { service, model } = setUp();
    await settle();
    service.calls.length = 0;
    service.markFailure = new ApiException('Error en la respuesta del servidor', 500, '');
    // The caller gets the service's own error object, and the rejection leaves the method before
    // the reload.
    await expect(model.markAsRead(2)).rejects.toBe(service.markFailure);
    await expect(model.markAllAsRead()).rejects.toBe(service.markFailure);
    expect(service.calls).toEqual(['read 2 token-ana', 'read-all token-ana']);
    model.dispose();
  });

  it('does nothing without a session', async () => {
    const { service, model } = setUp(null);
    await model.markAsRead(2);
    await model.markAllAsRead();
    // Neither a mark nor a reload is sent, and the calls resolve instead of failing.
    expect(service.calls).toEqual([]);
    model.dispose();
  });
});

describe('NotificationsViewModel.dispose', () => {
  it('stops the timer, the session and the lifecycle from reaching it', async () => {
    const { service, session, lifecycle, model } = setUp();
    await settle();
    model.dispose();
    // The model must remove itself from both sources, or they would go on holding it and calling
    // it after it is disposed of.
    expect(lifecycle.listenerCount).toBe(0);
    expect(session.hasListeners).toBe(false);
    const sent = service.calls.length;
    await vi.advanceTimersByTimeAsync(NOTIFICATIONS_POLL_MS * 2);
    expect(service.calls).toHaveLength(sent);
  });
});

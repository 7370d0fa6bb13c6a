/*
 * Tests the diagnostics page's view model without rendering anything. The harness builds it with a
 * fake session, a fake service that logs each request and a toast that records its messages. Tests
 * attach the page, let the first load finish, then swap an answer to make the next request fail or
 * wait. The flags are read both while a request is pending and after it ends, because the order in
 * which they change is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { PushDebugStatus } from '../../models/push_debug_status';
import { PushDebugToken } from '../../models/push_debug_token';
import { ApiException } from '../../services/network/api_exception';
import { deferred } from '../../test/deferred';
import { FakeSession, makeSessionUser } from '../../test/fake_session';
import { PushDebugPageViewModel, type PushDebugDeps } from './push_debug_page_view_model';

const status = (fields: Record<string, unknown> = {}) =>
  PushDebugStatus.fromJson({ firebaseEnabled: true, firebaseInitialized: true, ...fields });
const device = PushDebugToken.fromJson({ workerName: 'Pablo', maskedToken: 'abcd…wxyz' });

/**
 * The answers are looked up when a request is made, not when the page is built, so a test can
 * replace one after the first load and affect only later requests.
 */
function harness() {
  const session = new FakeSession(makeSessionUser({ token: 'tk' }));
  const calls: string[] = [];
  const toasts: string[] = [];
  const answers = {
    status: () => Promise.resolve(status()),
    tokens: () => Promise.resolve([device]),
    selfTest: () => Promise.resolve(),
  };
  const deps: PushDebugDeps = {
    session,
    pushDebug: {
      // The call is logged before the answer is produced, so requests that fail are recorded too,
      // along with the token they were sent with.
      getStatus: (token) => {
        calls.push(`status ${token}`);
        return answers.status();
      },
      getTokens: (token) => {
        calls.push(`tokens ${token}`);
        return answers.tokens();
      },
      sendSelfTest: (token) => {
        calls.push(`self-test ${token}`);
        return answers.selfTest();
      },
    },
    toast: {
      success: (message) => toasts.push(`success ${message}`),
      error: (message) => toasts.push(`error ${message}`),
    },
  };
  const page = new PushDebugPageViewModel(deps);
  return { page, session, calls, toasts, answers };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved fakes has
 * finished by then. It is needed after attach, whose load the tests do not await.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the push diagnostics page', () => {
  it('loads the status, then the tokens, once shown', async () => {
    const { page, calls } = harness();
    // The page counts as loading even before attach, so no empty content shows first.
    expect(page.loading).toBe(true);
    page.attach();
    await settled();
    expect(calls).toEqual(['status tk', 'tokens tk']);
    expect(page).toMatchObject({ loading: false, loadError: null, tokens: [device] });
    expect(page.status?.firebaseInitialized).toBe(true);
  });

  it('without a sign-in it asks nothing and says so', async () => {
    const { page, session, calls } = harness();
    // The user is removed after the page was built, which requires the page to read the session at
    // load time.
    session.currentUser = null;
    page.attach();
    await settled();
    expect(calls).toEqual([]);
    expect(page).toMatchObject({ loading: false, loadError: 'No hay sesión activa.' });
  });

  it('a failed quiet reload after a good one keeps the old content but shows the error', async () => {
    const { page, answers } = harness();
    page.attach();
    await settled();
    answers.tokens = () => Promise.reject(new ApiException('Sin conexión'));
    const reload = page.loadData({ showLoader: false });
    // Read before awaiting the reload: a quiet reload must not raise the loading flag even while
    // its requests are pending.
    expect(page.loading).toBe(false);
    await reload;
    expect(page.loadError).toBe(new ApiException('Sin conexión').toString());
    // Only the token request failed, yet the earlier list has to survive next to the error.
    expect(page.tokens).toEqual([device]);
  });

  it('a reload with the loader hides the content until it ends, and clears an old error', async () => {
    const { page, answers } = harness();
    page.attach();
    await settled();
    answers.status = () => Promise.reject(new ApiException('Caído', 500));
    await page.loadData();
    expect(page.loadError).not.toBeNull();
    // The held status freezes the reload midway, so the next check sees the loader up and the old
    // error already cleared.
    const held = deferred<PushDebugStatus>();
    answers.status = () => held.promise;
    const reload = page.loadData();
    expect(page).toMatchObject({ loading: true, loadError: null });
    held.resolve(status({ firebaseInitialized: false }));
    await reload;
    expect(page).toMatchObject({ loading: false, loadError: null });
    expect(page.status?.firebaseInitialized).toBe(false);
  });

  it('a self test stays sending until the quiet reload after it has finished', async () => {
    const { page, calls, toasts, answers } = harness();
    page.attach();
    await settled();
    // Emptied in place, because the fake service keeps pushing to this same array.
    calls.length = 0;
    // Holding the tokens stops the reload at its last request. The self test has succeeded by then
    // and its toast is out, but sending must still be true.
    const reloaded = deferred<PushDebugToken[]>();
    answers.tokens = () => reloaded.promise;
    const sending = page.sendSelfTest();
    expect(page.sending).toBe(true);
    await settled();
    expect(toasts).toEqual(['success Push de prueba enviada.']);
    expect(page.sending).toBe(true);
    expect(page.loading).toBe(false);
    reloaded.resolve([]);
    await sending;
    expect(page.sending).toBe(false);
    // One self test, followed by one full reload in the usual order.
    expect(calls).toEqual(['self-test tk', 'status tk', 'tokens tk']);
    expect(page.tokens).toEqual([]);
  });

  it('a failed self test says why and does not reload', async () => {
    const { page, calls, toasts, answers } = harness();
    page.attach();
    await settled();
    calls.length = 0;
    answers.selfTest = () => Promise.reject(new ApiException('Firebase no está inicializado', 503));
    await page.sendSelfTest();
    expect(toasts).toEqual([
      `error No se pudo enviar la push de prueba: ${new ApiException('Firebase no está inicializado', 503).toString()}`,
    ]);
    // No status or token request follows the failure, so the content on screen stays as it was.
    expect(calls).toEqual(['self-test tk']);
    expect(page.sending).toBe(false);
  });

  it('changes nothing once the page has gone', async () => {
    const { page, toasts, answers } = harness();
    page.attach();
    await settled();
    const held = deferred<undefined>();
    answers.selfTest = () => held.promise.then(() => undefined);
    const sending = page.sendSelfTest();
    // The page goes while the self test is still unanswered, so the answer arrives at a detached
    // view model.
    page.detach();
    held.resolve(undefined);
    await sending;
    expect(toasts).toEqual([]);
    // Still true because nothing is written after detach, not even the flag that would normally be
    // reset.
    expect(page.sending).toBe(true);
  });
});

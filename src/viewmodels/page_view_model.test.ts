/*
 * Checks the two page bases through small subclasses that open up what the bases keep protected.
 * One probe counts its starts; the other parks the resolve and reject of its loads, so a test
 * decides when and in what order they answer. `answers` is indexed by load: attach makes entry 0
 * and the next `load()` entry 1, while a load without a session adds none. A page must be attached
 * before an answer can apply, because a page that is not shown drops it.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { ApiException } from '../services/network/api_exception';
import { NO_SESSION_MESSAGE } from './list_load';
import { LoadingPageViewModel, PageViewModel } from './page_view_model';

class Probe extends PageViewModel {
  starts = 0;
  protected override start(): void {
    this.starts++;
  }
  get visible(): boolean {
    return this.isShown();
  }
}

describe('PageViewModel', () => {
  it('starts once however often it is attached, and knows whether its page is shown', () => {
    const page = new Probe();
    expect(page.visible).toBe(false);
    page.attach();
    page.detach();
    expect(page.visible).toBe(false);
    page.attach();
    expect(page.visible).toBe(true);
    expect(page.starts).toBe(1);
  });
});

class LoadProbe extends LoadingPageViewModel {
  readonly answers: Array<{ resolve: (value: string) => void; reject: (error: unknown) => void }> = [];
  content = '';

  protected override loadContent(): Promise<() => void> {
    return new Promise((resolve, reject) => {
      this.answers.push({
        // Settles with a function that writes the value, not with the value itself, so `content`
        // changes only if `load()` goes on to run it. That is how a dropped answer shows.
        resolve: (value) => {
          resolve(() => {
            this.content = value;
          });
        },
        reject,
      });
    });
  }
}

const signedIn = (token: string | null): { currentUser: User | null } => ({
  currentUser: new User({ id: 1, email: 'a@b.es', name: 'Ana', role: 'ADMIN', token }),
});

describe('LoadingPageViewModel', () => {
  it.each([
    ['no user', { currentUser: null }],
    ['a user without a token', signedIn(null)],
    ['an empty token', signedIn('')],
  ])('with %s it says the page text for a missing session and asks nothing', async (_, session) => {
    const page = new LoadProbe(session, 'Sesión no válida');
    // The page is never attached here: the session check comes before the first wait and does not
    // ask whether the page is shown, so the failure is set all the same.
    await page.load();
    expect(page).toMatchObject({ loading: false, loadError: 'Sesión no válida' });
    expect(page.answers).toHaveLength(0);
    expect(new LoadProbe(session).loadError).toBeNull();
    const fallback = new LoadProbe(session);
    await fallback.load();
    expect(fallback.loadError).toBe(NO_SESSION_MESSAGE);
  });

  it('starts its first load when attached, and applies only the load started last', async () => {
    const page = new LoadProbe(signedIn('t'));
    page.attach();
    expect(page.loading).toBe(true);
    const second = page.load();
    // `load()` reaches `loadContent` before its first wait, so entry 1 exists as soon as the call
    // returns.
    page.answers[1]?.resolve('new');
    await second;
    page.answers[0]?.resolve('old');
    // The load begun by attach has its promise discarded, so there is nothing to await. Yielding
    // lets its continuation run and find that it is run 1 while the counter stands at 2.
    await Promise.resolve();
    await Promise.resolve();
    expect(page).toMatchObject({ content: 'new', loading: false, loadError: null });
  });

  it('shows a failure over the earlier content, and the next load clears it', async () => {
    const page = new LoadProbe(signedIn('t'));
    page.attach();
    page.answers[0]?.resolve('first');
    await Promise.resolve();
    const failing = page.load();
    page.answers[1]?.reject(new Error('Sin conexión'));
    await failing;
    expect(page).toMatchObject({ content: 'first', loading: false, loadError: 'Error: Sin conexión' });
    const retry = page.load();
    // Loading replaces the failure before the first wait, so it can be read without awaiting
    // anything.
    expect(page).toMatchObject({ loading: true, loadError: null });
    page.answers[2]?.resolve('again');
    await retry;
    expect(page).toMatchObject({ content: 'again', loading: false, loadError: null });
  });

  it('draws the spinner and the error panel only before its first content, then keeps it through reloads', async () => {
    const page = new LoadProbe(signedIn('t'));
    page.attach();
    expect(page.listView).toEqual({ kind: 'firstLoad' });
    page.answers[0]?.reject(new Error('Sin conexión'));
    await Promise.resolve();
    await Promise.resolve();
    expect(page.listView).toEqual({ kind: 'firstLoadFailed', message: 'Error: Sin conexión' });
    const second = page.load();
    page.answers[1]?.resolve('first');
    await second;
    const reload = page.load();
    expect(page.listView).toEqual({ kind: 'list', reloading: true, reloadError: null });
    page.answers[2]?.reject(new Error('Sin conexión'));
    await reload;
    expect(page.hasLoaded).toBe(true);
    expect(page.listView).toEqual({ kind: 'list', reloading: false, reloadError: 'Error: Sin conexión' });
  });

  it.each<[string, unknown, 'network' | 'server']>([
    ['no answer', new ApiException('Sin conexión'), 'network'],
    ['a refusal', new ApiException('Error interno del servidor', 500), 'server'],
  ])('tells the kind of a failed load in its status: %s', async (_, failure, kind) => {
    const page = new LoadProbe(signedIn('t'));
    page.attach();
    // Attach has already taken entry 0, which stays unanswered; this load is entry 1 and the
    // latest, so its failure is the one that counts.
    const failing = page.load();
    page.answers[1]?.reject(failure);
    await failing;
    expect(page.status).toEqual({ state: 'error', kind, message: String(failure) });
  });

  it('counts a missing session as a session failure', async () => {
    const page = new LoadProbe({ currentUser: null }, 'Sesión no válida');
    await page.load();
    expect(page.status).toEqual({ state: 'error', kind: 'session', message: 'Sesión no válida' });
  });

  it('changes nothing once its page has gone', async () => {
    const page = new LoadProbe(signedIn('t'));
    page.attach();
    const pending = page.load();
    page.detach();
    page.answers[1]?.resolve('late');
    await pending;
    // This load is still the latest, run 2 of 2, but the page is hidden, so neither the content
    // nor the status is written and `loading` stays true.
    expect(page).toMatchObject({ content: '', loading: true });
  });
});

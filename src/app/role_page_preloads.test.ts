import { describe, expect, it } from 'vitest';
import { User } from '../models/user';
import type { PageTable, PreloadablePage } from '../navigation/page_table';
import { FakeHttpClient } from '../platform/fake_http_client';
import { loadedOnFirstUse } from '../platform/loaded_on_first_use';
import { MemoryPreferences } from '../platform/preferences';
import { AuthService } from '../services/auth_service';
import { ApiClient } from '../services/network/api_client';
import { SessionViewModel } from '../viewmodels/session_view_model';
import { preloadRolePagesAfterSignIn } from './role_page_preloads';

function setUp(failing: readonly PreloadablePage[] = []) {
  const session = new SessionViewModel(
    new AuthService(new ApiClient('http://keldora.test/api', new FakeHttpClient(() => ({ status: 404 })))),
    new MemoryPreferences(),
  );
  const fetched: string[] = [];
  // Only preload exists on this table; the cast hides that, so code under test that called another
  // member would fail at run time.
  const pages = {
    // The request is noted before the outcome is decided, so a page that fails still appears in
    // the list.
    preload: (page: PreloadablePage) => {
      fetched.push(page);
      return failing.includes(page) ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  } as unknown as PageTable;
  const camera = loadedOnFirstUse(
    () => {
      fetched.push('camera code');
      return Promise.resolve({ open: () => Promise.resolve('abierta') });
    },
    { open: true },
  );
  // Called while nobody is signed in: the sign-ins that follow are what must set off the fetching.
  preloadRolePagesAfterSignIn(session, pages, [camera]);
  const signIn = (role: string, id = 3) =>
    session.setSession(
      new User({ id, name: 'Pablo', email: 'pablo@keldora.example', role, token: 'jwt' }),
      false,
    );
  return { session, fetched, signIn };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('after a sign-in, the code of the pages the role opens', () => {
  it.each([
    ['WORKER', ['workerShell', 'workOrderList', 'timeClock', 'workOrderPages', 'camera code']],
    ['INSPECTOR', ['workerShell', 'workOrderList', 'timeClock', 'workOrderPages', 'camera code']],
    ['ADMIN', ['adminShell', 'workOrderList', 'workOrderPages', 'camera code']],
    ['COMERCIAL', ['commercialShell', 'timeClock', 'workOrderPages', 'camera code']],
    ['CLIENT', ['clientShell']],
  ])('is fetched for %s once the page is idle', async (role, expected) => {
    const { fetched, signIn } = setUp();
    expect(fetched).toEqual([]);
    await signIn(role);
    await settled();
    expect(fetched).toEqual(expected);
  });

  it('is fetched once per role, and goes on past a page that failed', async () => {
    const { fetched, signIn, session } = setUp(['workOrderList']);
    await signIn('WORKER');
    await settled();
    // Same role with a new token: the list must stay at its five entries.
    await session.updateUser(
      new User({ id: 3, name: 'Pablo', email: 'p@k.example', role: 'WORKER', token: 'jwt2' }),
    );
    await settled();
    expect(fetched).toEqual(['workerShell', 'workOrderList', 'timeClock', 'workOrderPages', 'camera code']);
    await session.clearSession();
    await signIn('ADMIN', 1);
    await settled();
    // The first five entries are the worker's. The administrator's pages follow, workOrderList and
    // workOrderPages being asked for again under the new role, while the camera code, already
    // loaded, is not.
    expect(fetched.slice(5)).toEqual(['adminShell', 'workOrderList', 'workOrderPages']);
  });
});

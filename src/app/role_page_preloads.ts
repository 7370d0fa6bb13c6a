import type { PageTable, PreloadablePage } from '../navigation/page_table';
import { fetchFacilityCode } from '../platform/loaded_on_first_use';
import type { SessionViewModel } from '../viewmodels/session_view_model';
import { whenIdle } from './when_idle';

/**
 * The code each role's pages need beyond what its shell fetches for its own tabs: a worker who loses coverage
 * can still open a work order, its camera and the clock, as an installed app could. Any role outside the
 * three named ones uses the worker's shell.
 */
const ROLE_PAGES: Readonly<Record<string, readonly PreloadablePage[]>> = {
  ADMIN: ['adminShell', 'workOrderList', 'workOrderPages'],
  COMERCIAL: ['commercialShell', 'timeClock', 'workOrderPages'],
  CLIENT: ['clientShell'],
  WORKER: ['workerShell', 'workOrderList', 'timeClock', 'workOrderPages'],
};

/**
 * After each sign-in (a restored session included), once the browser is idle, fetches the code of the pages the
 * role can open, one after another, then that of the device facilities they use (`facilities`, for staff). A
 * fetch that fails is left for the page's own first use. Returns the function that stops it.
 */
export function preloadRolePagesAfterSignIn(
  session: SessionViewModel,
  pages: PageTable,
  facilities: readonly object[],
): () => void {
  let fetchedFor: string | null = null;
  const onChange = (): void => {
    const role = session.currentUser?.role;
    if (!session.isAuthenticated || role === undefined || role === fetchedFor) return;
    fetchedFor = role;
    void whenIdle().then(async () => {
      const rolePages = ROLE_PAGES[role] ?? ROLE_PAGES.WORKER ?? [];
      for (const page of rolePages) await pages.preload(page).catch(ignorePreloadFailure);
      if (role === 'CLIENT') return;
      for (const facility of facilities) await fetchFacilityCode(facility).catch(ignorePreloadFailure);
    });
  };
  session.addListener(onChange);
  onChange();
  return () => {
    session.removeListener(onChange);
  };
}

function ignorePreloadFailure(): void {
  // The page or facility fetches its code again when it is first used, and shows a failure there.
}

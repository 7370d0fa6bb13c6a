import type { ReactNode } from 'react';
import { ServiceKey } from '../core/service_registry';
import type { WorkOrder } from '../models/work_order';
import type { NavigatorController } from './navigator';

/**
 * The pages one area of the app opens in another (the login screen and the role shells, a work order from
 * any role), built at the root so that screens never import each other; each page's code loads on first use.
 */
export interface PageTable {
  loginScreen(): ReactNode;
  adminShell(): ReactNode;
  commercialShell(): ReactNode;
  workerShell(): ReactNode;
  /** `initialIndex`: the tab shown first ("Presupuestos" is 2). */
  clientShell(initialIndex: number): ReactNode;
  /** The work-order list ("Partes") as a shell's tab. */
  workOrderList(): ReactNode;
  /** The time clock ("Fichaje") as a shell's tab. */
  timeClock(): ReactNode;
  /** Pushes a work order's details page; completes with its result when it closes (the vessel sheet). */
  openWorkOrderDetails(navigator: NavigatorController, workOrder: WorkOrder): Promise<boolean | undefined>;
  /** Fetches a page's code ahead of its first use. */
  preload(page: PreloadablePage): Promise<void>;
}

/** The pages of the table, and `workOrderPages`: what a work order opens (its details, the progress camera). */
export type PreloadablePage =
  Exclude<keyof PageTable, 'preload' | 'loginScreen' | 'openWorkOrderDetails'> | 'workOrderPages';

/** The client shell's budgets tab, where a client starts when the start address asks for it. */
export const clientBudgetsTabIndex = 2;

export const PageTableKey = new ServiceKey<PageTable>('PageTable');

/** The four role shells: a sign-in or a restored session is about to open one of them. */
export const ROLE_SHELLS: readonly PreloadablePage[] = [
  'adminShell',
  'commercialShell',
  'workerShell',
  'clientShell',
];

/**
 * Starts fetching code ahead and forgets the outcome: opening the page (or facility) fetches it again and shows a
 * failure there.
 */
export function preloadQuietly(...loads: readonly (() => Promise<unknown>)[]): void {
  for (const load of loads) load().catch(() => undefined);
}

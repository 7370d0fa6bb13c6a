import { errorText } from '@/core/app_exception';
import type { User } from '@/models/user';
import type { Vessel } from '@/models/vessel';
import type { WorkOrder } from '@/models/work_order';
import type { WorkerProfile } from '@/models/worker_profile';
import type { NewWorkOrder, WorkOrderService } from '@/services/work_order_service';
import { AppToast, showSnackBar } from '@/utils/app_toast';
import type { FleetViewModel } from '@/viewmodels/fleet_view_model';
import type { LoadStatus } from '@/viewmodels/load_status';
import { BusyKeys } from '@/viewmodels/busy_keys';
import type { ListShown } from '@/viewmodels/list_shown';
import { listShown } from '@/viewmodels/list_shown';
import { PageViewModel } from '@/viewmodels/page_view_model';
import type { WorkersViewModel } from '@/viewmodels/workers_view_model';
import type { WorkOrdersViewModel } from '@/viewmodels/work_orders_view_model';
import type { PartesCounts, SearchableParte } from './partes_search';
import { countPartes, matchPartes, partesQuery, searchablePartes } from './partes_search';
import { assignableWorkers } from '../edit/work_order_workers';

/** Matches kept per loaded list: the query shown, the one being drawn, and a few typed just before. */
const KEPT_QUERIES = 4;

export type PageToasts = Pick<typeof AppToast, 'success' | 'error'>;

export interface PartesPageDeps {
  /** Read at the moment of each use: a load started after a change of user filters for that user. */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  workOrders: Pick<WorkOrdersViewModel, 'loadWorkOrders' | 'workOrders' | 'status' | 'hasLoaded'>;
  fleet: Pick<FleetViewModel, 'loadFleet' | 'vessels'>;
  workers: Pick<WorkersViewModel, 'loadWorkers' | 'workers'>;
  service: Pick<WorkOrderService, 'deleteWorkOrder' | 'createWorkOrder'>;
  /** Asks before a delete; anything but true stops it. */
  confirmDelete: (workOrder: WorkOrder) => Promise<boolean | undefined>;
  /** Opens the details page; true when the worker's signature closed the order there. */
  openDetails: (workOrder: WorkOrder) => Promise<boolean | undefined>;
  /** The quick-create dialog; no result when cancelled. */
  showCreateDialog: (choices: CreateDialogChoices) => Promise<NewWorkOrder | undefined>;
  /**
   * The open work order in the address: the one a reload of the browser found open (opened again once the list
   * is in), and where each one opened is written.
   */
  place?: { startWorkOrderId(): number | null; showWorkOrder(id: number | null): void };
  /** A plain message at the foot of the screen, not a toast. */
  showSnackBar?: (message: string) => void;
  toasts?: PageToasts;
}

export interface CreateDialogChoices {
  vessels: readonly Vessel[];
  workers: readonly WorkerProfile[];
  isAdmin: boolean;
}

/**
 * The actions and derived figures of the page "Partes": the first load, search, opening and deleting a work
 * order. The shared list lives in WorkOrdersViewModel; this page adds what only it shows.
 */
export class PartesPageViewModel extends PageViewModel {
  private _searchText = '';
  private firstLoadDone = false;
  private readonly toasts: PageToasts;
  private readonly deleting = new BusyKeys<number>(
    () => {
      this.notifyListeners();
    },
    () => this.isShown(),
  );
  private searchFor: {
    list: readonly WorkOrder[];
    searchable: readonly SearchableParte[];
    byQuery: Map<string, readonly WorkOrder[]>;
  } | null = null;
  private countsFor: { list: readonly WorkOrder[]; counts: PartesCounts } | null = null;

  constructor(private readonly deps: PartesPageDeps) {
    super();
    this.toasts = deps.toasts ?? AppToast;
  }

  protected override start(): void {
    void this.firstLoad();
  }

  get searchText(): string {
    return this._searchText;
  }

  setSearchText(text: string): void {
    this._searchText = text;
    this.notifyListeners();
  }

  get query(): string {
    return partesQuery(this._searchText);
  }

  /** Until the first load has run, an empty list means "not loaded yet", not "no work orders". */
  get status(): LoadStatus {
    const listStatus = this.deps.workOrders.status;
    const waiting =
      !this.firstLoadDone &&
      this.deps.session.currentUser !== null &&
      this.deps.workOrders.workOrders.length === 0 &&
      listStatus.state !== 'error';
    return waiting ? { state: 'loading' } : listStatus;
  }

  /** A list once shown stays on screen while it reloads (coming back from a work order, after a delete). */
  get listView(): ListShown {
    return listShown(this.status, this.deps.workOrders.hasLoaded);
  }

  get workOrders(): readonly WorkOrder[] {
    return this.deps.workOrders.workOrders;
  }

  /** Counted once per loaded list: the same figures, and the same object, while only the search changes. */
  get counts(): PartesCounts {
    const list = this.workOrders;
    if (this.countsFor?.list !== list) this.countsFor = { list, counts: countPartes(list) };
    return this.countsFor.counts;
  }

  /**
   * The work orders matching a query as `query` gives it, in the list's order; the screen asks a step behind the
   * field. The texts are prepared once per loaded list. A query asked again for the same list gives the same
   * array, so what draws it can skip an unchanged one; the last few are kept, as the render for the newest query
   * may be dropped for the next keystroke and the one on screen asked for again.
   */
  matchesOf(query: string): readonly WorkOrder[] {
    const list = this.workOrders;
    if (this.searchFor?.list !== list) {
      this.searchFor = { list, searchable: searchablePartes(list), byQuery: new Map() };
    }
    const { searchable, byQuery } = this.searchFor;
    const known = byQuery.get(query);
    byQuery.delete(query);
    const matches = known ?? matchPartes(searchable, query);
    // Newest last: the one dropped is the one asked for longest ago.
    byQuery.set(query, matches);
    const oldest = byQuery.keys().next().value;
    if (byQuery.size > KEPT_QUERIES && oldest !== undefined) byQuery.delete(oldest);
    return matches;
  }

  reload(): Promise<void> {
    return this.deps.workOrders.loadWorkOrders({ workerId: workerFilter(this.deps.session.currentUser) });
  }

  async open(workOrder: WorkOrder): Promise<void> {
    // The list's history entry names no work order; the details page's entry, pushed as it opens, names it, so
    // going back lands on an address without it.
    this.deps.place?.showWorkOrder(null);
    const closing = this.deps.openDetails(workOrder);
    this.deps.place?.showWorkOrder(workOrder.id);
    const signedAndClosed = await closing;
    if (!this.isShown()) return;
    await this.reload();
    if (signedAndClosed === true && this.isShown()) this.toasts.success('Parte firmado correctamente.');
  }

  /** "Nuevo parte": the dialog, the creation, then the new work order's details page at once. */
  async create(): Promise<void> {
    const user = this.deps.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') return;
    const vessels = this.deps.fleet.vessels;
    if (vessels.length === 0) {
      (this.deps.showSnackBar ?? showSnackBar)('Crea una embarcación antes de crear partes');
      return;
    }
    const isAdmin = user.role === 'ADMIN';
    const input = await this.deps.showCreateDialog({
      vessels,
      workers: isAdmin ? assignableWorkers(this.deps.workers.workers) : [],
      isAdmin,
    });
    if (input === undefined || !this.isShown()) return;
    try {
      const created = await this.deps.service.createWorkOrder(token, input);
      await this.reload();
      if (!this.isShown()) return;
      this.toasts.success('Parte creado correctamente');
      await this.deps.openDetails(created);
      if (!this.isShown()) return;
      await this.reload();
    } catch (error) {
      if (this.isShown()) this.toasts.error(`No se pudo crear el parte: ${errorText(error)}`);
    }
  }

  /** Once at a time per work order: a second tap meanwhile does nothing. */
  delete(workOrder: WorkOrder): Promise<void> {
    return this.deleting.run(workOrder.id, () => this.runDelete(workOrder));
  }

  private async runDelete(workOrder: WorkOrder): Promise<void> {
    const token = this.deps.session.accessToken;
    if (token === '') return;
    const confirmed = await this.deps.confirmDelete(workOrder);
    if (confirmed !== true || !this.isShown()) return;
    try {
      await this.deps.service.deleteWorkOrder(token, workOrder.id);
      await this.reload();
      if (this.isShown()) this.toasts.success('Parte eliminado.');
    } catch (error) {
      if (this.isShown()) this.toasts.error(`No se pudo borrar el parte: ${errorText(error)}`);
    }
  }

  private async firstLoad(): Promise<void> {
    const current = this.deps.session.currentUser;
    if (current === null) return;
    // One after the other: the dialogs need the fleet and the staff, and the server is asked one thing at a time.
    await this.deps.fleet.loadFleet().catch(ignore);
    if (current.role === 'ADMIN' || current.role === 'WORKER')
      await this.deps.workers.loadWorkers().catch(ignore);
    await this.reload();
    this.firstLoadDone = true;
    if (!this.isShown()) return;
    this.notifyListeners();
    const reopened = this.deps.place?.startWorkOrderId() ?? null;
    const workOrder = this.workOrders.find((candidate) => candidate.id === reopened);
    if (workOrder !== undefined) await this.open(workOrder);
  }
}

/** No filter for an administrator or when nobody is signed in; otherwise the user's own work orders. */
export function workerFilter(user: User | null): number | null {
  if (user === null || user.role === 'ADMIN') return null;
  return user.id;
}

function ignore(): void {
  // The fleet and staff lists only feed the dialogs; their failures show there.
}

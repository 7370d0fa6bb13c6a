import type { TimeEntry } from '@/models/time_entry';
import type { User } from '@/models/user';
import type { WorkerProfile } from '@/models/worker_profile';
import type { TimeTrackingService } from '@/services/time_tracking_service';
import { LoadingPageViewModel, type PageLoadRun } from '@/viewmodels/page_view_model';
import type { AuditEvent, AuditFilter, OverviewData, WorkerAuditSnapshot } from './audit_overview';
import { auditedWorkers, buildEvents, buildOverview, buildSnapshots, passesFilter } from './audit_overview';

export interface AuditPageDeps {
  /** Read at each use. */
  session: { readonly currentUser: User | null };
  /** The shared staff list: it keeps its own failures. */
  workers: { loadWorkers(): Promise<void>; readonly workers: readonly WorkerProfile[] };
  service: Pick<TimeTrackingService, 'getWorkerStats' | 'getAdjustmentRequests' | 'getByWorker'>;
  /** Pushes the person's workday review and completes when it closes. */
  openWorkerDetail: (worker: WorkerProfile) => Promise<unknown>;
}

/** Only this many incidents are listed. */
export const shownEventLimit = 12;

/**
 * The time clock of every staff member who clocks, audited on one page: the figures, the incidents and one card
 * per person, narrowed by a search and a filter. Nothing is changed from here.
 */
export class AuditPageViewModel extends LoadingPageViewModel {
  private _snapshots: readonly WorkerAuditSnapshot[] = [];
  private _events: readonly AuditEvent[] = [];
  private _filter: AuditFilter = 'all';
  private _query = '';

  constructor(private readonly deps: AuditPageDeps) {
    super(deps.session, 'Sesión no válida');
  }

  get snapshots(): readonly WorkerAuditSnapshot[] {
    return this._snapshots;
  }

  get filter(): AuditFilter {
    return this._filter;
  }

  get query(): string {
    return this._query;
  }

  setQuery(query: string): void {
    this._query = query;
    this.notifyListeners();
  }

  setFilter(filter: AuditFilter): void {
    if (filter === this._filter) return;
    this._filter = filter;
    this.notifyListeners();
  }

  get filteredSnapshots(): readonly WorkerAuditSnapshot[] {
    return this._snapshots.filter((snapshot) => passesFilter(snapshot, this._query, this._filter));
  }

  /** The incidents of the people shown, the first twelve. */
  get filteredEvents(): readonly AuditEvent[] {
    const shown = new Set(this.filteredSnapshots.map((snapshot) => snapshot.worker.id));
    return this._events.filter((event) => shown.has(event.snapshot.worker.id)).slice(0, shownEventLimit);
  }

  get overview(): OverviewData {
    return buildOverview(this.filteredSnapshots);
  }

  /** A failure leaves the earlier snapshots on screen. */
  protected async loadContent({ token }: PageLoadRun): Promise<() => void> {
    await this.deps.workers.loadWorkers();
    const people = auditedWorkers(this.deps.workers.workers);
    const service = this.deps.service;
    const [stats, requests, entryLists] = await Promise.all([
      service.getWorkerStats(token),
      service.getAdjustmentRequests(token),
      Promise.all(people.map((person) => service.getByWorker(token, person.id))),
    ]);
    const entries = new Map<number, readonly TimeEntry[]>();
    people.forEach((person, index) => entries.set(person.id, entryLists[index] ?? []));
    const snapshots = buildSnapshots({
      workers: people,
      stats,
      requests,
      entriesOf: (id) => entries.get(id) ?? [],
    });
    return () => {
      this._snapshots = snapshots;
      this._events = buildEvents(snapshots);
    };
  }

  /** Coming back from a review always reloads: the person's workdays may have changed there. */
  async openWorkerDetail(worker: WorkerProfile): Promise<void> {
    await this.deps.openWorkerDetail(worker);
    if (this.isShown()) await this.load();
  }
}

import type { User } from '@/models/user';
import type { WorkerProfile } from '@/models/worker_profile';
import type { TimeTrackingService } from '@/services/time_tracking_service';
import type { ListShown } from '@/viewmodels/list_shown';
import { LoadingPageViewModel, type PageLoadRun } from '@/viewmodels/page_view_model';
import type {
  AuditEvent,
  AuditFilter,
  IncidentsProgress,
  OverviewData,
  WorkerAuditSnapshot,
} from './audit_overview';
import {
  AuditRoster,
  buildEvents,
  buildOverview,
  incidentsProgress,
  matchesQuery,
  passesChosenFilter,
} from './audit_overview';
import { WorkerEntriesLoader, type FetchEntries } from './worker_entries_loader';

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

/** What a drawn row of the staff asks of the page. */
export interface AuditRowLoads {
  showRow(workerId: number): void;
  hideRow(workerId: number): void;
  retryRow(workerId: number): void;
}

interface Shown {
  readonly version: number;
  readonly query: string;
  readonly filter: AuditFilter;
  readonly found: readonly WorkerAuditSnapshot[];
  readonly shown: readonly WorkerAuditSnapshot[];
}

/**
 * The time clock of every staff member who clocks, audited on one page: the figures, the incidents and one card
 * per person, narrowed by a search and a filter. Nothing is changed from here. A load reads the staff, the
 * statistics and the requests; each person's workdays take one request, so they are asked only for the rows on
 * screen and for the people the totals and the incidents cannot do without.
 */
export class AuditPageViewModel extends LoadingPageViewModel implements AuditRowLoads {
  private roster: AuditRoster | null = null;
  private readonly rows = new WorkerEntriesLoader(() => {
    this.rowsChanged();
  });
  private _filter: AuditFilter = 'all';
  private _query = '';
  /** Bumped whenever a snapshot may have changed. */
  private dataVersion = 0;
  private built: {
    version: number;
    snapshots: readonly WorkerAuditSnapshot[];
    events: readonly AuditEvent[];
  } = { version: 0, snapshots: [], events: [] };
  private narrowed: Shown | null = null;
  private contentRuns = 0;
  /** The load that put the roster on screen. */
  private rosterRun = 0;

  constructor(private readonly deps: AuditPageDeps) {
    super(deps.session, 'Sesión no válida');
  }

  override attach(): void {
    super.attach();
    this.rows.resume();
    if (this.roster !== null) this.rows.prefetch(this.roster.neededOffScreen());
  }

  override detach(): void {
    super.detach();
    this.rows.stop();
  }

  get snapshots(): readonly WorkerAuditSnapshot[] {
    return this.build().snapshots;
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
    return this.narrow().shown;
  }

  /** The incidents of the people shown, the first twelve. */
  get filteredEvents(): readonly AuditEvent[] {
    const shown = new Set(this.filteredSnapshots.map((snapshot) => snapshot.worker.id));
    return this.build()
      .events.filter((event) => shown.has(event.snapshot.worker.id))
      .slice(0, shownEventLimit);
  }

  /** The open workdays the incidents of the people shown still wait for, or could not load. */
  get incidentsProgress(): IncidentsProgress {
    return incidentsProgress(this.filteredSnapshots);
  }

  get overview(): OverviewData {
    const { found, shown } = this.narrow();
    return buildOverview(found, shown, this._filter);
  }

  showRow(workerId: number): void {
    this.rows.show(workerId);
  }

  hideRow(workerId: number): void {
    this.rows.hide(workerId);
  }

  retryRow(workerId: number): void {
    this.rows.retry(workerId);
  }

  retryFailedRows(): void {
    this.rows.retryFailed();
  }

  /**
   * Whether the statistics and the requests of the people shown have come: before the first load has them, the
   * people are shown from the staff list alone.
   */
  get figuresState(): 'loading' | 'failed' | 'ready' {
    if (this.roster?.figuresKnown ?? false) return 'ready';
    return this.status.state === 'error' ? 'failed' : 'loading';
  }

  /** The people are on screen as soon as the staff list has come, before the first load has ended. */
  override get listView(): ListShown {
    const shown = super.listView;
    if (shown.kind === 'list' || this.roster === null) return shown;
    return { kind: 'list', reloading: shown.kind === 'firstLoad', reloadError: this.loadError };
  }

  /**
   * The staff list, then the statistics and the requests; the people are shown when the staff list comes,
   * unless an earlier load's fuller page is on screen. A failure leaves the earlier snapshots on screen.
   */
  protected async loadContent({ token }: PageLoadRun): Promise<() => void> {
    const run = ++this.contentRuns;
    const service = this.deps.service;
    await this.deps.workers.loadWorkers();
    const fetch = (workerId: number) => service.getByWorker(token, workerId);
    const workers = this.deps.workers.workers;
    if (!(this.roster?.figuresKnown ?? false) && this.isShown() && run === this.contentRuns) {
      this.showRoster(new AuditRoster({ workers, stats: null, requests: null }), fetch);
    }
    const figures = Promise.all([service.getWorkerStats(token), service.getAdjustmentRequests(token)]);
    const [stats, requests] = await figures;
    const roster = new AuditRoster({ workers, stats, requests });
    return () => {
      this.showRoster(roster, this.rosterRun === run ? null : fetch);
      this.rows.prefetch(roster.neededOffScreen());
    };
  }

  /** A new fetch starts the workdays over; null keeps those this load has already asked for. */
  private showRoster(roster: AuditRoster, fetch: FetchEntries | null): void {
    this.roster = roster;
    this.rosterRun = this.contentRuns;
    this.dataVersion++;
    if (fetch !== null) this.rows.renew(fetch);
    this.notifyListeners();
  }

  /** Coming back from a review always reloads: the person's workdays may have changed there. */
  async openWorkerDetail(worker: WorkerProfile): Promise<void> {
    await this.deps.openWorkerDetail(worker);
    if (this.isShown()) await this.load();
  }

  private rowsChanged(): void {
    this.dataVersion++;
    this.notifyListeners();
  }

  private build(): { snapshots: readonly WorkerAuditSnapshot[]; events: readonly AuditEvent[] } {
    if (this.built.version !== this.dataVersion) {
      const snapshots = this.roster?.snapshots((id) => this.rows.stateOf(id)) ?? [];
      this.built = { version: this.dataVersion, snapshots, events: buildEvents(snapshots) };
    }
    return this.built;
  }

  private narrow(): Shown {
    const last = this.narrowed;
    if (
      last !== null &&
      last.version === this.dataVersion &&
      last.query === this._query &&
      last.filter === this._filter
    ) {
      return last;
    }
    const found = this.snapshots.filter((snapshot) => matchesQuery(snapshot, this._query));
    const shown = found.filter((snapshot) => passesChosenFilter(snapshot, this._filter));
    this.narrowed = { version: this.dataVersion, query: this._query, filter: this._filter, found, shown };
    return this.narrowed;
  }
}

import type { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import type { TimeEntry } from '@/models/time_entry';
import type { WorkerProfile } from '@/models/worker_profile';
import { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';
import { formatDate, formatHour, workSiteLabel } from '../review/workday_formats';
import type { WorkerEntries } from './worker_entries_loader';

export type AuditFilter = 'all' | 'openShifts' | 'pendingAdjustments';
export type AuditEventType = 'openShift' | 'pendingAdjustment';

/** One audited person: their profile, figures, adjustment requests and, once loaded, their workdays. */
export class WorkerAuditSnapshot {
  /** The statistics row, or the fallback when the server sent none. */
  readonly stats: WorkerTimeTrackingStats;
  /** The workdays in the server's order, newest first; null until they have been loaded. */
  readonly entries: readonly TimeEntry[] | null;
  /** Why the workdays could not be loaded the last time they were asked for. */
  readonly entriesFailure: string | null;
  readonly latestEntry: TimeEntry | null;
  readonly openEntry: TimeEntry | null;
  /** Null while it cannot be told: no statistics row says so and the workdays are not loaded. */
  readonly openWorkday: boolean | null;
  /**
   * The totals or the incidents depend on this person's workdays: without a statistics row only they tell an
   * open workday, and an open workday's incident needs its clock-in.
   */
  readonly needsEntriesOffScreen: boolean;
  readonly pendingAdjustmentCount: number;
  readonly totalAdjustments: number;
  /** The latest of the pending requests, each by its creation or else its work date, in epoch ms. */
  readonly lastPendingAt: number | null;

  constructor(
    readonly worker: WorkerProfile,
    statsRow: WorkerTimeTrackingStats | null,
    load: WorkerEntries | undefined,
    requests: readonly TimeAdjustmentRequest[],
    /** False while the statistics and the requests of everybody are still to come. */
    readonly figuresKnown: boolean = true,
  ) {
    this.entries = load?.entries ?? null;
    this.entriesFailure = load?.failure ?? null;
    this.latestEntry = this.entries?.[0] ?? null;
    this.openEntry = this.entries?.find((entry) => entry.clockOut === null) ?? null;
    this.stats = statsRow ?? fallbackStats(worker, this.openEntry !== null);
    this.openWorkday =
      this.openEntry !== null || (statsRow?.currentlyClockedIn ?? false)
        ? true
        : !figuresKnown || (statsRow === null && this.entries === null)
          ? null
          : false;
    this.needsEntriesOffScreen = figuresKnown && (statsRow === null || statsRow.currentlyClockedIn);
    const pending = requests.filter((request) => request.status === 'PENDING');
    this.pendingAdjustmentCount = pending.length;
    this.totalAdjustments = requests.length;
    const instants = pending.flatMap((request) => {
      const instant = request.createdAt ?? request.workDate;
      return instant === null ? [] : [instant.epochMs];
    });
    this.lastPendingAt = instants.length === 0 ? null : Math.max(...instants);
  }

  /** An open entry, or the statistics saying the person is clocked in. */
  get hasOpenWorkday(): boolean {
    return this.openWorkday === true;
  }

  get incidentScore(): number {
    return (this.hasOpenWorkday ? 4 : 0) + (this.pendingAdjustmentCount >= 1 ? 2 : 0);
  }

  /** Null until the workdays are loaded. */
  workedMinutes(period: 'today' | 'month' | 'year', now: Date): number | null {
    if (this.entries === null) return null;
    return sumWorkedMinutes(this.entries, now, (clockIn) => inPeriod(clockIn, now, period));
  }
}

/** The row of a person the statistics leave out: nothing known but the profile and an open entry. */
function fallbackStats(worker: WorkerProfile, clockedIn: boolean): WorkerTimeTrackingStats {
  return new WorkerTimeTrackingStats({
    workerId: worker.id,
    workerName: worker.fullName,
    workerRole: worker.role,
    photoUrl: worker.photoUrl,
    qualityScore: 0,
    currentlyClockedIn: clockedIn,
    approvedNonVacationAbsenceDaysThisYear: 0,
  });
}

function inPeriod(day: Date, now: Date, period: 'today' | 'month' | 'year'): boolean {
  if (day.getFullYear() !== now.getFullYear()) return false;
  if (period === 'year') return true;
  if (day.getMonth() !== now.getMonth()) return false;
  return period === 'month' || day.getDate() === now.getDate();
}

/**
 * Whole minutes of the entries whose local clock-in passes the test, each entry truncated on its own; an open one
 * runs until now, and an entry counts entirely on its clock-in day, even past midnight.
 */
export function sumWorkedMinutes(
  entries: readonly TimeEntry[],
  now: Date,
  test: (clockIn: Date) => boolean,
): number {
  let total = 0;
  for (const entry of entries) {
    const clockIn = entry.clockIn.toDate();
    if (!test(clockIn)) continue;
    const end = entry.clockOut === null ? now.getTime() : entry.clockOut.epochMs;
    if (clockIn.getTime() < end) total += Math.floor((end - clockIn.getTime()) / 60_000);
  }
  return total;
}

const auditedRoles = new Set(['WORKER', 'COMERCIAL']);

function byName(a: WorkerProfile, b: WorkerProfile): number {
  const left = a.fullName.toLowerCase();
  const right = b.fullName.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The statistics and the requests are null while they are still to come: the people can be shown before. */
export interface AuditSources {
  readonly workers: readonly WorkerProfile[];
  readonly stats: readonly WorkerTimeTrackingStats[] | null;
  readonly requests: readonly TimeAdjustmentRequest[] | null;
}

/** The people who clock, by name. */
export function auditedWorkers(workers: readonly WorkerProfile[]): WorkerProfile[] {
  return workers.filter((worker) => auditedRoles.has(worker.role)).sort(byName);
}

/** What one load gives for everybody at once: the people, their statistics rows and their requests. */
export class AuditRoster {
  /** By name. */
  readonly people: readonly WorkerProfile[];
  private readonly statsById: ReadonlyMap<number, WorkerTimeTrackingStats>;
  private readonly requestsById: ReadonlyMap<number, readonly TimeAdjustmentRequest[]>;

  /** The statistics and the requests have come. */
  readonly figuresKnown: boolean;

  constructor({ workers, stats, requests }: AuditSources) {
    this.people = auditedWorkers(workers);
    this.figuresKnown = stats !== null && requests !== null;
    this.statsById = new Map((stats ?? []).map((row) => [row.workerId, row]));
    const requestsById = new Map<number, TimeAdjustmentRequest[]>();
    for (const request of requests ?? []) {
      const group = requestsById.get(request.workerId) ?? [];
      group.push(request);
      requestsById.set(request.workerId, group);
    }
    this.requestsById = requestsById;
  }

  /** One snapshot per person, the most pressing first, then by name. */
  snapshots(entriesOf: (workerId: number) => WorkerEntries | undefined): WorkerAuditSnapshot[] {
    const snapshots = this.people.map(
      (worker) =>
        new WorkerAuditSnapshot(
          worker,
          this.statsById.get(worker.id) ?? null,
          entriesOf(worker.id),
          this.requestsById.get(worker.id) ?? [],
          this.figuresKnown,
        ),
    );
    // A stable sort: equal scores keep the name order.
    return snapshots.sort((a, b) => b.incidentScore - a.incidentScore);
  }

  /** The people whose workdays the page needs whether or not their rows are on screen. */
  neededOffScreen(): number[] {
    if (!this.figuresKnown) return [];
    return this.people.flatMap((worker) => {
      const row = this.statsById.get(worker.id);
      return row === undefined || row.currentlyClockedIn ? [worker.id] : [];
    });
  }
}

/** One snapshot per audited person, the most pressing first, then by name. */
export function buildSnapshots(
  sources: AuditSources & { readonly entriesOf: (workerId: number) => WorkerEntries | undefined },
): WorkerAuditSnapshot[] {
  return new AuditRoster(sources).snapshots(sources.entriesOf);
}

export interface AuditEvent {
  readonly snapshot: WorkerAuditSnapshot;
  readonly type: AuditEventType;
  /** Epoch ms; the events are listed newest first. */
  readonly instant: number;
  readonly title: string;
  readonly text: string;
}

/** Workdays left open and requests waiting, newest first; a clocked-in flag alone gives no event. */
export function buildEvents(snapshots: readonly WorkerAuditSnapshot[]): AuditEvent[] {
  const events: AuditEvent[] = [];
  for (const snapshot of snapshots) {
    const name = snapshot.worker.fullName;
    const open = snapshot.openEntry;
    if (open !== null) {
      events.push({
        snapshot,
        type: 'openShift',
        instant: open.clockIn.epochMs,
        title: 'Jornada abierta',
        text: `${name} sigue con una jornada abierta desde ${formatDate(open.clockIn)} a las ${formatHour(open.clockIn)}.`,
      });
    }
    if (snapshot.pendingAdjustmentCount >= 1) {
      events.push({
        snapshot,
        type: 'pendingAdjustment',
        // A request without any date sorts last.
        instant: snapshot.lastPendingAt ?? Number.NEGATIVE_INFINITY,
        title: 'Ajuste pendiente',
        text: `${name} tiene ${snapshot.pendingAdjustmentCount} solicitud(es) de ajuste pendiente(s) de revisión.`,
      });
    }
  }
  return events.sort((a, b) => b.instant - a.instant);
}

export function matchesQuery(snapshot: WorkerAuditSnapshot, query: string): boolean {
  const needle = query.trim().toLowerCase();
  return (
    needle === '' ||
    snapshot.worker.fullName.toLowerCase().includes(needle) ||
    snapshot.worker.email.toLowerCase().includes(needle)
  );
}

/** Someone not yet told passes the open-workday or the pending filter only once told. */
export function passesChosenFilter(snapshot: WorkerAuditSnapshot, filter: AuditFilter): boolean {
  if (filter === 'openShifts') return snapshot.hasOpenWorkday;
  if (filter === 'pendingAdjustments') return snapshot.pendingAdjustmentCount >= 1;
  return true;
}

/** A figure is null while it cannot be told: the statistics still to come, or an open workday not yet told. */
export interface OverviewData {
  readonly monitoredWorkers: number | null;
  readonly openWorkdays: number | null;
  readonly pendingAdjustmentTotal: number | null;
  readonly workersWithIncidents: number | null;
}

/**
 * The four figures over the people the search and the filter leave (`shown`), out of those the search alone
 * leaves (`found`): under the open-workday filter, someone found but not yet told could still be shown.
 */
export function buildOverview(
  found: readonly WorkerAuditSnapshot[],
  shown: readonly WorkerAuditSnapshot[],
  filter: AuditFilter,
): OverviewData {
  if (found.some((snapshot) => !snapshot.figuresKnown)) {
    return {
      monitoredWorkers: filter === 'all' ? shown.length : null,
      openWorkdays: null,
      pendingAdjustmentTotal: null,
      workersWithIncidents: null,
    };
  }
  const untold = (filter === 'openShifts' ? found : shown).filter(
    (snapshot) => snapshot.openWorkday === null,
  );
  return {
    monitoredWorkers: filter === 'openShifts' && untold.length > 0 ? null : shown.length,
    openWorkdays: untold.length > 0 ? null : shown.filter((snapshot) => snapshot.hasOpenWorkday).length,
    pendingAdjustmentTotal: shown.reduce((sum, snapshot) => sum + snapshot.pendingAdjustmentCount, 0),
    workersWithIncidents: untold.some((snapshot) => snapshot.pendingAdjustmentCount === 0)
      ? null
      : shown.filter((snapshot) => snapshot.hasOpenWorkday || snapshot.pendingAdjustmentCount >= 1).length,
  };
}

/** How far the incidents of the people shown are complete: the open workdays still loading or failed. */
export interface IncidentsProgress {
  readonly needed: number;
  readonly waiting: number;
  readonly failed: number;
}

export function incidentsProgress(shown: readonly WorkerAuditSnapshot[]): IncidentsProgress {
  let needed = 0;
  let waiting = 0;
  let failed = 0;
  for (const snapshot of shown) {
    if (!snapshot.needsEntriesOffScreen) continue;
    needed++;
    if (snapshot.entriesFailure !== null) failed++;
    else if (snapshot.entries === null) waiting++;
  }
  return { needed, waiting, failed };
}

export function latestEntryLabel(worker: WorkerProfile, entry: TimeEntry): string {
  const end = entry.clockOut === null ? 'Abierta' : formatHour(entry.clockOut);
  return `Última jornada: ${formatDate(entry.clockIn)} · ${workSiteLabel(entry.workSite, worker.role)} · ${formatHour(entry.clockIn)} - ${end}`;
}

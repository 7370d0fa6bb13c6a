import type { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import type { TimeEntry } from '@/models/time_entry';
import type { WorkerProfile } from '@/models/worker_profile';
import { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';
import { formatDate, formatHour, workSiteLabel } from '../review/workday_formats';

export type AuditFilter = 'all' | 'openShifts' | 'pendingAdjustments';
export type AuditEventType = 'openShift' | 'pendingAdjustment';

/** One audited person: their profile, figures, workdays and adjustment requests. */
export class WorkerAuditSnapshot {
  readonly latestEntry: TimeEntry | null;
  readonly openEntry: TimeEntry | null;
  readonly pendingAdjustmentCount: number;
  readonly totalAdjustments: number;
  /** The latest of the pending requests, each by its creation or else its work date, in epoch ms. */
  readonly lastPendingAt: number | null;

  constructor(
    readonly worker: WorkerProfile,
    readonly stats: WorkerTimeTrackingStats,
    readonly entries: readonly TimeEntry[],
    requests: readonly TimeAdjustmentRequest[],
  ) {
    this.latestEntry = entries[0] ?? null;
    this.openEntry = entries.find((entry) => entry.clockOut === null) ?? null;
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
    return this.openEntry !== null || this.stats.currentlyClockedIn;
  }

  get incidentScore(): number {
    return (this.hasOpenWorkday ? 4 : 0) + (this.pendingAdjustmentCount >= 1 ? 2 : 0);
  }

  workedMinutes(period: 'today' | 'month' | 'year', now: Date): number {
    return sumWorkedMinutes(this.entries, now, (clockIn) => inPeriod(clockIn, now, period));
  }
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

export interface AuditSources {
  readonly workers: readonly WorkerProfile[];
  readonly stats: readonly WorkerTimeTrackingStats[];
  readonly requests: readonly TimeAdjustmentRequest[];
  readonly entriesOf: (workerId: number) => readonly TimeEntry[];
}

/** The people who clock, by name. */
export function auditedWorkers(workers: readonly WorkerProfile[]): WorkerProfile[] {
  return workers.filter((worker) => auditedRoles.has(worker.role)).sort(byName);
}

/** One snapshot per audited person, the most pressing first, then by name. */
export function buildSnapshots({ workers, stats, requests, entriesOf }: AuditSources): WorkerAuditSnapshot[] {
  const statsById = new Map(stats.map((row) => [row.workerId, row]));
  const requestsById = new Map<number, TimeAdjustmentRequest[]>();
  for (const request of requests) {
    const group = requestsById.get(request.workerId) ?? [];
    group.push(request);
    requestsById.set(request.workerId, group);
  }
  const snapshots = auditedWorkers(workers).map((worker) => {
    const entries = entriesOf(worker.id);
    const row =
      statsById.get(worker.id) ??
      new WorkerTimeTrackingStats({
        workerId: worker.id,
        workerName: worker.fullName,
        workerRole: worker.role,
        photoUrl: worker.photoUrl,
        qualityScore: 0,
        currentlyClockedIn: entries.some((entry) => entry.clockOut === null),
        approvedNonVacationAbsenceDaysThisYear: 0,
      });
    return new WorkerAuditSnapshot(worker, row, entries, requestsById.get(worker.id) ?? []);
  });
  return snapshots.sort((a, b) => b.incidentScore - a.incidentScore || byName(a.worker, b.worker));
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

export function passesFilter(snapshot: WorkerAuditSnapshot, query: string, filter: AuditFilter): boolean {
  const needle = query.trim().toLowerCase();
  const found =
    needle === '' ||
    snapshot.worker.fullName.toLowerCase().includes(needle) ||
    snapshot.worker.email.toLowerCase().includes(needle);
  if (!found) return false;
  if (filter === 'openShifts') return snapshot.hasOpenWorkday;
  if (filter === 'pendingAdjustments') return snapshot.pendingAdjustmentCount >= 1;
  return true;
}

export interface OverviewData {
  readonly monitoredWorkers: number;
  readonly openWorkdays: number;
  readonly pendingAdjustmentTotal: number;
  readonly workersWithIncidents: number;
}

export function buildOverview(snapshots: readonly WorkerAuditSnapshot[]): OverviewData {
  return {
    monitoredWorkers: snapshots.length,
    openWorkdays: snapshots.filter((snapshot) => snapshot.hasOpenWorkday).length,
    pendingAdjustmentTotal: snapshots.reduce((sum, snapshot) => sum + snapshot.pendingAdjustmentCount, 0),
    workersWithIncidents: snapshots.filter(
      (snapshot) => snapshot.hasOpenWorkday || snapshot.pendingAdjustmentCount >= 1,
    ).length,
  };
}

export function latestEntryLabel(worker: WorkerProfile, entry: TimeEntry): string {
  const end = entry.clockOut === null ? 'Abierta' : formatHour(entry.clockOut);
  return `Última jornada: ${formatDate(entry.clockIn)} · ${workSiteLabel(entry.workSite, worker.role)} · ${formatHour(entry.clockIn)} - ${end}`;
}

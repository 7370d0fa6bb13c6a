/**
 * The time clock: about a month of workdays of four staff members (Laura 1, Pablo 3, Marta 4, Javier 10), two of
 * them open today (Laura and Javier), two closed by the server itself, and requests to correct them in each
 * status. Days are the working days before today, without the approved absences of the leave seed and without
 * Pablo's fifth working day back, which he never clocked and asks to have entered. Ids are stable in seeding
 * order; tests find the rows by worker and day.
 */
import { accountById } from './accounts';
import { dayStart, isAbsent, workingDaysFromToday } from './leaves';
import { defineState } from '../state';

export type WorkSite = 'WORKSHOP' | 'TRAVEL';

export interface TimeEntryRecord {
  id: number;
  workerId: number;
  /** UTC ISO text. */
  clockIn: string;
  clockOut: string | null;
  workSite: WorkSite;
  plannedClockOut: string | null;
  autoClosedAt: string | null;
  autoCloseReason: string | null;
  clockInLatitude: number | null;
  clockInLongitude: number | null;
}

export type AdjustmentStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface AdjustmentRecord {
  id: number;
  workerId: number;
  timeEntryId: number | null;
  /** yyyy-MM-dd. */
  workDate: string;
  requestedClockIn: string | null;
  requestedClockOut: string | null;
  workSite: WorkSite;
  reason: string;
  status: AdjustmentStatus;
  adminComment: string | null;
  /** UTC ISO text, or epoch milliseconds as the server sends for some rows. */
  createdAt: string | number;
  reviewedAt: string | null;
  reviewedByWorkerId: number | null;
}

export interface TimeTrackingData {
  entries: TimeEntryRecord[];
  adjustments: AdjustmentRecord[];
  nextEntryId: number;
  nextAdjustmentId: number;
}

interface Place {
  latitude: number;
  longitude: number;
}

const WORKSHOP: Place = { latitude: 39.4598, longitude: -0.3296 };
const DENIA: Place = { latitude: 38.8408, longitude: 0.1057 };
const XABIA: Place = { latitude: 38.7895, longitude: 0.1663 };

/** The working days looked back on, yesterday's first. */
const DAYS_BACK = 22;
const PABLO_UNCLOCKED_DAY = 4;

/** UTC ISO text of a local time on a yyyy-MM-dd day; minutes may run past 59. */
export function localTime(day: string, hour: number, minute = 0): string {
  const date = dayStart(day);
  date.setHours(hour, minute, 0, 0);
  return date.toISOString();
}

function minutesFromNow(minutes: number): string {
  const date = new Date(Date.now() + minutes * 60_000);
  date.setSeconds(0, 0);
  return date.toISOString();
}

interface DayPlan {
  start: [number, number];
  end: [number, number];
  site: WorkSite;
  place: Place;
  autoClose?: { reason: string; planned: boolean };
}

/** How each worker's day went, by the index of the day (0 is the last working day). */
const PLANS: Record<number, (index: number) => DayPlan> = {
  1: () => ({ start: [8, 30], end: [15, 30], site: 'WORKSHOP', place: WORKSHOP }),
  3: (index) => ({
    start: [7, 50 + ((index * 7) % 20)],
    end: index === 9 ? [18, 15] : [16, (index * 11) % 30],
    site: index % 5 === 3 ? 'TRAVEL' : 'WORKSHOP',
    place: index % 5 === 3 ? DENIA : WORKSHOP,
    autoClose: index === 6 ? { reason: 'PLANNED_END_TIME', planned: true } : undefined,
  }),
  4: () => ({ start: [9, 0], end: [17, 30], site: 'WORKSHOP', place: WORKSHOP }),
  10: (index) => ({
    start: [7, 30],
    end: [15, 30],
    site: index % 4 === 1 ? 'TRAVEL' : 'WORKSHOP',
    place: index % 4 === 1 ? XABIA : WORKSHOP,
    autoClose: index === 12 ? { reason: 'MISSING_CLOCK_OUT', planned: false } : undefined,
  }),
};

function closedDay(id: number, workerId: number, day: string, plan: DayPlan): TimeEntryRecord {
  const autoClose = plan.autoClose;
  // The server closes a forgotten workday at 15:00, or at its planned end when one was given.
  const closedAt = autoClose ? localTime(day, 15) : null;
  return {
    id,
    workerId,
    clockIn: localTime(day, ...plan.start),
    clockOut: closedAt ?? localTime(day, ...plan.end),
    workSite: plan.site,
    plannedClockOut: autoClose?.planned === true ? closedAt : null,
    autoClosedAt: closedAt,
    autoCloseReason: autoClose?.reason ?? null,
    clockInLatitude: plan.place.latitude,
    clockInLongitude: plan.place.longitude,
  };
}

function seed(): TimeTrackingData {
  const days = workingDaysFromToday(DAYS_BACK, -1);
  const entries: TimeEntryRecord[] = [];
  const entryOf = new Map<string, number>();
  // Oldest day first, so ids grow with time.
  for (let index = days.length - 1; index >= 0; index--) {
    const day = days[index] ?? '';
    for (const [worker, plan] of Object.entries(PLANS)) {
      const workerId = Number(worker);
      if (isAbsent(workerId, day) || (workerId === 3 && index === PABLO_UNCLOCKED_DAY)) continue;
      const id = entries.length + 1;
      entries.push(closedDay(id, workerId, day, plan(index)));
      entryOf.set(`${workerId}/${index}`, id);
    }
  }
  const open = (workerId: number, minutesAgo: number, plannedHours: number | null, place: Place): void => {
    entries.push({
      id: entries.length + 1,
      workerId,
      clockIn: minutesFromNow(-minutesAgo),
      clockOut: null,
      workSite: 'WORKSHOP',
      plannedClockOut: plannedHours === null ? null : minutesFromNow(plannedHours * 60 - minutesAgo),
      autoClosedAt: null,
      autoCloseReason: null,
      clockInLatitude: place.latitude,
      clockInLongitude: place.longitude,
    });
  };
  open(10, 135, 8, WORKSHOP);
  open(1, 60, null, WORKSHOP);

  const day = (index: number): string => days[index] ?? '';
  const entry = (workerId: number, index: number): number | null =>
    entryOf.get(`${workerId}/${index}`) ?? null;
  const adjustments: AdjustmentRecord[] = [
    {
      id: 1,
      workerId: 3,
      timeEntryId: entry(3, 2),
      workDate: day(2),
      requestedClockIn: null,
      requestedClockOut: localTime(day(2), 17, 30),
      workSite: 'WORKSHOP',
      reason: 'Me quedé terminando la revisión del motor de babor y fiché la salida antes de tiempo.',
      status: 'PENDING',
      adminComment: null,
      createdAt: localTime(day(1), 9, 10),
      reviewedAt: null,
      reviewedByWorkerId: null,
    },
    {
      id: 2,
      workerId: 3,
      timeEntryId: null,
      workDate: day(PABLO_UNCLOCKED_DAY),
      requestedClockIn: localTime(day(PABLO_UNCLOCKED_DAY), 8),
      requestedClockOut: localTime(day(PABLO_UNCLOCKED_DAY), 16),
      workSite: 'TRAVEL',
      reason: 'Salida a Dénia para revisar la Brisa; no tenía cobertura para fichar.',
      status: 'PENDING',
      adminComment: null,
      createdAt: Date.parse(localTime(day(3), 8, 30)),
      reviewedAt: null,
      reviewedByWorkerId: null,
    },
    {
      id: 3,
      workerId: 3,
      timeEntryId: entry(3, 9),
      workDate: day(9),
      requestedClockIn: null,
      requestedClockOut: localTime(day(9), 18, 15),
      workSite: 'WORKSHOP',
      reason: 'Prueba de mar con el cliente hasta tarde.',
      status: 'APPROVED',
      adminComment: 'Confirmado con el parte de trabajo.',
      createdAt: localTime(day(8), 8, 5),
      reviewedAt: localTime(day(8), 10),
      reviewedByWorkerId: 1,
    },
    {
      id: 4,
      workerId: 10,
      timeEntryId: entry(10, 7),
      workDate: day(7),
      requestedClockIn: localTime(day(7), 7),
      requestedClockOut: null,
      workSite: 'WORKSHOP',
      reason: 'Llegué antes para abrir el taller.',
      status: 'REJECTED',
      adminComment: 'La alarma del taller se desconectó a las 07:28.',
      createdAt: localTime(day(7), 12),
      reviewedAt: localTime(day(6), 9, 30),
      reviewedByWorkerId: 1,
    },
    {
      id: 5,
      workerId: 10,
      timeEntryId: entry(10, 12),
      workDate: day(12),
      requestedClockIn: null,
      requestedClockOut: localTime(day(12), 16, 45),
      workSite: 'WORKSHOP',
      reason: 'El fichaje se cerró solo; salí a las 16:45.',
      status: 'PENDING',
      adminComment: null,
      createdAt: localTime(day(11), 8),
      reviewedAt: null,
      reviewedByWorkerId: null,
    },
  ];
  return { entries, adjustments, nextEntryId: entries.length + 1, nextAdjustmentId: adjustments.length + 1 };
}

// After the leaves (imported above), whose approved absences leave days without workdays.
export const timeTrackingState = defineState('timeTracking', seed);

function workerName(workerId: number): string {
  return accountById(workerId)?.name ?? 'Trabajador';
}

/** The workday as the server answers it. */
export function timeEntryJson(entry: TimeEntryRecord): Record<string, unknown> {
  return {
    id: entry.id,
    workerId: entry.workerId,
    workerName: workerName(entry.workerId),
    clockIn: entry.clockIn,
    clockOut: entry.clockOut,
    workSite: entry.workSite,
    plannedClockOut: entry.plannedClockOut,
    autoClosedAt: entry.autoClosedAt,
    autoCloseReason: entry.autoCloseReason,
    clockInLatitude: entry.clockInLatitude,
    clockInLongitude: entry.clockInLongitude,
  };
}

/** The adjustment request as the server answers it. */
export function adjustmentJson(request: AdjustmentRecord): Record<string, unknown> {
  return {
    id: request.id,
    workerId: request.workerId,
    workerName: workerName(request.workerId),
    timeEntryId: request.timeEntryId,
    workDate: request.workDate,
    requestedClockIn: request.requestedClockIn,
    requestedClockOut: request.requestedClockOut,
    workSite: request.workSite,
    reason: request.reason,
    status: request.status,
    adminComment: request.adminComment,
    createdAt: request.createdAt,
    reviewedAt: request.reviewedAt,
    reviewedByWorkerId: request.reviewedByWorkerId,
    reviewedByWorkerName: request.reviewedByWorkerId === null ? null : workerName(request.reviewedByWorkerId),
  };
}

/** The worker's workday that has no clock-out yet, if any. */
export function openEntryOf(workerId: number): TimeEntryRecord | undefined {
  return timeTrackingState().entries.find((entry) => entry.workerId === workerId && entry.clockOut === null);
}

/** The server closes an open workday by itself once its planned end has passed. */
export function closeWorkdaysPastTheirPlannedEnd(): void {
  const now = new Date(Date.now()).toISOString();
  for (const entry of timeTrackingState().entries) {
    if (entry.clockOut !== null || entry.plannedClockOut === null || entry.plannedClockOut > now) continue;
    entry.clockOut = entry.plannedClockOut;
    entry.autoClosedAt = entry.plannedClockOut;
    entry.autoCloseReason = 'PLANNED_END_TIME';
  }
}

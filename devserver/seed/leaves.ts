/**
 * Absences of the staff: requests in each status, in the past month and the weeks ahead, and the holiday
 * entitlements behind the balances. Days are relative to the moment of seeding and fall on working days, so the
 * time clock's seed can leave the approved ones without workdays. Ids are stable so tests can name them.
 */
import { accountById } from './accounts';
import { defineState } from '../state';

export type LeaveStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

export interface LeaveRecord {
  id: number;
  workerId: number;
  reason: string;
  /** yyyy-MM-dd. */
  startDate: string;
  endDate: string;
  status: LeaveStatus;
}

export interface LeavesData {
  requests: LeaveRecord[];
  nextId: number;
  /** Holiday days granted on top of the yearly ones, by worker. */
  bonusDays: Map<number, number>;
}

/** Holiday days of a full year. */
export const YEARLY_HOLIDAY_DAYS = 22;
export const HOLIDAY_REASON = 'Vacaciones';

/** A local calendar day as yyyy-MM-dd. */
export function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a yyyy-MM-dd day. */
export function dayStart(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, date ?? 1);
}

function isWorkingDay(date: Date): boolean {
  return date.getDay() !== 0 && date.getDay() !== 6;
}

/** The working days (Monday to Friday) from `start` to `end`, both included. */
export function workingDaysBetween(start: string, end: string): string[] {
  const days: string[] = [];
  for (let date = dayStart(start); date <= dayStart(end); date.setDate(date.getDate() + 1)) {
    if (isWorkingDay(date)) days.push(dayText(date));
  }
  return days;
}

/** `count` working days going back from yesterday (first) or forward from tomorrow (first). */
export function workingDaysFromToday(count: number, direction: -1 | 1): string[] {
  const days: string[] = [];
  const date = new Date();
  while (days.length < count) {
    // Calendar steps, not 24-hour ones, so a change of summer time never repeats or skips a day.
    date.setDate(date.getDate() + direction);
    if (isWorkingDay(date)) days.push(dayText(date));
  }
  return days;
}

function seed(): LeavesData {
  const past = workingDaysFromToday(20, -1);
  const ahead = workingDaysFromToday(20, 1);
  const at = (days: string[], index: number): string => days[index] ?? '';
  const requests: LeaveRecord[] = [
    {
      id: 1,
      workerId: 3,
      reason: HOLIDAY_REASON,
      startDate: at(past, 13),
      endDate: at(past, 11),
      status: 'APPROVED',
    },
    {
      id: 2,
      workerId: 3,
      reason: HOLIDAY_REASON,
      startDate: at(ahead, 8),
      endDate: at(ahead, 12),
      status: 'PENDING',
    },
    {
      id: 3,
      workerId: 3,
      reason: 'Asuntos Propios',
      startDate: at(ahead, 3),
      endDate: at(ahead, 3),
      status: 'REJECTED',
    },
    {
      id: 4,
      workerId: 3,
      reason: 'Otros: mudanza',
      startDate: at(ahead, 15),
      endDate: at(ahead, 16),
      status: 'CANCELLED',
    },
    {
      id: 5,
      workerId: 10,
      reason: 'Médico',
      startDate: at(past, 6),
      endDate: at(past, 6),
      status: 'APPROVED',
    },
    {
      id: 6,
      workerId: 10,
      reason: 'Otros: boda de mi hermano',
      startDate: at(ahead, 5),
      endDate: at(ahead, 6),
      status: 'PENDING',
    },
    {
      id: 7,
      workerId: 4,
      reason: HOLIDAY_REASON,
      startDate: at(ahead, 1),
      endDate: at(ahead, 4),
      status: 'APPROVED',
    },
    {
      id: 8,
      workerId: 4,
      reason: 'Asuntos Propios',
      startDate: at(ahead, 10),
      endDate: at(ahead, 10),
      status: 'PENDING',
    },
  ];
  return {
    requests,
    nextId: 9,
    bonusDays: new Map([
      [3, 2],
      [10, 1],
    ]),
  };
}

export const leavesState = defineState('leaves', seed);

/** The request as the server answers it. */
export function leaveJson(leave: LeaveRecord): Record<string, unknown> {
  return {
    id: leave.id,
    workerId: leave.workerId,
    workerName: accountById(leave.workerId)?.name ?? 'Trabajador',
    reason: leave.reason,
    startDate: leave.startDate,
    endDate: leave.endDate,
    requestedDays: workingDaysBetween(leave.startDate, leave.endDate).length,
    status: leave.status,
  };
}

/** The approved absence days of a worker in the given year, holidays or the other reasons. */
export function approvedAbsenceDays(workerId: number, year: number, holidays: boolean): string[] {
  return leavesState()
    .requests.filter(
      (leave) =>
        leave.workerId === workerId &&
        leave.status === 'APPROVED' &&
        (leave.reason === HOLIDAY_REASON) === holidays,
    )
    .flatMap((leave) => workingDaysBetween(leave.startDate, leave.endDate))
    .filter((day) => day.startsWith(`${year}-`));
}

/** True when an approved absence of the worker covers the day. */
export function isAbsent(workerId: number, day: string): boolean {
  return leavesState().requests.some(
    (leave) =>
      leave.workerId === workerId &&
      leave.status === 'APPROVED' &&
      leave.startDate <= day &&
      day <= leave.endDate,
  );
}

export function leaveBalanceJson(workerId: number): Record<string, unknown> {
  const consumed = approvedAbsenceDays(workerId, new Date().getFullYear(), true).length;
  const bonus = leavesState().bonusDays.get(workerId) ?? 0;
  return {
    workerId,
    workerName: accountById(workerId)?.name ?? 'Trabajador',
    accruedDays: YEARLY_HOLIDAY_DAYS,
    bonusDays: bonus,
    consumedDays: consumed,
    availableDays: YEARLY_HOLIDAY_DAYS + bonus - consumed,
  };
}

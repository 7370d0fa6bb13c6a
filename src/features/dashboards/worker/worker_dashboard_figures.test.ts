/*
 * Checks the small functions that turn models into the dashboard's texts, counts and card choice.
 * Most cases sit at an edge: midnight, a clock-out before its clock-in, a name that starts with a
 * blank, a status or role that is not listed. The worked time is tested through the formatter as
 * well, so each case states the text a person would read. Dates are built in local time because
 * "today" is a local calendar day.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@/core/dates';
import { TimeEntry } from '@/models/time_entry';
import { makeWorkOrder } from '@/test/work_order_fixture';
import {
  dashboardCardSet,
  dashboardGreeting,
  formatBudgetLabel,
  formatWorkedDuration,
  isOwnPendingWorkOrder,
  isOwnUrgentWorkOrder,
  workedTodayMs,
} from './worker_dashboard_figures';

/**
 * Milliseconds in a minute, the unit in which the durations below are written.
 */
const MINUTE = 60_000;

/** A workday in local time (the tests run in Madrid): [day, hour, minute] to [day, hour, minute] or open. */
function entry(from: [number, number, number], to: [number, number, number] | null, month = 3): TimeEntry {
  // Only the two clock times matter to the sum; the other fields are filled because the
  // constructor asks for them.
  return new TimeEntry({
    id: 1,
    clockIn: Instant.local(2026, month, ...from),
    clockOut: to === null ? null : Instant.local(2026, month, ...to),
    workSite: 'WORKSHOP',
    plannedClockOut: null,
    autoCloseReason: null,
    clockInLatitude: null,
    clockInLongitude: null,
  });
}

describe('the worked duration', () => {
  it.each([
    [7 * 60 * MINUTE + 5 * MINUTE + 40_000, '7h 05m'],
    [0, '0h 00m'],
    [59_999, '0h 00m'],
    [-5 * MINUTE, '0h 00m'],
    [135 * MINUTE, '2h 15m'],
    [25 * 60 * MINUTE, '25h 00m'],
  ])('%d ms reads %s', (ms, text) => {
    // Seconds are dropped, not rounded: 7 h 5 min 40 s stays at 05, and 59,999 ms is still 0
    // minutes. Hours run past 24 without turning into days.
    expect(formatWorkedDuration(ms)).toBe(text);
  });
});

describe('the time worked today', () => {
  // The fixed present for every case: an open workday counts up to this moment, so one begun at
  // 08:30 gives 135 minutes.
  const now = Instant.local(2026, 3, 10, 10, 45).toDate();
  it.each<[string, TimeEntry[], string]>([
    ['an open workday since 08:30, seen at 10:45', [entry([10, 8, 30], null)], '2h 15m'],
    ['a workday clocked in before midnight, still open', [entry([9, 23, 50], null)], '0h 00m'],
    ['yesterday closed today', [entry([9, 22, 0], [10, 2, 0])], '0h 00m'],
    [
      'two closed workdays and an open one',
      [entry([10, 6, 0], [10, 7, 0]), entry([10, 7, 30], [10, 8, 0]), entry([10, 10, 0], null)],
      '2h 15m',
    ],
    [
      'a clock-out before its clock-in lowers the sum',
      [entry([10, 6, 0], [10, 9, 0]), entry([10, 9, 30], [10, 8, 30])],
      '2h 00m',
    ],
    ['a sum below zero', [entry([10, 9, 30], [10, 8, 30])], '0h 00m'],
    ['the same day of another month', [entry([10, 8, 0], [10, 9, 0], 2)], '0h 00m'],
    ['no workdays', [], '0h 00m'],
  ])('%s: %s', (_case, entries, text) => {
    // The clock-in's date alone decides whether a workday counts, so one begun at 23:50 the day
    // before adds nothing, even for its hours after midnight. Two closed workdays and an open one
    // give 60 + 30 + 45 = 135 minutes. With a reversed workday the sum is 180 - 60 = 120. A total
    // below zero stays negative in the sum and becomes "0h 00m" only in the formatter.
    expect(formatWorkedDuration(workedTodayMs(entries, now))).toBe(text);
  });
});

describe('the budget line', () => {
  it.each([
    ['SENT', 'Brisa · Enviado'],
    ['ACCEPTED', 'Brisa · Aceptado'],
    ['REJECTED', 'Brisa · Rechazado'],
    ['CANCELLED', 'Brisa · Cancelado'],
    ['DRAFT', 'Brisa · Borrador'],
    ['sent', 'Brisa · Borrador'],
  ])('%s reads %s', (status, text) => {
    // Status keys match by exact case, so "sent" falls to the draft word like any status without
    // an entry.
    expect(formatBudgetLabel({ vesselName: 'Brisa', status })).toBe(text);
  });
});

describe('the greeting', () => {
  it.each<[string | null, string]>([
    ['Pablo Ortega Ruiz', 'Hola, Pablo'],
    ['Pablo', 'Hola, Pablo'],
    [' Pablo Ortega', 'Hola'],
    ['', 'Hola'],
    [null, 'Hola'],
  ])('%j is greeted %s', (name, text) => {
    // Splitting " Pablo Ortega" at blanks gives an empty first piece, which is treated as having
    // no name.
    expect(dashboardGreeting(name)).toBe(text);
  });
});

describe("the technician's work orders", () => {
  it.each<[string, Parameters<typeof makeWorkOrder>[0], boolean, boolean]>([
    ['new', { status: 'NEW' }, true, false],
    ['in progress, signed', { status: 'IN_PROGRESS', signatureUrl: '/s.png' }, false, false],
    ['urgent and done, unsigned', { status: 'DONE', priority: 'URGENT' }, false, true],
    ['urgent and signed', { status: 'DONE', priority: 'URGENT', signatureUrl: '/s.png' }, false, false],
    ['urgent and new', { status: 'NEW', priority: 'URGENT' }, true, true],
  ])('%s: mine %s, urgent %s', (_case, fields, mine, urgent) => {
    // The two tests are independent: a new urgent order counts in both, and one that is done can
    // still be urgent. A signature takes an order out of both.
    const order = makeWorkOrder(fields);
    expect(isOwnPendingWorkOrder(order)).toBe(mine);
    expect(isOwnUrgentWorkOrder(order)).toBe(urgent);
  });
});

describe('the cards of a role', () => {
  it.each([
    ['ADMIN', 'technician'],
    ['WORKER', 'technician'],
    ['COMERCIAL', 'commercial'],
    ['CLIENT', 'basic'],
    ['SUPERVISOR', 'basic'],
    [null, 'basic'],
  ])('%s sees the %s cards', (role, set) => {
    // A role that is not listed, or none at all, gets the basic set instead of an error.
    expect(dashboardCardSet(role)).toBe(set);
  });
});

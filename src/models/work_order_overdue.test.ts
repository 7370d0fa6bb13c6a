/*
 * Checks that an order turns overdue exactly when the local calendar day passes its due day, even
 * on the night before a clock change. The two shared moments lie two seconds apart, on either side
 * of midnight.
 */
import { describe, expect, it } from 'vitest';
import type { Instant } from '../core/dates';
import { parseIsoInstant } from '../core/dates';
import { makeWorkOrder } from '../test/work_order_fixture';

/**
 * Throws on an unreadable date, because a null due date is never overdue and a typo could let the
 * false expectations pass.
 */
function iso(text: string): Instant {
  const instant = parseIsoInstant(text);
  if (!instant) throw new Error(`bad test date ${text}`);
  return instant;
}

describe('WorkOrder.isOverdue across midnight (Europe/Madrid)', () => {
  // 30 March 2025 is the spring clock change in Madrid: 02:00 becomes 03:00.
  const lastMinuteOf29 = new Date(2025, 2, 29, 23, 59, 59);
  const firstSecondOf30 = new Date(2025, 2, 30, 0, 0, 1);
  const dueOn29 = makeWorkOrder({ closeDueDate: iso('2025-03-29') });

  it('is due today until midnight and overdue from then on', () => {
    expect(dueOn29.isOverdue(lastMinuteOf29)).toBe(false);
    expect(dueOn29.isOverdue(firstSecondOf30)).toBe(true);
  });

  it('reads the due day as received, not converted to local time', () => {
    // 23:30 UTC on the 29th is already the 30th in Madrid; the due day is still the 29th.
    const dueLateUtc = makeWorkOrder({ closeDueDate: iso('2025-03-29T23:30:00Z') });
    // This expectation catches a conversion to local time: in Madrid the due day would become the
    // 30th, equal to today, and the order would not be overdue.
    expect(dueLateUtc.isOverdue(new Date(2025, 2, 30, 10, 0))).toBe(true);
    expect(dueLateUtc.isOverdue(lastMinuteOf29)).toBe(false);
  });

  it.each([
    ['DONE', false],
    ['CANCELLED', false],
    ['IN_PROGRESS', true],
    ['OPEN', true],
  ])('with status %s past its day: overdue %s', (status, expected) => {
    expect(makeWorkOrder({ status, closeDueDate: iso('2025-03-01') }).isOverdue(firstSecondOf30)).toBe(
      expected,
    );
  });

  it('is never overdue without a close date', () => {
    expect(makeWorkOrder({ closeDueDate: null }).isOverdue(firstSecondOf30)).toBe(false);
  });
});

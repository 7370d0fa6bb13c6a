/*
 * Checks the work-order rules: who may delete, how priorities are judged and saved, when an order
 * is overdue, and how dates are written. Most cases are table rows run through one shared
 * assertion. The clock and the configuration are passed in, so results do not hang on the current
 * day or the real settings. The cases around clock changes are written for the Madrid time zone.
 * Mind the two month counts: Instant starts at 1, Date at 0, so March is 3 in one and 2 in the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../../core/config';
import { Instant, parseIsoInstant } from '../../../core/dates';
import { makeWorkOrder } from '../../../test/work_order_fixture';
import {
  _canDeleteWorkOrderForUser,
  _formatCalendarDate,
  _formatDateTime,
  _formatHumanDate,
  _formatRelativeDate,
  _isHighPriority,
  _isOverdueWorkOrder,
  _isWorkOrderSealedForDelete,
  _priorityForSave,
} from './work_order_rules';

/**
 * Handed to the delete rule explicitly, which would otherwise fall back to the application's own
 * config and its super administrator address.
 */
const appConfig = loadConfig({ VITE_SUPER_ADMIN_EMAIL: 'jefa@keldora.example' });
const signedAt = Instant.utc(2025, 3, 5, 17, 10);

/**
 * Fails loudly on an unreadable literal. An empty result passed on as a close date could look like
 * "no due date" and let a case pass for the wrong reason.
 */
function iso(text: string): Instant {
  const instant = parseIsoInstant(text);
  if (!instant) throw new Error(`bad test date ${text}`);
  return instant;
}

describe('who may delete a work order', () => {
  // The sealed fixtures below each set a single field, so a seal can be traced to it. Image and
  // signing time are tried separately for worker and client, because any one of the four is
  // enough.
  const open = makeWorkOrder();
  const done = makeWorkOrder({ status: 'DONE' });
  const cancelled = makeWorkOrder({ status: 'CANCELLED' });
  const workerSigned = makeWorkOrder({ signatureUrl: '/media/firma.png' });
  const workerSignedAtOnly = makeWorkOrder({ signedAt });
  const clientSigned = makeWorkOrder({ clientSignatureUrl: '/media/firma-cliente.png' });
  const clientSignedAtOnly = makeWorkOrder({ clientSignedAt: signedAt });
  // Empty texts must count as unsigned, so this order stays deletable for an ordinary
  // administrator.
  const emptySignatureUrls = makeWorkOrder({ signatureUrl: '', clientSignatureUrl: '' });
  const superAdmin = 'jefa@keldora.example';

  // The columns are case name, order, e-mail, role, sealed, may delete. Sealed depends on the
  // order alone: the done order reads true whoever asks. The e-mail matters only for an
  // administrator facing a sealed order, which is why a worker holding the super administrator's
  // address still gets false.
  it.each([
    ['an administrator, open order', open, 'ana@keldora.example', 'ADMIN', false, true],
    [
      'an administrator, empty signature texts',
      emptySignatureUrls,
      'ana@keldora.example',
      'ADMIN',
      false,
      true,
    ],
    ['an administrator, done', done, 'ana@keldora.example', 'ADMIN', true, false],
    ['an administrator, cancelled', cancelled, 'ana@keldora.example', 'ADMIN', true, false],
    ['an administrator, worker signature image', workerSigned, 'ana@keldora.example', 'ADMIN', true, false],
    [
      'an administrator, worker signing time only',
      workerSignedAtOnly,
      'ana@keldora.example',
      'ADMIN',
      true,
      false,
    ],
    [
      'an administrator, client signature image only',
      clientSigned,
      'ana@keldora.example',
      'ADMIN',
      true,
      false,
    ],
    [
      'an administrator, client signing time only',
      clientSignedAtOnly,
      'ana@keldora.example',
      'ADMIN',
      true,
      false,
    ],
    ['the super administrator, open order', open, superAdmin, 'ADMIN', false, true],
    ['the super administrator, done', done, superAdmin, 'ADMIN', true, true],
    ['the super administrator, client signature', clientSigned, superAdmin, 'ADMIN', true, true],
    [
      'the super administrator address in capitals with spaces',
      done,
      '  JEFA@Keldora.Example ',
      'ADMIN',
      true,
      true,
    ],
    ['a look-alike address', done, 'jefa@keldora.example.com', 'ADMIN', true, false],
    ['no e-mail', done, null, 'ADMIN', true, false],
    ['a worker, open order', open, 'pablo@keldora.example', 'WORKER', false, false],
    ['a worker with the super administrator address', done, superAdmin, 'WORKER', true, false],
    ['a commercial user', open, 'eva@keldora.example', 'COMERCIAL', false, false],
    ['a client', open, 'carmen@keldora.example', 'CLIENT', false, false],
    ['the role in small letters', open, 'ana@keldora.example', 'admin', false, false],
    ['nobody signed in', open, null, null, false, false],
  ])('%s', (_case, order, email, role, sealed, mayDelete) => {
    // The seal is asserted on its own because the role can hide it: for a client the delete answer
    // is false whether or not the order is sealed.
    expect(_isWorkOrderSealedForDelete(order)).toBe(sealed);
    expect(_canDeleteWorkOrderForUser(order, email, role, appConfig)).toBe(mayDelete);
  });
});

describe('_isHighPriority', () => {
  // The comparison is exact, so "high" in small letters is not high priority.
  it.each([
    ['HIGH', true],
    ['URGENT', true],
    ['NORMAL', false],
    ['high', false],
    ['', false],
  ])('%j gives %s', (priority, expected) => {
    expect(_isHighPriority(priority)).toBe(expected);
  });
});

describe('_priorityForSave', () => {
  // The columns are current priority, the high-priority choice, and the value to save. Switching
  // the choice off gives NORMAL from any start; switching it on raises NORMAL to HIGH, never to
  // URGENT, which only survives where it already was.
  it.each([
    ['URGENT', true, 'URGENT'],
    ['URGENT', false, 'NORMAL'],
    ['HIGH', true, 'HIGH'],
    ['NORMAL', true, 'HIGH'],
    ['HIGH', false, 'NORMAL'],
    ['NORMAL', false, 'NORMAL'],
  ])('%s kept high %s is saved as %s', (current, high, expected) => {
    expect(_priorityForSave(current, high)).toBe(expected);
  });
});

describe('_isOverdueWorkOrder across midnight (Europe/Madrid)', () => {
  // 30 March 2025 is the spring clock change in Madrid: 02:00 becomes 03:00.
  const lastMinuteOf29 = new Date(2025, 2, 29, 23, 59, 59);
  // Two seconds after the moment above, yet on the next calendar day.
  const firstSecondOf30 = new Date(2025, 2, 30, 0, 0, 1);
  const dueOn29 = makeWorkOrder({ closeDueDate: iso('2025-03-29') });

  it('is due today until midnight and overdue from then on', () => {
    expect(_isOverdueWorkOrder(dueOn29, lastMinuteOf29)).toBe(false);
    expect(_isOverdueWorkOrder(dueOn29, firstSecondOf30)).toBe(true);
  });

  it('reads the due day as received, not converted to local time', () => {
    // 23:30 UTC on the 29th is already the 30th in Madrid; the due day is still the 29th.
    const dueLateUtc = makeWorkOrder({ closeDueDate: iso('2025-03-29T23:30:00Z') });
    // Converted to Madrid time the due day would be the 30th, and at 10:00 on the 30th the order
    // would not be overdue yet. The true here shows that the 29th was kept.
    expect(_isOverdueWorkOrder(dueLateUtc, new Date(2025, 2, 30, 10, 0))).toBe(true);
    expect(_isOverdueWorkOrder(dueLateUtc, lastMinuteOf29)).toBe(false);
  });

  // The due day lies 29 days before the given today, so only the status can decide the answer.
  it.each([
    ['DONE', false],
    ['CANCELLED', false],
    ['IN_PROGRESS', true],
    ['OPEN', true],
  ])('with status %s past its day: overdue %s', (status, expected) => {
    expect(
      _isOverdueWorkOrder(makeWorkOrder({ status, closeDueDate: iso('2025-03-01') }), firstSecondOf30),
    ).toBe(expected);
  });

  it('is never overdue without a close date', () => {
    expect(_isOverdueWorkOrder(makeWorkOrder({ closeDueDate: null }), firstSecondOf30)).toBe(false);
  });
});

describe('date formats', () => {
  it('writes the local day and time with two digits', () => {
    const instant = Instant.local(2025, 3, 5, 9, 7);
    // Day 5, month 3, hour 9 and minute 7 each gain a leading zero.
    expect(_formatCalendarDate(instant)).toBe('05/03/2025');
    expect(_formatDateTime(instant)).toBe('05/03/2025 · 09:07');
  });

  it('shows a UTC instant in local time', () => {
    // In Madrid this instant was received as 23:30 UTC on 31 December.
    const instant = Instant.local(2026, 1, 1, 0, 30).toUtc();
    // toUtc keeps the moment and changes only how it is expressed, so the formatters must come
    // back to 00:30 local time. The long form leaves the day unpadded: "1 enero", not "01 enero".
    expect(_formatDateTime(instant)).toBe('01/01/2026 · 00:30');
    expect(_formatHumanDate(instant)).toBe('1 enero 2026');
  });

  it('writes a year below 1000 as a plain number', () => {
    expect(_formatCalendarDate(Instant.local(999, 1, 2))).toBe('02/01/999');
  });
});

describe('_formatRelativeDate counts calendar days', () => {
  // The day after the spring change, so the rows for one and two days back reach across it.
  const now = new Date(2025, 2, 31, 10, 0);

  // The rows sit on both sides of each limit: 6 and 7, 13 and 14, 29 and 30 days. Weeks are
  // rounded down, so 13 days give 1 and 29 give 4. Later today is still "Hoy" because the hour
  // plays no part, while tomorrow gets the full date.
  it.each([
    ['earlier today', Instant.local(2025, 3, 31, 0, 5), 'Hoy'],
    ['later today', Instant.local(2025, 3, 31, 23, 50), 'Hoy'],
    // Only 23 hours lie between the two midnights of the clock change.
    ['yesterday across the spring change', Instant.local(2025, 3, 30, 0, 30), 'Ayer'],
    ['two days back across the spring change', Instant.local(2025, 3, 29, 23, 59), 'Hace 2 días'],
    ['six days', Instant.local(2025, 3, 25, 12, 0), 'Hace 6 días'],
    ['seven days', Instant.local(2025, 3, 24, 12, 0), 'Hace 1 semana'],
    ['thirteen days', Instant.local(2025, 3, 18, 12, 0), 'Hace 1 semana'],
    ['fourteen days', Instant.local(2025, 3, 17, 12, 0), 'Hace 2 semanas'],
    ['twenty-nine days', Instant.local(2025, 3, 2, 12, 0), 'Hace 4 semanas'],
    ['thirty days', Instant.local(2025, 3, 1, 12, 0), '1 marzo 2025'],
    ['tomorrow', Instant.local(2025, 4, 1, 8, 0), '1 abril 2025'],
  ])('%s', (_case, instant, expected) => {
    expect(_formatRelativeDate(instant, now)).toBe(expected);
  });

  it('counts days, not 24-hour steps, around the autumn change', () => {
    // 26 October 2025 has 25 hours in Madrid: 48 hours and 58 minutes still span one day boundary only.
    expect(_formatRelativeDate(Instant.local(2025, 10, 26, 23, 59), new Date(2025, 9, 27, 0, 1))).toBe(
      'Ayer',
    );
    // The longest stretch between neighbouring days, against only two minutes in the case above;
    // both must read "Ayer".
    expect(_formatRelativeDate(Instant.local(2025, 10, 25, 0, 1), new Date(2025, 9, 26, 23, 59))).toBe(
      'Ayer',
    );
    // From midnight to 23:59 this long day lasts 24 hours and 59 minutes, so dividing the elapsed
    // time by 24 hours would wrongly give one day.
    expect(_formatRelativeDate(Instant.local(2025, 10, 26, 0, 0), new Date(2025, 9, 26, 23, 59))).toBe('Hoy');
  });
});

/*
 * Checks how a budget and its timeline are read from the server's JSON: which keys are kept,
 * defaulted, loosely converted or strictly refused. Every test spreads overrides over one smallest
 * valid budget, so each row isolates a single rule. Keys that the record does not keep can still
 * fail the read, and a bad timeline entry fails the whole budget. The getters for the pending
 * vessel and the amount text are tested through the same reader.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { Budget } from './budget';

/**
 * Holds only what a read needs to succeed, the creator's id and name included although they are
 * not kept. Adding an optional key here would hollow out the test of the defaults.
 */
const base: JsonObject = {
  id: 12,
  ownerName: 'Carmen Ruiz',
  createdByWorkerId: 4,
  createdByWorkerName: 'Marta Gil',
  title: 'Antifouling y ánodos',
  pdfUrl: '/api/budgets/files/12.pdf',
  status: 'SENT',
  createdAt: '2025-03-02T09:30:00Z',
  updatedAt: '2025-03-03T10:00:00Z',
};
/**
 * The smallest useful timeline entry; createdAt is the key it cannot lose.
 */
const entry: JsonObject = { eventType: 'SENT', createdAt: '2025-03-03T10:00:00Z' };

describe('Budget.fromJson', () => {
  it('reads every kept key', () => {
    const budget = Budget.fromJson({
      ...base,
      ownerId: 1,
      ownerEmail: 'client@keldora.example',
      walkInClient: false,
      clientHasAccount: true,
      vesselId: 1,
      vesselName: 'Brisa',
      originBudgetId: 7,
      originBudgetTitle: 'Antifouling',
      description: 'Casco y hélice',
      amount: 845.9,
      currency: 'USD',
      clientObservations: 'De acuerdo',
      sentAt: '2025-03-03T10:00:00Z',
      clientDecidedAt: null,
      timeline: [entry, { ...entry, eventType: 'CREATED', actorName: 'Marta Gil', actorRole: 'COMERCIAL' }],
    });
    expect(budget).toMatchObject({
      id: 12,
      ownerId: 1,
      ownerName: 'Carmen Ruiz',
      ownerEmail: 'client@keldora.example',
      walkInClient: false,
      clientHasAccount: true,
      vesselName: 'Brisa',
      originBudgetId: 7,
      title: 'Antifouling y ánodos',
      description: 'Casco y hélice',
      amount: 845.9,
      currency: 'USD',
      pdfUrl: '/api/budgets/files/12.pdf',
      status: 'SENT',
      clientObservations: 'De acuerdo',
    });
    // The entries stay in the order sent, here with "SENT" ahead of "CREATED".
    expect(budget.timeline.map((event) => event.eventType)).toEqual(['SENT', 'CREATED']);
    // Pins that the record cannot be changed after it is built.
    expect(Object.isFrozen(budget)).toBe(true);
  });

  // Most absent keys become null, false or an empty list; the vessel name and the currency get
  // real texts, which the interface can show as they are.
  it('gives the optional keys their defaults', () => {
    expect(Budget.fromJson(base)).toMatchObject({
      ownerId: null,
      ownerEmail: null,
      walkInClient: false,
      clientHasAccount: false,
      vesselName: 'Sin embarcación',
      originBudgetId: null,
      description: null,
      amount: null,
      currency: 'EUR',
      clientObservations: null,
      timeline: [],
    });
  });

  // The keys whose rule is unusual: whole numbers cut from fractions, a real kept whole, decision dates that
  // never fail, and lists that keep only their objects.
  it.each<[string, JsonObject, Partial<Record<keyof Budget, unknown>>]>([
    ['an id of 12.0', { id: 12.0 }, { id: 12 }],
    ['an id with a fraction', { id: 12.9 }, { id: 12 }],
    ['a negative owner id with a fraction', { ownerId: -3.7 }, { ownerId: -3 }],
    ['an origin id with a fraction', { originBudgetId: 7.5 }, { originBudgetId: 7 }],
    ['a creator id with a fraction', { createdByWorkerId: 4.2 }, { id: 12 }],
    ['a vessel id with a fraction (not kept)', { vesselId: 3.9 }, { vesselName: 'Sin embarcación' }],
    ['an amount with a fraction', { amount: 12.5 }, { amount: 12.5 }],
    ['a whole amount', { amount: 300 }, { amount: 300 }],
    ['an unparsable "sentAt"', { sentAt: 'ayer' }, { id: 12 }],
    ['"sentAt" as epoch milliseconds', { sentAt: 1740907800000 }, { id: 12 }],
    ['"clientDecidedAt" as a flag', { clientDecidedAt: true }, { id: 12 }],
    ['a timeline that is not a list', { timeline: { eventType: 'SENT' } }, { timeline: [] }],
    [
      'creation and update dates without a zone',
      { createdAt: '2025-03-02T09:30:00', updatedAt: '2025-03-02' },
      {},
    ],
  ])('reads %s', (_name, json, expected) => {
    // The match is partial. Rows that expect only id 12 prove that the odd value does not fail the
    // read, and the row with an empty expectation proves nothing beyond that. Fractions are cut
    // towards zero: -3.7 gives -3, where rounding down would give -4.
    expect(Budget.fromJson({ ...base, ...json })).toMatchObject(expected);
  });

  it('keeps only the object elements of the timeline', () => {
    // Five elements go in and one comes out: the number, the text, the null and the nested array
    // are skipped without an error. The array counts as no object even though it contains a valid
    // entry.
    const budget = Budget.fromJson({ ...base, timeline: [3, entry, 'x', null, [entry]] });
    expect(budget.timeline).toHaveLength(1);
  });

  // Setting a key to undefined or null stands for a missing one. Unlike "sentAt" and
  // "clientDecidedAt", which tolerate nonsense, the creation and update dates must be present and
  // readable as dates.
  it.each<[string, JsonObject]>([
    ['an id as numeric text', { ...base, id: '12' }],
    ['a missing id', { ...base, id: null }],
    ['a missing creator name (not kept, still required)', { ...base, createdByWorkerName: undefined }],
    ['a missing creator id', { ...base, createdByWorkerId: undefined }],
    ['a creator id as text', { ...base, createdByWorkerId: '4' }],
    ['a vessel id as text (not kept, still checked)', { ...base, vesselId: '3' }],
    ['an origin title as a number (not kept, still checked)', { ...base, originBudgetTitle: 7 }],
    ['a missing "createdAt"', { ...base, createdAt: undefined }],
    ['a missing "updatedAt"', { ...base, updatedAt: null }],
    ['an unparsable "createdAt"', { ...base, createdAt: '02/03/2025' }],
    ['"createdAt" as epoch milliseconds', { ...base, createdAt: 1740907800000 }],
    ['an amount as text', { ...base, amount: '12.5' }],
    ['a flag as text', { ...base, walkInClient: 'true' }],
    ['a vessel name as a number', { ...base, vesselName: 5 }],
    ['a missing PDF URL', { ...base, pdfUrl: undefined }],
    ['a missing status', { ...base, status: undefined }],
    ['a timeline entry without "createdAt"', { ...base, timeline: [{ eventType: 'SENT' }] }],
  ])('fails for %s', (_name, json) => {
    expect(() => Budget.fromJson(json)).toThrow(JsonFormatError);
  });

  // Case and surrounding spaces are ignored, but the accent counts: "Embarcación" with its accent
  // is an ordinary vessel name.
  it.each<[string, boolean]>([
    ['embarcacion pendiente de registrar', true],
    ['  Embarcacion Pendiente de Registrar ', true],
    ['Embarcación pendiente de registrar', false],
    ['Brisa', false],
  ])('counts the vessel name %j as pending: %s', (vesselName, pending) => {
    expect(Budget.fromJson({ ...base, vesselName }).hasPendingVessel).toBe(pending);
  });

  // Two decimals, a point and no grouping, so 12345.678 is written as 12345.68. Zero is a real
  // amount and must not read as pending.
  it.each<[string, JsonObject, string]>([
    ['no amount', {}, 'Importe pendiente'],
    ['12.5 euros', { amount: 12.5 }, '12.50 EUR'],
    ['a large amount, ungrouped', { amount: 12345.678, currency: 'USD' }, '12345.68 USD'],
    ['zero', { amount: 0 }, '0.00 EUR'],
  ])('writes the amount of %s as %j', (_name, json, text) => {
    expect(Budget.fromJson({ ...base, ...json }).amountText).toBe(text);
  });

  // The name filled in for a missing vessel must differ from the pending marker, or each budget
  // without a vessel would count as pending.
  it('has no pending vessel without a vessel name', () => {
    expect(Budget.fromJson(base).hasPendingVessel).toBe(false);
  });
});

describe('BudgetTimelineEntry, read through Budget.fromJson', () => {
  // Wraps one entry in a valid budget, because entries are tested only through the budget's
  // reader. The index may yield undefined for the type checker, hence the optional chaining in the
  // date test.
  const read = (json: JsonObject) => Budget.fromJson({ ...base, timeline: [json] }).timeline[0];

  it('gives a bare entry the created event by the system', () => {
    // With only a date given, the event type, actor name and actor role all take defaults, and the
    // note stays null.
    expect(read({ createdAt: '2025-03-07T08:05:00Z' })).toMatchObject({
      eventType: 'CREATED',
      actorName: 'Sistema',
      actorRole: 'SYSTEM',
      note: null,
    });
  });

  // An offset is converted and marked UTC: 09:05 at +01:00 becomes 08:05 UTC. Texts without a zone
  // keep the local mark, so those rows build their expected value with Instant.local and hold in
  // any time zone.
  it.each<[string, string, Instant]>([
    ['a UTC text', '2025-03-07T08:05:00Z', Instant.utc(2025, 3, 7, 8, 5)],
    ['an offset', '2025-03-07T09:05:00+01:00', Instant.utc(2025, 3, 7, 8, 5)],
    ['a text without a zone, as local time', '2025-03-07T08:05:00', Instant.local(2025, 3, 7, 8, 5)],
    ['a day alone, as local midnight', '2025-03-07', Instant.local(2025, 3, 7)],
  ])('reads "createdAt" given as %s', (_name, createdAt, expected) => {
    const entryRead = read({ createdAt });
    expect(entryRead?.createdAt.isAtSameMomentAs(expected)).toBe(true);
    // Checked apart from the moment, since a local and a UTC time can name the same moment and
    // still differ in kind.
    expect(entryRead?.createdAt.isUtc).toBe(expected.isUtc);
  });

  // Being an object gets an element past the timeline's filter; from there on its fields are
  // strict, and one wrong type rejects the budget instead of dropping the entry.
  it.each<[string, JsonObject]>([
    ['"createdAt" as epoch milliseconds', { createdAt: 1741334700000 }],
    ['an unparsable "createdAt"', { createdAt: '07/03/2025 09:05' }],
    ['a note as a number', { ...entry, note: 3 }],
    ['an actor role as a flag', { ...entry, actorRole: false }],
  ])('fails the budget for %s', (_name, json) => {
    expect(() => read(json)).toThrow(JsonFormatError);
  });
});

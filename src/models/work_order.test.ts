/*
 * Checks how a work order is parsed from decoded JSON and which facts are derived from it. The
 * first group sorts the keys by tolerance: some repair a bad value, some drop it, and some fail
 * the record with a JsonFormatError. The second group builds its orders through the same parser,
 * so the signature, role, priority and due-day checks run on real defaults. Only the empty-object
 * test freezes the clock, and the hook after each test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../core/json/json_value';
import { JsonFormatError } from '../core/json/json_format_error';
import { WorkOrder } from './work_order';

afterEach(() => {
  vi.useRealTimers();
});

describe('WorkOrder.fromJson', () => {
  it('gives the defaults for an empty object, with createdAt at the time of parsing', () => {
    // Must come before parsing: a missing createdAt is filled with the current instant at that
    // moment, so the frozen clock makes the exact comparison possible.
    vi.useFakeTimers({ now: new Date('2025-03-07T09:30:00Z') });
    const order = WorkOrder.fromJson({});
    expect(order).toMatchObject({
      id: 0,
      title: 'Parte sin título',
      description: null,
      status: 'OPEN',
      priority: 'NORMAL',
      ownerId: 0,
      ownerName: 'Propietario sin nombre',
      vesselId: null,
      vesselName: null,
      workerIds: [],
      workerNames: [],
      laborHours: null,
      materialChecklist: null,
      materialRevisionRequests: [],
      engineHours: [],
      attachmentUrls: [],
      attachments: [],
      closeDueDate: null,
      signatureUrl: null,
      signedAt: null,
      clientSignedAt: null,
    });
    expect(order.createdAt.toUtcIsoString()).toBe('2025-03-07T09:30:00.000Z');
    expect(order.createdAt.isUtc).toBe(true);
  });

  // Each row compares only the keys it names. Numeric text '4' gives 0 for the owner and null for
  // the vessel, yet the worker list turns '7' into 7, drops 'x' and null, and cuts 4.9 to 4. The
  // signed-by row expects the default id merely to prove that parsing got through.
  it.each<[string, JsonObject, Partial<Record<keyof WorkOrder, unknown>>]>([
    ['blank title', { title: '   ' }, { title: 'Parte sin título' }],
    ['padded title', { title: '  Cambio de aceite ' }, { title: 'Cambio de aceite' }],
    ['empty status', { status: '' }, { status: 'OPEN' }],
    ['status with a leading space stays as sent', { status: ' DONE' }, { status: ' DONE' }],
    ['owner id as numeric text', { ownerId: '4' }, { ownerId: 0 }],
    ['owner id with a fraction', { ownerId: 4.8 }, { ownerId: 4 }],
    ['vessel id as numeric text', { vesselId: '4' }, { vesselId: null }],
    ['id with a fraction', { id: 12.9 }, { id: 12 }],
    ['labour hours keep their fraction', { laborHours: 2.5 }, { laborHours: 2.5 }],
    ['worker ids read loosely', { workerIds: [3, '7', 'x', 4.9, null] }, { workerIds: [3, 7, 4] }],
    [
      'worker names untrimmed, blanks dropped',
      { workerNames: [' Ana ', ' ', '', 5] },
      { workerNames: [' Ana ', '5'] },
    ],
    [
      'a checklist that is an array is ignored',
      { materialChecklist: [{ items: [] }] },
      { materialChecklist: null },
    ],
    ['signed-by worker id of any type is ignored', { signedByWorkerId: 'x' }, { id: 0 }],
    ['a number as description becomes its text', { description: 12 }, { description: '12' }],
  ])('%s', (_name, json, expected) => {
    expect(WorkOrder.fromJson(json)).toMatchObject(expected);
  });

  // Text without a zone is read as local time, so those expectations use the local Date
  // constructor (month 2 is March) and hold in whichever zone the tests run. An unreadable
  // closeDueDate becomes null, while an unreadable createdAt fails the record in the next table.
  it.each<[string, JsonObject, string | null]>([
    ['createdAt as epoch milliseconds', { createdAt: 1741339200000 }, '2025-03-07T09:20:00.000Z'],
    [
      'createdAt local text',
      { createdAt: '2025-03-07T10:20:00' },
      new Date(2025, 2, 7, 10, 20).toISOString(),
    ],
    ['closeDueDate that is not a date', { closeDueDate: 'viernes' }, null],
    [
      'closeDueDate as a date alone (local midnight)',
      { closeDueDate: '2025-03-07' },
      new Date(2025, 2, 7).toISOString(),
    ],
  ])('%s', (_name, json, iso) => {
    const order = WorkOrder.fromJson(json);
    const value = 'createdAt' in json ? order.createdAt : order.closeDueDate;
    expect(value?.toUtcIsoString() ?? null).toBe(iso);
  });

  // The nested rows prove that a failure inside a checklist, a revision request or an engine-hour
  // log is not swallowed: one productId sent as text rejects the whole order.
  it.each<[string, JsonObject]>([
    ['title as a number', { title: 12 }],
    ['owner name as a boolean', { ownerName: true }],
    ['id as numeric text', { id: '12' }],
    ['labour hours as text', { laborHours: '2.5' }],
    ['createdAt text that is not a date', { createdAt: 'ayer' }],
    ['signedAt text that is not a date', { signedAt: '07/03/2025' }],
    ['clientSignedAt empty text', { clientSignedAt: '' }],
    ['checklist whose id is text', { materialChecklist: { id: '1', items: [] } }],
    [
      'checklist line whose product id is text',
      { materialChecklist: { items: [{ id: 1, productId: '9' }] } },
    ],
    [
      'revision request whose reviewer id is text',
      { materialRevisionRequests: [{ id: 1, reviewedByWorkerId: '2' }] },
    ],
    ['engine-hour log whose label is a number', { engineHours: [{ engineLabel: 1, hours: 3 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => WorkOrder.fromJson(json)).toThrow(JsonFormatError);
  });

  // Lists forgive a wrong element, though not a wrong type under a strict key inside one: 'x', 3
  // and null are passed over before the nested parser sees them.
  it('skips nested elements that are not objects', () => {
    const order = WorkOrder.fromJson({
      engineHours: ['x', { engineLabel: 'Babor', hours: 120 }, 3],
      attachments: [null, { fileUrl: '/media/a.jpg' }],
    });
    expect(order.engineHours.map((log) => log.engineLabel)).toEqual(['Babor']);
    expect(order.attachments.map((item) => item.fileUrl)).toEqual(['/media/a.jpg']);
  });
});

describe('WorkOrder derived facts', () => {
  const make = (json: JsonObject): WorkOrder =>
    WorkOrder.fromJson({ createdAt: '2025-03-01T08:00:00Z', ...json });

  // The four facts rest on different fields and are not interchangeable. signedAt alone gives a
  // worker signature but does not count as signed, which needs the image; clientSignedAt alone
  // gives no client signature yet still seals the order.
  it.each<[string, JsonObject, { worker: boolean; client: boolean; counted: boolean; sealed: boolean }]>([
    [
      'a new unsigned order',
      { status: 'NEW' },
      { worker: false, client: false, counted: false, sealed: false },
    ],
    ['done', { status: 'DONE' }, { worker: false, client: false, counted: false, sealed: true }],
    ['cancelled', { status: 'CANCELLED' }, { worker: false, client: false, counted: false, sealed: true }],
    [
      'worker signature image',
      { signatureUrl: '/s.png' },
      { worker: true, client: false, counted: true, sealed: true },
    ],
    [
      'signing time only',
      { signedAt: '2025-03-02T10:00:00Z' },
      { worker: true, client: false, counted: false, sealed: true },
    ],
    [
      'client signature image',
      { clientSignatureUrl: '/c.png' },
      { worker: false, client: true, counted: false, sealed: true },
    ],
    [
      'client signing time only',
      { clientSignedAt: '2025-03-02T10:00:00Z' },
      { worker: false, client: false, counted: false, sealed: true },
    ],
  ])('%s', (_name, json, facts) => {
    const order = make(json);
    expect({
      worker: order.hasWorkerSignature,
      client: order.hasClientSignature,
      counted: order.countsAsSigned,
      sealed: order.isSealed,
    }).toEqual(facts);
  });

  // Editing needs an ADMIN or WORKER role, a status that is not closed and no worker signature,
  // all at once. A signing time without an image is already enough to refuse it.
  it.each<[string | null, JsonObject, boolean]>([
    ['ADMIN', { status: 'IN_PROGRESS' }, true],
    ['WORKER', { status: 'NEW' }, true],
    ['WORKER', { status: 'OPEN' }, true],
    ['COMERCIAL', { status: 'NEW' }, false],
    ['CLIENT', { status: 'NEW' }, false],
    [null, { status: 'NEW' }, false],
    ['WORKER', { status: 'DONE' }, false],
    ['ADMIN', { status: 'CANCELLED' }, false],
    ['WORKER', { status: 'NEW', signedAt: '2025-03-02T10:00:00Z' }, false],
    // A client signature alone does not stop the worker.
    ['WORKER', { status: 'IN_PROGRESS', clientSignatureUrl: '/c.png' }, true],
  ])('role %s may edit and sign %j: %s', (role, json, expected) => {
    expect(make(json).canEditAndSign(role)).toBe(expected);
  });

  it.each([
    ['NORMAL', false],
    ['HIGH', true],
    ['URGENT', true],
    ['urgent', false],
  ])('priority %s is high: %s', (priority, expected) => {
    expect(make({ priority }).isHighPriority).toBe(expected);
  });

  // Only calendar days count: against 7 March the 6th sorts before and is overdue, the 7th
  // compares equal and is not. The row ending in Z guards against conversion to local time, which
  // west of Greenwich would turn the due day into the 6th.
  it.each<[JsonObject, boolean]>([
    [{ status: 'NEW', closeDueDate: '2025-03-06' }, true],
    // Due today is not overdue, whatever the hour.
    [{ status: 'NEW', closeDueDate: '2025-03-07T00:00:00' }, false],
    [{ status: 'NEW', closeDueDate: '2025-03-07T00:00:00Z' }, false],
    [{ status: 'NEW', closeDueDate: '2025-03-08' }, false],
    // A closed order is never overdue.
    [{ status: 'DONE', closeDueDate: '2025-03-01' }, false],
    [{ status: 'NEW' }, false],
  ])('%j is overdue on 7 March late at night: %s', (json, expected) => {
    expect(make(json).isOverdue(new Date(2025, 2, 7, 23, 30))).toBe(expected);
  });
});

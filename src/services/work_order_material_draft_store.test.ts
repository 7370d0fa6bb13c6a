/*
 * Runs the draft store over an in-memory preference store, so each case can seed raw text before a
 * load or inspect the exact key and text after a save. The first group covers the round trip and
 * how stored text is read: what is kept, what is dropped and what is removed as unreadable. The
 * second group puts several stores over one device to show that the user id in the key decides who
 * sees a draft. A store holds no draft itself, so the preference object is the state shared
 * between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '../core/dates';
import { WorkOrderMaterialDraft } from '../models/work_order_material_draft';
import { MemoryPreferences } from '../platform/preferences';
import { WorkOrderMaterialDraftStore } from './work_order_material_draft_store';

/**
 * Items come as pairs because a Map keeps insertion order, whereas a plain object would list
 * integer keys in ascending order. The fixed default time lets a test compare the stored text
 * whole.
 */
function draft(workOrderId: number, items: [number, boolean][], updatedAt = Instant.utc(2025, 3, 7, 9, 20)) {
  return new WorkOrderMaterialDraft({ workOrderId, items: new Map(items), updatedAt });
}

/**
 * This is the first number in the keys written out below: user 9 and work order 7 give
 * "work_order_material_draft_9_7".
 */
const USER = 9;

// One test freezes the clock; restoring it here works even when that test fails, so no later test
// inherits the frozen time.
afterEach(() => {
  vi.useRealTimers();
});

describe('WorkOrderMaterialDraftStore', () => {
  it('stores a draft under the prefix and the id, members in the map order, and reads it back', () => {
    const preferences = new MemoryPreferences();
    const store = new WorkOrderMaterialDraftStore(preferences, USER);

    store.save(
      draft(7, [
        [12, true],
        [5, false],
      ]),
    );

    expect([...preferences.values.keys()]).toEqual(['work_order_material_draft_9_7']);
    expect(preferences.getString('work_order_material_draft_9_7')).toBe(
      '{"workOrderId":7,"items":{"12":true,"5":false},"updatedAt":"2025-03-07T09:20:00.000Z"}',
    );
    const loaded = store.load(7);
    expect(loaded?.workOrderId).toBe(7);
    // In the stored order, not the ascending one a decoded object would give.
    expect([...(loaded?.items ?? [])]).toEqual([
      [12, true],
      [5, false],
    ]);
    expect(loaded?.updatedAt.toUtcIsoString()).toBe('2025-03-07T09:20:00.000Z');
  });

  // Date.UTC counts months from 0, so this is 2 January; its 6 milliseconds and the separate 7
  // microseconds join as ".006007".
  it('writes microseconds when the write time has them', () => {
    const preferences = new MemoryPreferences();
    new WorkOrderMaterialDraftStore(preferences, USER).save(
      draft(42, [[311, true]], Instant.fromEpochMs(Date.UTC(2025, 0, 2, 3, 4, 5, 6), true, 7)),
    );
    expect(preferences.getString('work_order_material_draft_9_42')).toContain(
      '"2025-01-02T03:04:05.006007Z"',
    );
  });

  // The second save of order 7 holds only member 13, and member 12 must be gone afterwards: a save
  // replaces the whole draft and never merges marks.
  it('replaces an earlier draft of the same work order and clears only its own key', () => {
    const preferences = new MemoryPreferences();
    const store = new WorkOrderMaterialDraftStore(preferences, USER);
    store.save(draft(7, [[12, true]]));
    store.save(draft(8, [[1, true]]));
    store.save(draft(7, [[13, false]]));
    expect(Object.fromEntries(store.load(7)?.items ?? [])).toEqual({ 13: false });

    store.clear(7);
    // Clearing an order that has no draft must neither throw nor touch the others.
    store.clear(99);

    expect(store.load(7)).toBeNull();
    expect(store.load(8)?.items.get(1)).toBe(true);
  });

  // Both cases return before any parsing, so the removal of unreadable text is not reached and an
  // empty value keeps its key.
  it.each([
    ['missing', null, false],
    ['empty', '', true],
  ])('a %s value loads as nothing and is left alone', (_name, stored, kept) => {
    const preferences = new MemoryPreferences(
      stored === null ? {} : { work_order_material_draft_9_3: stored },
    );
    expect(new WorkOrderMaterialDraftStore(preferences, USER).load(3)).toBeNull();
    expect(preferences.values.has('work_order_material_draft_9_3')).toBe(kept);
  });

  // Each text makes the parser throw, and load turns that into null plus a removal. The middle two
  // are valid JSON but not objects; the last is an object whose id has the wrong type and is not
  // converted.
  it.each([
    ['not JSON', '{"items": {"1": tru'],
    ['a JSON array', '[1, 2]'],
    ['a JSON text', '"draft"'],
    ['a work-order id given as text', '{"workOrderId": "3", "items": {"1": true}}'],
  ])('a corrupt draft (%s) loads as nothing and is removed', (_name, stored) => {
    const preferences = new MemoryPreferences({ work_order_material_draft_9_3: stored });
    const store = new WorkOrderMaterialDraftStore(preferences, USER);
    expect(() => store.load(3)).not.toThrow();
    expect(preferences.values.has('work_order_material_draft_9_3')).toBe(false);
  });

  // Member "x" is dropped because it is no integer, while "13" stays but reads as false because
  // its value is text. The id becomes 0, not the 3 that was asked for, and a missing write time
  // becomes the current time, hence the frozen clock (month 5 is June).
  it('reads what it can of a draft with only items: id 0, integer members, true only for the literal', () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 5, 1, 12) });
    const preferences = new MemoryPreferences({
      work_order_material_draft_9_3: '{"items": {"12": true, "x": true, "13": "true"}}',
    });
    const loaded = new WorkOrderMaterialDraftStore(preferences, USER).load(3);
    expect(loaded?.workOrderId).toBe(0);
    expect(Object.fromEntries(loaded?.items ?? [])).toEqual({ 12: true, 13: false });
    expect(loaded?.updatedAt.toUtcIsoString()).toBe('2025-06-01T12:00:00.000Z');
  });

  // The text is full of traps for a reader that searches for "items": a nested object with the
  // same name, a space before a colon, an escaped quote and brace inside a key, and an array as a
  // value. Member 20 appears as true and then false, so it stays second and ends false.
  it('reads items in the order the text writes them, whatever else the text holds', () => {
    const preferences = new MemoryPreferences({
      work_order_material_draft_9_3:
        '{"note": {"items": {"1": true}}, "items": { "300" : false, "x\\"}": true, "20": true, "7": [1, {"2": 3}], "20": false }, "updatedAt": "2025-03-07T09:20:00.000Z"}',
    });
    const loaded = new WorkOrderMaterialDraftStore(preferences, USER).load(3);
    // A repeated member keeps its first place and its last value, as JSON.parse reads it.
    expect([...(loaded?.items ?? [])]).toEqual([
      [300, false],
      [20, false],
      [7, false],
    ]);
  });

  // These are tolerated where an id given as text is not: 4.9 is cut to 4, a null id becomes 0, a
  // list of items counts as none, and an unreadable date does not fail the load.
  it.each([
    ['no items', '{"workOrderId": 4.9, "items": [true]}', 4],
    ['a null id', '{"workOrderId": null, "updatedAt": "mañana"}', 0],
  ])('%s still loads', (_name, stored, id) => {
    const loaded = new WorkOrderMaterialDraftStore(
      new MemoryPreferences({ work_order_material_draft_9_4: stored }),
      USER,
    ).load(4);
    expect(loaded?.workOrderId).toBe(id);
    expect(loaded?.items.size).toBe(0);
  });
});

describe('whose draft it is', () => {
  const marks = draft(7, [[12, true]]);

  it('keeps a draft for the user who made it: another user on the device neither reads nor clears it', () => {
    const device = new MemoryPreferences();
    new WorkOrderMaterialDraftStore(device, 9).save(marks);

    // User 4 works on "work_order_material_draft_4_7", so the clear and save below cannot reach
    // the draft of user 9.
    const other = new WorkOrderMaterialDraftStore(device, 4);
    expect(other.load(7)).toBeNull();
    other.clear(7);
    other.save(draft(7, [[12, false]]));

    // His next sign-in: a new page, a new store, the same device.
    expect(Object.fromEntries(new WorkOrderMaterialDraftStore(device, 9).load(7)?.items ?? [])).toEqual({
      12: true,
    });
    expect(Object.fromEntries(other.load(7)?.items ?? [])).toEqual({ 12: false });
  });

  // The seeded draft is readable and belongs to user 9, so null here comes from the missing user
  // alone. The final key list proves that neither the save nor the clear reached the device.
  it('keeps nothing and gives nothing without a signed-in user', () => {
    const device = new MemoryPreferences({ work_order_material_draft_9_7: marks.toJsonText() });
    const nobody = new WorkOrderMaterialDraftStore(device, null);
    nobody.save(draft(8, [[1, true]]));
    nobody.clear(7);
    expect(nobody.load(7)).toBeNull();
    expect([...device.values.keys()]).toEqual(['work_order_material_draft_9_7']);
  });

  // The text itself would parse, so only its key, which lacks a user id, makes load discard it.
  it('drops a draft kept under the work order alone: nobody knows who made its marks', () => {
    const device = new MemoryPreferences({ work_order_material_draft_7: marks.toJsonText() });
    expect(new WorkOrderMaterialDraftStore(device, 9).load(7)).toBeNull();
    expect(device.values.has('work_order_material_draft_7')).toBe(false);
  });
});

/*
 * Checks the statistics of a vessel together with the nested readings, series and milestones they
 * are built from. Input goes through VesselStats.fromJson, so a failure in a nested object is seen
 * at the top level. The cases separate lenient keys, which fall back to null, 0 or an empty list,
 * from strict ones, which raise a JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { Instant } from '../core/dates';
import { VesselStats } from './vessel_stats';

/**
 * A valid series point; extra is spread last, so a case can override hours or the date and leave
 * the rest valid.
 */
const point = (extra: JsonObject = {}): JsonObject => ({
  hours: 120,
  recordedAt: '2025-03-02T09:30:00Z',
  ...extra,
});

describe('VesselStats.fromJson', () => {
  it('reads counts, lists and the engine-data flag', () => {
    const stats = VesselStats.fromJson({
      vesselId: 1,
      totalWorkOrders: 4.0,
      highestRecordedHour: 1320.8,
      latestEngineHours: [{ engineLabel: 'Babor', hours: 1320.8, recordedAt: '2025-03-02T09:30:00Z' }, 'x'],
      engineSeries: [{ points: [] }, { engineLabel: 'Babor', points: [point({ workOrderId: 12.6 }), 3] }],
      workOrderMilestones: [{ recordedAt: '2025-03-02T09:30:00Z', engineHours: [] }],
    });
    // The count missing from the input becomes 0, and 1320.8 is cut to 1320, not rounded up to
    // 1321.
    expect(stats).toMatchObject({
      totalWorkOrders: 4,
      workOrdersWithEngineHours: 0,
      highestRecordedHour: 1320,
    });
    expect(stats.latestEngineHours).toEqual([expect.objectContaining({ engineLabel: 'Babor', hours: 1320 })]);
    // The first series has no label and takes 'Motor'; a series with no points is still kept in
    // the list.
    expect(stats.engineSeries.map((series) => series.engineLabel)).toEqual(['Motor', 'Babor']);
    expect(stats.engineSeries[1]?.points[0]).toMatchObject({
      workOrderId: 12,
      workOrderStatus: 'NEW',
      hours: 120,
    });
    // The milestone gave just a date and an empty list, so these values are its defaults. maxHours
    // stays null where the id becomes 0.
    expect(stats.workOrderMilestones[0]).toMatchObject({
      workOrderId: 0,
      workOrderTitle: 'Parte',
      workOrderStatus: 'NEW',
      maxHours: null,
    });
    expect(stats.hasEngineData).toBe(true);
  });

  it('has no engine data when every series is empty', () => {
    // A series that exists but holds no points does not count as data.
    expect(VesselStats.fromJson({ engineSeries: [{ points: [] }] }).hasEngineData).toBe(false);
    expect(VesselStats.fromJson({ engineSeries: 'x' }).hasEngineData).toBe(false);
  });

  // A number is not taken as a timestamp. Text without a zone is read as local time, so the last
  // two rows match different moments unless the test machine runs on UTC.
  it.each<[string, JsonObject['x'], Instant | null]>([
    ['an empty text', '', null],
    ['blanks', '   ', null],
    ['an unparsable text', 'ayer', null],
    ['a number', 1740907800000, null],
    ['a UTC text', '2025-03-02T09:30:00Z', Instant.utc(2025, 3, 2, 9, 30)],
    ['a local text', '2025-03-02T09:30:00', Instant.local(2025, 3, 2, 9, 30)],
  ])('reads "lastRecordedAt" given as %s leniently', (_name, value, expected) => {
    // The unparsable "firstRecordedAt" has no effect, because fromJson does not read that key.
    const stats = VesselStats.fromJson({ lastRecordedAt: value, firstRecordedAt: 'nunca' });
    // If parsing wrongly gave null, the optional call would yield undefined and toBe(true) would
    // still fail.
    if (expected === null) expect(stats.lastRecordedAt).toBeNull();
    else expect(stats.lastRecordedAt?.isAtSameMomentAs(expected)).toBe(true);
  });

  it('gives a milestone whose work-order id is numeric text the id 0', () => {
    const stats = VesselStats.fromJson({
      workOrderMilestones: [{ workOrderId: '42', recordedAt: '2025-03-02' }],
    });
    expect(stats.workOrderMilestones[0]?.workOrderId).toBe(0);
    // A date without a time means local midnight, whereas JavaScript's own Date would read the
    // same text as UTC.
    expect(stats.workOrderMilestones[0]?.recordedAt.isAtSameMomentAs(Instant.local(2025, 3, 2))).toBe(true);
  });

  // Most nested rows break one value of an otherwise valid element, which shows that strict
  // elements are not skipped like non-objects but reject the statistics.
  it.each<[string, JsonObject]>([
    ['a series point without "recordedAt"', { engineSeries: [{ points: [{ hours: 3 }] }] }],
    ['a series point with hours as text', { engineSeries: [{ points: [point({ hours: '3' })] }] }],
    ['a milestone with an unparsable date', { workOrderMilestones: [{ recordedAt: '02/03/2025' }] }],
    [
      'a reading with hours as text',
      { latestEngineHours: [{ engineLabel: 'Babor', hours: '3', recordedAt: '2025-03-02' }] },
    ],
    ['a reading without hours', { latestEngineHours: [{ engineLabel: 'Babor', recordedAt: '2025-03-02' }] }],
    [
      'a reading without its time (not kept, still required)',
      { latestEngineHours: [{ engineLabel: 'Babor', hours: 3 }] },
    ],
    ['a reading without a label', { latestEngineHours: [{ hours: 3, recordedAt: '2025-03-02' }] }],
    ['a vessel id as text (not kept, still checked)', { vesselId: '1' }],
    ['a total as text', { totalWorkOrders: '4' }],
  ])('fails for %s', (_name, json) => {
    expect(() => VesselStats.fromJson(json)).toThrow(JsonFormatError);
  });
});

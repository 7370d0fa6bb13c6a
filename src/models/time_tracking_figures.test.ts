/*
 * Checks how three worker-time models are built from JSON, by feeding plain objects to each
 * fromJson and comparing the parsed fields. Accepting cases show which absent keys take a default
 * and which odd values are converted or skipped. Failing cases expect a JsonFormatError, also for
 * keys that are checked but not kept on the model. The cases share no state, so each can run
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { TodayClockedWorkersSummary } from './today_clocked_workers_summary';
import { WorkerTimeTrackingInsight } from './worker_time_tracking_insight';
import { WorkerTimeTrackingStats } from './worker_time_tracking_stats';

describe('TodayClockedWorkersSummary.fromJson', () => {
  // Columns are the case title, the input, the expected count and the expected names. A missing
  // count gives 0 even when names are present, so the count is not derived from the list: two
  // names without a count still read as 0.
  it.each<[string, JsonObject, number, string[]]>([
    [
      'names and a count',
      { clockedWorkersCount: 2, workerNames: ['Pablo Ortega', 'Laura Martín'] },
      2,
      ['Pablo Ortega', 'Laura Martín'],
    ],
    ['names given as numbers (written as text)', { workerNames: [1, 2] }, 0, ['1', '2']],
    ['names that are not an array', { clockedWorkersCount: 1, workerNames: 'Pablo Ortega' }, 1, []],
    ['nothing', {}, 0, []],
  ])('reads %s', (_name, json, count, names) => {
    expect(TodayClockedWorkersSummary.fromJson(json)).toEqual(
      expect.objectContaining({ clockedWorkersCount: count, workerNames: names }),
    );
  });

  it('fails for a count with a fraction', () => {
    // The default of 0 stands in for an absent count, not for a malformed one: 2.5 is rejected
    // rather than cut to 2.
    expect(() => TodayClockedWorkersSummary.fromJson({ clockedWorkersCount: 2.5 })).toThrow(JsonFormatError);
  });
});

describe('WorkerTimeTrackingStats.fromJson', () => {
  it('reads a row with its defaults, keeping a score with a fraction', () => {
    // Every field is written out on the expected side, so a changed default shows up here. The
    // score keeps its .5 because it is read as a real number, unlike the day and minute counts
    // below.
    expect(WorkerTimeTrackingStats.fromJson({ workerId: 3, qualityScore: 87.5 })).toEqual(
      new WorkerTimeTrackingStats({
        workerId: 3,
        workerName: 'Trabajador',
        workerRole: 'WORKER',
        photoUrl: null,
        qualityScore: 87.5,
        currentlyClockedIn: false,
        approvedNonVacationAbsenceDaysThisYear: 0,
      }),
    );
  });

  // Rows after the first carry a valid numeric workerId or break that key itself, so the failure
  // comes from the value named in the title.
  it.each<[string, JsonObject]>([
    ['no worker id', { workerName: 'Pablo Ortega' }],
    ['a worker id as text', { workerId: '3' }],
    ['absence days with a fraction', { workerId: 3, approvedNonVacationAbsenceDaysThisYear: 2.5 }],
    ['minutes today with a fraction (not kept, still checked)', { workerId: 3, workedMinutesToday: 10.5 }],
    [
      'the absence comparison as text (not kept, still checked)',
      { workerId: 3, absenceVsAveragePercent: '3' },
    ],
    ['the clock-in flag as text', { workerId: 3, currentlyClockedIn: 'true' }],
    ['a score as text', { workerId: 3, qualityScore: '87' }],
  ])('fails for %s', (_name, json) => {
    expect(() => WorkerTimeTrackingStats.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('WorkerTimeTrackingInsight.fromJson', () => {
  it('reads the figures, the factors and the periods, skipping list elements that are not objects', () => {
    // Both lists hold one element that is not an object, and the last factor has just a score, so
    // skipping and defaulting are tested in one pass.
    const insight = WorkerTimeTrackingInsight.fromJson({
      workerId: 3,
      qualityScore: 82.4,
      currentlyClockedIn: true,
      workedMinutesToday: 125,
      absenceVsAveragePercent: -7.5,
      qualityFactors: [
        { label: 'Puntualidad', score: 91.2, detail: '20 de 22 jornadas a su hora' },
        'x',
        { score: 40 },
      ],
      resolvedWorkOrderStats: [
        { label: 'Este mes', completedWorkOrders: 4, workedMinutes: 9600, loggedLaborHours: 30.5 },
        7,
      ],
    });
    // The month and year minutes are absent from the input and become 0, while the negative
    // comparison keeps its sign and fraction.
    expect(insight).toMatchObject({
      qualityScore: 82.4,
      currentlyClockedIn: true,
      workedMinutesToday: 125,
      workedMinutesThisMonth: 0,
      workedMinutesThisYear: 0,
      approvedNonVacationAbsenceDaysThisYear: 0,
      absenceVsAveragePercent: -7.5,
    });
    // Comparing the whole array also fixes its length: 'x' leaves no gap, and the factor without
    // texts gets empty ones.
    expect(insight.qualityFactors).toEqual([
      expect.objectContaining({ label: 'Puntualidad', score: 91.2, detail: '20 de 22 jornadas a su hora' }),
      expect.objectContaining({ label: '', score: 40, detail: '' }),
    ]);
    // The average is taken from its own key and not computed: 9600 minutes over 4 orders would be
    // 40 hours, yet the absent key gives 0.
    expect(insight.resolvedWorkOrderStats).toEqual([
      expect.objectContaining({
        label: 'Este mes',
        completedWorkOrders: 4,
        workedMinutes: 9600,
        loggedLaborHours: 30.5,
        averageWorkedHoursPerOrder: 0,
      }),
    ]);
  });

  // A list key of the wrong type counts as an empty list, in contrast to a bad value inside an
  // object element, which fails in the cases below.
  it('gives empty lists for lists that are not arrays', () => {
    const insight = WorkerTimeTrackingInsight.fromJson({
      workerId: 3,
      qualityFactors: {},
      resolvedWorkOrderStats: 'x',
    });
    expect(insight.qualityFactors).toEqual([]);
    expect(insight.resolvedWorkOrderStats).toEqual([]);
  });

  // The last three rows show that one bad field in a nested factor or period rejects the whole
  // insight, not just that element.
  it.each<[string, JsonObject]>([
    ['no worker id (not kept, still required)', { qualityScore: 80 }],
    ['a worker name as a number (not kept, still checked)', { workerId: 3, workerName: 3 }],
    ['minutes this month with a fraction', { workerId: 3, workedMinutesThisMonth: 60.5 }],
    [
      'a factor whose score is text',
      { workerId: 3, qualityFactors: [{ label: 'Puntualidad', score: '90' }] },
    ],
    [
      'a period whose closed count has a fraction',
      { workerId: 3, resolvedWorkOrderStats: [{ completedWorkOrders: 1.5 }] },
    ],
    ['a period whose label is a number', { workerId: 3, resolvedWorkOrderStats: [{ label: 2025 }] }],
  ])('fails for %s', (_name, json) => {
    expect(() => WorkerTimeTrackingInsight.fromJson(json)).toThrow(JsonFormatError);
  });
});

/*
 * Checks the pure rules behind the leaderboard: who is ranked and in what order, when there is a
 * monthly winner, and how scores and roles read. Rows are built through the model's own JSON
 * reader, so its defaults for missing fields take part in the results. The ranking cases compare
 * names only, which is enough to show order, filtering and the cut to three.
 */
import { describe, expect, it } from 'vitest';
import { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';
import {
  formatLeaderboardScore,
  hasMonthlyWinner,
  leaderboardRoleLabel,
  rankStaff,
} from './team_leaderboard_ranking';

/**
 * Gives each row its own id; the ranking itself does not read it.
 */
let nextId = 1;
/** A row as the server sends it; a missing name or score takes the record's default. */
function row(name: string | null, score: number | null, role = 'WORKER'): WorkerTimeTrackingStats {
  // A null argument leaves the key out of the record instead of sending null, so the reader meets
  // an absent field.
  const json: Record<string, string | number> = { workerId: nextId++, workerRole: role };
  if (name !== null) json.workerName = name;
  if (score !== null) json.qualityScore = score;
  return WorkerTimeTrackingStats.fromJson(json);
}

const names = (rows: readonly WorkerTimeTrackingStats[]) => rows.map((stats) => stats.workerName);

describe('the ranking rule', () => {
  it.each<[string, WorkerTimeTrackingStats[], string[]]>([
    [
      'equal scores by the lower-cased name; a fourth row is dropped',
      [row('maría', 91.5), row('Ana', 88), row('Luis', 91.5), row('Pedro', 70)],
      ['Luis', 'maría', 'Ana'],
    ],
    ['a score of 0 or less is never ranked', [row('Eva', 0), row('Raúl', -4), row('Sol', 12)], ['Sol']],
    ['all scores 0 give an empty ranking', [row('Eva', 0), row('Raúl', 0)], []],
    ['no rows give an empty ranking', [], []],
    [
      'a row without a score counts as 0; one without a name is "Trabajador"',
      [row('Eva', null), row(null, 60), row('Sol', 61)],
      ['Sol', 'Trabajador'],
    ],
    [
      'ties follow character codes, not the alphabet of the locale: "á" sorts after "z"',
      [row('Álvaro', 80), row('zoe', 80), row('Bea', 80)],
      ['Bea', 'zoe', 'Álvaro'],
    ],
    [
      'case is ignored between equal scores',
      [row('carla', 75), row('Berta', 75), row('ANTONIO', 75)],
      ['ANTONIO', 'Berta', 'carla'],
    ],
    ['fewer than three rows rank as they are', [row('Eva', 50.5), row('Sol', 90)], ['Sol', 'Eva']],
  ])('%s', (_case, rows, expected) => {
    // In the first case Luis and maría tie on 91.5 and "l" comes before "m", Ana follows with 88,
    // and Pedro with 70 falls outside the three.
    expect(names(rankStaff(rows))).toEqual(expected);
  });

  it('leaves the rows it was given in their order', () => {
    const rows = [row('Ana', 10), row('Luis', 90)];
    // Array sort works in place, but rankStaff sorts the new array that filter returns. Sorting
    // the argument directly would turn these names round.
    rankStaff(rows);
    expect(names(rows)).toEqual(['Ana', 'Luis']);
  });
});

describe('the monthly winner', () => {
  it.each([
    [{ year: 2026, month: 3, day: 1 }, 1, true],
    [{ year: 2026, month: 3, day: 2 }, 1, false],
    [{ year: 2026, month: 1, day: 1 }, 0, false],
    [{ year: 2026, month: 2, day: 28 }, 3, false],
  ])('on %o with %i ranked: %s', (today, ranked, expected) => {
    // The array holds only undefined entries, which is enough because the rule looks at the length
    // and the day alone.
    expect(hasMonthlyWinner(today, Array.from({ length: ranked }))).toBe(expected);
  });
});

describe('what a tile reads', () => {
  it.each([
    [87.26, '87.3'],
    [87, '87.0'],
    [87.25, '87.3'],
    [100, '100.0'],
    [0.04, '0.0'],
  ])('the score %d reads %s', (score, text) => {
    // 87.25 is exact in binary, so the tie goes up to 87.3. A score of 0.04 reads 0.0 although it
    // is above 0 and would be ranked.
    expect(formatLeaderboardScore(score)).toBe(text);
  });

  it.each([
    ['COMERCIAL', 'Comercial'],
    ['WORKER', 'Taller'],
    ['ADMIN', 'Taller'],
    ['comercial', 'Taller'],
  ])('the role %s reads %s', (role, label) => {
    // The comparison is exact: lower-case "comercial" does not match and reads "Taller".
    expect(leaderboardRoleLabel(role)).toBe(label);
  });
});

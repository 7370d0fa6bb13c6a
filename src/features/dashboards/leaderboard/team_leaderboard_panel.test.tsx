/*
 * Renders the leaderboard panel with a fixed three-row ranking and checks what its tiles show on
 * an ordinary day, on the first of a month and with nobody ranked. The tests render through one
 * helper that pins the date first, because the panel reads the current day itself while it
 * renders. The panel keeps the order it is given, so the order of the rows here is also the
 * expected order of the tiles.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';
import { renderScreen } from '@/test/render_screen';
import { TeamLeaderboardPanel } from './team_leaderboard_panel';

const ranking = [
  WorkerTimeTrackingStats.fromJson({
    workerId: 1,
    workerName: 'Luis Mora',
    qualityScore: 91.5,
    workerRole: 'COMERCIAL',
  }),
  WorkerTimeTrackingStats.fromJson({
    workerId: 2,
    workerName: 'maría',
    qualityScore: 87.26,
    workerRole: 'ADMIN',
  }),
  WorkerTimeTrackingStats.fromJson({ workerId: 3, workerName: 'Ana', qualityScore: 87 }),
];

async function show(day: string, rows = ranking) {
  // Only Date is replaced. Real timers keep running, so asynchronous work during the render can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date-time without an offset is read as local time, and noon keeps the local calendar day
  // equal to the day given.
  vi.setSystemTime(new Date(`${day}T12:00:00`));
  await renderScreen(
    () => (
      <TeamLeaderboardPanel ranking={rows} accessToken="tk" title="Top 3 del equipo" subtitle="Compites." />
    ),
    {},
  );
}

afterEach(() => {
  // Gives the real Date back, so a pinned day does not leak into the next test.
  vi.useRealTimers();
});

describe('the staff leaderboard', () => {
  it('shows each member in rank order with the role word and the score to one decimal', async () => {
    await show('2026-03-02');
    const tiles = screen.getAllByTestId('leaderboard-tile');
    // textContent joins rank, name, role word, score and caption without separators. Ana's record
    // has no role and still reads "Taller"; 87.26 rounds to 87.3.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      '1Luis MoraComercial91.5fichaje',
      '2maríaTaller87.3fichaje',
      '3AnaTaller87.0fichaje',
    ]);
    expect(screen.getByRole('heading', { name: 'Top 3 del equipo' })).toBeVisible();
  });

  it('crowns the leader on the first day of a month, and only the leader', async () => {
    await show('2026-03-01');
    const [first, ...others] = screen.getAllByTestId('leaderboard-tile');
    if (first === undefined) throw new Error('no tiles');
    expect(first).toHaveAttribute('data-winner', 'true');
    expect(within(first).getByText('Ganador/a de este mes: Luis Mora')).toBeVisible();
    for (const tile of others) expect(tile).not.toHaveAttribute('data-winner');
    expect(screen.getAllByText(/Ganador\/a de este mes/)).toHaveLength(1);
  });

  it('highlights nobody on the second day', async () => {
    await show('2026-03-02');
    expect(screen.queryByText(/Ganador\/a de este mes/)).toBeNull();
    for (const tile of screen.getAllByTestId('leaderboard-tile'))
      expect(tile).not.toHaveAttribute('data-winner');
  });

  it('says there is not enough data when nobody is ranked, also on the first of a month', async () => {
    await show('2026-04-01', []);
    expect(screen.getByText('Todavía no hay datos suficientes para mostrar el ranking.')).toBeVisible();
    expect(screen.queryByTestId('leaderboard-tile')).toBeNull();
    expect(screen.queryByText(/Ganador\/a de este mes/)).toBeNull();
  });
});

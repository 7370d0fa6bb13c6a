import type { CalendarDate } from '@/core/dates';
import type { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';

/** How many members the leaderboard shows. */
export const leaderboardSize = 3;

/**
 * The staff leaderboard's order: only members with a score above 0, highest score first, equal scores by the
 * lower-cased name in character-code order (not the locale's), the first three.
 */
export function rankStaff(rows: readonly WorkerTimeTrackingStats[]): WorkerTimeTrackingStats[] {
  return rows
    .filter((row) => row.qualityScore > 0)
    .sort((a, b) => b.qualityScore - a.qualityScore || compareCodes(lowered(a), lowered(b)))
    .slice(0, leaderboardSize);
}

/** On the first day of a month the leader is the month's winner; on other days nobody is. */
export function hasMonthlyWinner(today: CalendarDate, ranking: readonly unknown[]): boolean {
  return today.day === 1 && ranking.length > 0;
}

/** The score as shown: exactly one decimal. */
export function formatLeaderboardScore(score: number): string {
  return score.toFixed(1);
}

/** "Comercial" for commercial staff, "Taller" for everyone else (administrators included). */
export function leaderboardRoleLabel(role: string): string {
  return role === 'COMERCIAL' ? 'Comercial' : 'Taller';
}

function lowered(row: WorkerTimeTrackingStats): string {
  return row.workerName.toLowerCase();
}

function compareCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

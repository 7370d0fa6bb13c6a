import { reviewColors } from '../review/workday_formats';

/** Half away from zero, as the figures are rounded for display (Math.round takes -7.5 to -7). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The colour of a score's band; the bounds belong to the higher band. */
export function qualityBandColor(score: number): string {
  if (score >= 80) return reviewColors.green;
  if (score >= 60) return reviewColors.teal;
  if (score >= 40) return reviewColors.sand;
  return reviewColors.redOrange;
}

/** How much of the gauge a score fills: 0 to 1. */
export function gaugeFraction(score: number): number {
  return clamp01(score / 100);
}

export interface AbsenceComparison {
  readonly label: string;
  readonly color: string;
}

/** A difference that rounds to nothing reads as level with the average, whatever its sign. */
export function absenceComparison(percent: number): AbsenceComparison {
  const rounded = roundHalfAway(Math.abs(percent));
  if (Math.abs(percent) < 0.05 || rounded === 0) {
    return { label: 'En la media del equipo', color: reviewColors.green };
  }
  const color = percent > 0 ? reviewColors.redOrange : reviewColors.green;
  const side = percent > 0 ? 'más' : 'menos';
  return { label: `${rounded}% ${side} ausencias que la media`, color };
}

/** Worked hours against the labour logged: the larger of the two is the full bar. */
export function workedAgainstLoggedFraction(workedMinutes: number, loggedHours: number): number {
  const worked = workedMinutes / 60;
  const reference = Math.max(worked, loggedHours);
  if (!(reference > 0)) return 0;
  return clamp01(worked / reference);
}

/** A figure against a fixed display target. */
export function targetFraction(value: number, target: number): number {
  return clamp01(value / target);
}

export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

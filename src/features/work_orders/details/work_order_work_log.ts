/**
 * The rules of the work log: which engine inputs a work order gets, how labour hours are read and written, how
 * an engine is named on screen, and what a save sends.
 */
import type { WorkOrder } from '@/models/work_order';
import type { Vessel } from '@/models/vessel';
import type { EngineHoursInput } from '@/services/work_order_service';

export const LABOR_HOURS_WARNING = 'Las horas de trabajo deben ser un número válido, por ejemplo 4 o 4.5.';
export const ENGINE_HOURS_WARNING = 'Todas las horas de motor deben ser números enteros.';

/** The engine labels of the work order's vessel, or of its logged readings when the fleet cannot tell. */
export function resolveEngineLabelsFromWorkOrder(
  workOrder: WorkOrder,
  vessels: readonly Vessel[],
): readonly string[] {
  const loggedLabels = workOrder.engineHours.map((log) => log.engineLabel);
  const vessel = vessels.find((candidate) => candidate.id === workOrder.vesselId);
  if (!vessel) return loggedLabels;
  if (vessel.engineLabels.length > 0) return vessel.engineLabels;
  const count = vessel.engineCount ?? 0;
  if (count < 1) return loggedLabels;
  return Array.from({ length: count }, (_, index) => `Motor ${index + 1}`);
}

/**
 * The engine inputs, label to text, in the order shown and sent. A text already typed under a label that is
 * still there wins over the server's reading, even when it is empty.
 */
export function buildEngineHourInputs(
  workOrder: WorkOrder,
  labels: readonly string[],
  typed: ReadonlyMap<string, string>,
): Map<string, string> {
  const inputs = new Map<string, string>();
  if (labels.length === 0) {
    for (const log of workOrder.engineHours) {
      inputs.set(log.engineLabel, typed.get(log.engineLabel) ?? String(log.hours));
    }
    return inputs;
  }
  for (const label of labels) {
    const logged = workOrder.engineHours.find((log) => log.engineLabel === label);
    inputs.set(label, typed.get(label) ?? (logged ? String(logged.hours) : ''));
  }
  return inputs;
}

const DECIMAL_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_NUMBER_PATTERN = /^[+-]?\d+$/;

/** "4,5" and "4.5" read as 4.5; an empty text is no hours; anything else that is not a number is none too. */
export function parseLaborHours(text: string): number | null {
  const normalised = text.trim().replaceAll(',', '.');
  if (normalised === '' || !DECIMAL_PATTERN.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/** 3 for 3.0, 2.5 for 2.5, 3 for 2.999: at most two decimals, without trailing zeros. */
export function formatLaborHoursInput(hours: number | null): string {
  if (hours === null) return '';
  if (Number.isInteger(hours)) return String(hours);
  return hours.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

export function formatEngineLabel(label: string): string {
  const trimmed = label.trim();
  return trimmed === '' ? 'Motor sin identificar' : `Motor: ${trimmed}`;
}

const ENGINE_CAPTIONS: readonly (readonly [string, string])[] = [
  ['babor', 'Registro del motor de babor'],
  ['estribor', 'Registro del motor de estribor'],
  ['aux', 'Registro del motor auxiliar'],
  ['central', 'Registro del motor principal'],
];

export function engineCaptionForLabel(label: string): string {
  const lower = label.toLowerCase();
  return ENGINE_CAPTIONS.find(([word]) => lower.includes(word))?.[1] ?? 'Registro asociado a este motor';
}

export type EngineIconKind =
  'outboard' | 'port' | 'starboard' | 'main' | 'auxiliary' | 'bow' | 'stern' | 'other';

const ENGINE_ICONS: readonly (readonly [EngineIconKind, readonly string[]])[] = [
  ['outboard', ['fuera borda', 'outboard']],
  ['port', ['babor', 'port']],
  ['starboard', ['estribor', 'starboard']],
  ['main', ['central', 'main']],
  ['auxiliary', ['aux']],
  ['bow', ['proa']],
  ['stern', ['popa']],
];

/** Which icon marks an engine, by the words of its label; the first match wins. */
export function engineIconForLabel(label: string): EngineIconKind {
  const lower = label.toLowerCase();
  return ENGINE_ICONS.find(([, words]) => words.some((word) => lower.includes(word)))?.[0] ?? 'other';
}

export interface WorkLogChanges {
  description: string;
  laborHours: number | null;
  /** None when the page shows no engine inputs at all. */
  engineHours: EngineHoursInput[] | null;
}

export type WorkLogCheck = { ok: true; changes: WorkLogChanges } | { ok: false; warning: string };

/** What a save sends, or the warning that stops it; nothing is sent when a check fails. */
export function checkWorkLog(
  observations: string,
  laborHoursText: string,
  engineInputs: ReadonlyMap<string, string>,
): WorkLogCheck {
  const laborHours = parseLaborHours(laborHoursText);
  if (laborHoursText.trim() !== '' && laborHours === null) return { ok: false, warning: LABOR_HOURS_WARNING };
  const entries: EngineHoursInput[] = [];
  for (const [engineLabel, text] of engineInputs) {
    const trimmed = text.trim();
    if (!WHOLE_NUMBER_PATTERN.test(trimmed)) return { ok: false, warning: ENGINE_HOURS_WARNING };
    entries.push({ engineLabel, hours: Number(trimmed) });
  }
  return {
    ok: true,
    changes: {
      description: observations.trim(),
      laborHours,
      engineHours: engineInputs.size === 0 ? null : entries,
    },
  };
}

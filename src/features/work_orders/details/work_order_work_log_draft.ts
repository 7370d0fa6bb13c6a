import type { WorkLogDraft, WorkOrderWorkLogDraftStore } from '@/services/work_order_work_log_draft_store';
import type { WorkLogInputs } from './work_order_details_context';

export type WorkLogDrafts = Pick<WorkOrderWorkLogDraftStore, 'load' | 'save' | 'clear'>;

function sameInputs(a: WorkLogInputs, b: WorkLogInputs): boolean {
  if (a.observations !== b.observations || a.laborHours !== b.laborHours) return false;
  if (a.engineHourInputs.size !== b.engineHourInputs.size) return false;
  return [...a.engineHourInputs].every(([label, text]) => b.engineHourInputs.get(label) === text);
}

/**
 * Keeps the typed work log on the device until it matches what the server has (it was saved, or typed back):
 * the inputs as typed are stored after every change, and forgotten once they equal the server's.
 */
export function keepWorkLogDraft(
  drafts: WorkLogDrafts,
  workOrderId: number,
  typed: WorkLogInputs,
  server: WorkLogInputs,
): void {
  if (sameInputs(typed, server)) {
    drafts.clear(workOrderId);
    return;
  }
  drafts.save(workOrderId, {
    observations: typed.observations,
    laborHours: typed.laborHours,
    engines: typed.engineHourInputs,
  });
}

/** A kept draft laid over the inputs filled from the server: engines the order no longer has are left out. */
export function restoredWorkLog(server: WorkLogInputs, draft: WorkLogDraft): WorkLogInputs {
  const engines = new Map(server.engineHourInputs);
  for (const [label, text] of draft.engines) if (engines.has(label)) engines.set(label, text);
  return { observations: draft.observations, laborHours: draft.laborHours, engineHourInputs: engines };
}

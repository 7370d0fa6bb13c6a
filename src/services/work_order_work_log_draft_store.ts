import type { Preferences } from '../platform/preferences';

export const WORK_LOG_DRAFT_KEY_PREFIX = 'work_order_work_log_draft_';

const digits = (id: number) => Math.trunc(id).toFixed(0);

/** The preference key of a user's typed work log of a work order: the prefix, the user's id, "_" and the order's. */
export function workLogDraftKey(userId: number, workOrderId: number): string {
  return `${WORK_LOG_DRAFT_KEY_PREFIX}${digits(userId)}_${digits(workOrderId)}`;
}

/** The work-log inputs as typed and not yet saved. */
export interface WorkLogDraft {
  readonly observations: string;
  readonly laborHours: string;
  /** Engine label to the typed reading. */
  readonly engines: ReadonlyMap<string, string>;
}

/**
 * A typed, unsaved work log on the device, one preference per user and work order, so that a back arrow, the
 * browser's back or a reload does not lose it: read back only for the user who typed it. Without a user it keeps
 * and gives nothing; a stored value that cannot be read is removed.
 */
export class WorkOrderWorkLogDraftStore {
  constructor(
    private readonly preferences: Preferences,
    private readonly userId: number | null,
  ) {}

  save(workOrderId: number, draft: WorkLogDraft): void {
    if (this.userId === null) return;
    const text = JSON.stringify({
      observations: draft.observations,
      laborHours: draft.laborHours,
      engines: [...draft.engines],
    });
    this.preferences.setString(workLogDraftKey(this.userId, workOrderId), text);
  }

  load(workOrderId: number): WorkLogDraft | null {
    if (this.userId === null) return null;
    const key = workLogDraftKey(this.userId, workOrderId);
    const text = this.preferences.getString(key);
    if (text === null || text === '') return null;
    const draft = parseDraft(text);
    if (draft === null) this.preferences.remove(key);
    return draft;
  }

  clear(workOrderId: number): void {
    if (this.userId !== null) this.preferences.remove(workLogDraftKey(this.userId, workOrderId));
  }
}

function parseDraft(text: string): WorkLogDraft | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { observations, laborHours, engines } = decoded as Record<string, unknown>;
  if (typeof observations !== 'string' || typeof laborHours !== 'string' || !Array.isArray(engines))
    return null;
  const pairs = new Map<string, string>();
  for (const pair of engines as unknown[]) {
    if (!Array.isArray(pair) || pair.length !== 2) return null;
    const [label, value] = pair as unknown[];
    if (typeof label !== 'string' || typeof value !== 'string') return null;
    pairs.set(label, value);
  }
  return { observations, laborHours, engines: pairs };
}

import { WorkOrderMaterialDraft } from '../models/work_order_material_draft';
import type { Preferences } from '../platform/preferences';

export const MATERIAL_DRAFT_KEY_PREFIX = 'work_order_material_draft_';

const digits = (id: number) => Math.trunc(id).toFixed(0);

/** The preference key of a user's draft of a work order: the prefix, the user's id, "_" and the work order's. */
export function materialDraftKey(userId: number, workOrderId: number): string {
  return `${MATERIAL_DRAFT_KEY_PREFIX}${digits(userId)}_${digits(workOrderId)}`;
}

/** The key drafts had before they were kept per user: its marks have no known author. */
function unownedDraftKey(workOrderId: number): string {
  return `${MATERIAL_DRAFT_KEY_PREFIX}${digits(workOrderId)}`;
}

/**
 * Unsent checklist marks on the device, one preference per user and work order: the server records whoever sends
 * a mark as the one who checked it, so a draft is only ever read back for the user who made it (it outlives his
 * sign-out, for his next sign-in). Without a user it keeps and gives nothing. It keeps no cache: every call reads
 * or writes the preference store, so the last save or clear wins. Failures of the store itself reach the caller.
 */
export class WorkOrderMaterialDraftStore {
  constructor(
    private readonly preferences: Preferences,
    /** The signed-in user the drafts are kept for; none when nobody is signed in. */
    private readonly userId: number | null,
  ) {}

  save(draft: WorkOrderMaterialDraft): void {
    if (this.userId === null) return;
    this.preferences.setString(materialDraftKey(this.userId, draft.workOrderId), draft.toJsonText());
  }

  /**
   * This user's stored draft, or none; a stored value that cannot be read is removed, not kept to fail again,
   * and so is a draft of unknown author.
   */
  load(workOrderId: number): WorkOrderMaterialDraft | null {
    this.preferences.remove(unownedDraftKey(workOrderId));
    if (this.userId === null) return null;
    const key = materialDraftKey(this.userId, workOrderId);
    const text = this.preferences.getString(key);
    if (text === null || text === '') return null;
    try {
      return WorkOrderMaterialDraft.fromJsonText(text);
    } catch {
      this.preferences.remove(key);
      return null;
    }
  }

  clear(workOrderId: number): void {
    if (this.userId !== null) this.preferences.remove(materialDraftKey(this.userId, workOrderId));
  }
}

import { isJsonObject } from '../core/json/json_value';
import { WorkOrderMaterialDraft } from '../models/work_order_material_draft';
import type { Preferences } from '../platform/preferences';

export const MATERIAL_DRAFT_KEY_PREFIX = 'work_order_material_draft_';

/** The preference key of a work order's draft: the prefix and the id in decimal digits. */
export function materialDraftKey(workOrderId: number): string {
  return `${MATERIAL_DRAFT_KEY_PREFIX}${Math.trunc(workOrderId).toFixed(0)}`;
}

/**
 * Unsent checklist marks on the device, one preference per work order. It keeps no cache: every call reads or
 * writes the preference store, so the last save or clear wins. Failures of the store itself reach the caller.
 */
export class WorkOrderMaterialDraftStore {
  constructor(private readonly preferences: Preferences) {}

  save(draft: WorkOrderMaterialDraft): void {
    this.preferences.setString(materialDraftKey(draft.workOrderId), draft.toJsonText());
  }

  /** The stored draft, or none; a stored value that cannot be read is removed, not kept to fail again. */
  load(workOrderId: number): WorkOrderMaterialDraft | null {
    const key = materialDraftKey(workOrderId);
    const text = this.preferences.getString(key);
    if (text === null || text === '') return null;
    try {
      const decoded = JSON.parse(text) as unknown;
      if (!isJsonObject(decoded)) throw new TypeError('A material draft is not a JSON object');
      return WorkOrderMaterialDraft.fromJson(decoded);
    } catch {
      this.preferences.remove(key);
      return null;
    }
  }

  clear(workOrderId: number): void {
    this.preferences.remove(materialDraftKey(workOrderId));
  }
}

import type { Instant } from '../core/dates';
import type { JsonObject } from '../core/json/json_value';
import { lenientInstant, strictNumber, trimmedText } from '../core/json/lenient_rules';
import { anyValueAsText, exactTrue } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface WorkOrderMaterialChecklistItemFields {
  readonly id: number;
  readonly articleName: string;
  readonly reference: string;
  readonly checked: boolean;
  readonly checkedAt: Instant | null;
}

/** One material line of a work order's checklist. */
export class WorkOrderMaterialChecklistItem extends ImmutableRecord<WorkOrderMaterialChecklistItemFields>() {
  static fromJson(json: JsonObject): WorkOrderMaterialChecklistItem {
    const item = new WorkOrderMaterialChecklistItem({
      id: strictNumber(json, 'id') ?? 0,
      articleName: trimmedText(json, 'articleName'),
      reference: trimmedText(json, 'reference'),
      // Only the JSON literal true: the text "true" is not a mark.
      checked: exactTrue(json, 'checked'),
      checkedAt: lenientInstant(json, 'checkedAt'),
    });
    // Read but not kept; a wrong type still fails the line.
    strictNumber(json, 'sourceTemplateItemId');
    strictNumber(json, 'productId');
    strictNumber(json, 'checkedByWorkerId');
    strictNumber(json, 'sortOrder');
    anyValueAsText(json, 'checkedByWorkerName');
    return item;
  }
}

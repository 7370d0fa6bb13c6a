import type { Instant } from '../core/dates';
import type { JsonObject } from '../core/json/json_value';
import { anyValueAsText, exactTrue } from '../core/json/strict_rules';
import { lenientInstant, strictNumber, trimmedText } from '../core/json/lenient_rules';

/** One material line of a work order's checklist. */
export class WorkOrderMaterialChecklistItem {
  constructor(
    readonly id: number,
    readonly articleName: string,
    readonly reference: string,
    readonly checked: boolean,
    readonly checkedAt: Instant | null,
  ) {}

  static fromJson(json: JsonObject): WorkOrderMaterialChecklistItem {
    const item = new WorkOrderMaterialChecklistItem(
      strictNumber(json, 'id') ?? 0,
      trimmedText(json, 'articleName'),
      trimmedText(json, 'reference'),
      // Only the JSON literal true: the text "true" is not a mark.
      exactTrue(json, 'checked'),
      lenientInstant(json, 'checkedAt'),
    );
    // Read but not kept; a wrong type still fails the line.
    strictNumber(json, 'sourceTemplateItemId');
    strictNumber(json, 'productId');
    strictNumber(json, 'checkedByWorkerId');
    strictNumber(json, 'sortOrder');
    anyValueAsText(json, 'checkedByWorkerName');
    return item;
  }
}

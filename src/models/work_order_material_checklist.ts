import type { JsonObject } from '../core/json/json_value';
import { lenientInstant, objectList, strictNumber, trimmedText } from '../core/json/lenient_rules';
import { ImmutableRecord } from './record';
import { WorkOrderMaterialChecklistItem } from './work_order_material_checklist_item';

export interface WorkOrderMaterialChecklistFields {
  readonly sourceTemplateId: number | null;
  readonly items: readonly WorkOrderMaterialChecklistItem[];
}

/** The material checklist copied onto a work order from a template; its lines keep the server's order. */
export class WorkOrderMaterialChecklist extends ImmutableRecord<WorkOrderMaterialChecklistFields>() {
  static fromJson(json: JsonObject): WorkOrderMaterialChecklist {
    // Read but not kept; a wrong type of "id" still fails the checklist.
    strictNumber(json, 'id');
    trimmedText(json, 'sourceTemplateName');
    lenientInstant(json, 'assignedAt');
    return new WorkOrderMaterialChecklist({
      sourceTemplateId: strictNumber(json, 'sourceTemplateId'),
      items: objectList(json, 'items', (item) => WorkOrderMaterialChecklistItem.fromJson(item)),
    });
  }
}

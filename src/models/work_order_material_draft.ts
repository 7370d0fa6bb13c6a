import { Instant, parseIsoInstant } from '../core/dates';
import type { JsonObject } from '../core/json/json_value';
import { jsonMemberOrder } from '../core/json/json_member_order';
import { isJsonObject, textForm } from '../core/json/json_value';
import { strictNumber } from '../core/json/lenient_rules';
import { ImmutableRecord } from './record';

export interface WorkOrderMaterialDraftFields {
  readonly workOrderId: number;
  /** Checklist item id to the ticked state chosen on the device, in checklist order. */
  readonly items: ReadonlyMap<number, boolean>;
  readonly updatedAt: Instant;
}

const DECIMAL_ID = /^-?\d+$/;

/** The checklist marks of one work order that the server has not accepted yet. */
export class WorkOrderMaterialDraft extends ImmutableRecord<WorkOrderMaterialDraftFields>() {
  /**
   * The stored JSON text. Written by hand: a JavaScript object would put integer-named members in ascending
   * order, and the items must keep the order of the map.
   */
  toJsonText(): string {
    const members = [...this.items].map(([id, checked]) => `${JSON.stringify(String(id))}:${checked}`);
    return (
      `{"workOrderId":${JSON.stringify(this.workOrderId)},` +
      `"items":{${members.join(',')}},` +
      `"updatedAt":${JSON.stringify(this.updatedAt.toUtcIsoString())}}`
    );
  }

  /**
   * The stored text read back with its items in the order it writes them (the decoded object alone would give
   * them in ascending id order). Fails when the text is not a JSON object or `fromJson` fails.
   */
  static fromJsonText(text: string): WorkOrderMaterialDraft {
    const decoded = JSON.parse(text) as unknown;
    if (!isJsonObject(decoded)) throw new TypeError('A material draft is not a JSON object');
    return WorkOrderMaterialDraft.fromJson(decoded, jsonMemberOrder(text, ['items']) ?? undefined);
  }

  /**
   * Forgiving: members of "items" whose names are not integers are dropped and only the literal true ticks a
   * line; a missing "workOrderId" is 0, one of another type than a number fails; an unreadable "updatedAt" is
   * now. `itemOrder` is the order of the members of "items" as the text wrote them, when it is known.
   */
  static fromJson(json: JsonObject, itemOrder?: readonly string[]): WorkOrderMaterialDraft {
    const items = new Map<number, boolean>();
    const rawItems = json.items;
    if (isJsonObject(rawItems)) {
      for (const name of itemOrder ?? Object.keys(rawItems)) {
        const value = rawItems[name];
        if (value === undefined || !DECIMAL_ID.test(name)) continue;
        items.set(Number(name), value === true);
      }
    }
    const workOrderId = strictNumber(json, 'workOrderId') ?? 0;
    const rawUpdatedAt = json.updatedAt;
    const updatedAt =
      rawUpdatedAt === undefined || rawUpdatedAt === null ? null : parseIsoInstant(textForm(rawUpdatedAt));
    return new WorkOrderMaterialDraft({
      workOrderId,
      items,
      updatedAt: updatedAt ?? Instant.now(true),
    });
  }
}

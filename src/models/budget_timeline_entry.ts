import type { Instant } from '../core/dates';
import type { JsonObject } from '../core/json/json_value';
import { optionalString, requiredDate } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface BudgetTimelineEntryFields {
  /** "CREATED", "UPDATED", "REISSUED", "SENT", "ACCEPTED", "REJECTED", "VESSEL_LINKED" or "CANCELLED". */
  readonly eventType: string;
  readonly actorName: string;
  /** "CLIENT", "COMERCIAL", "ADMIN" or "SYSTEM". */
  readonly actorRole: string;
  readonly note: string | null;
  readonly createdAt: Instant;
}

/** One event of a budget's history, as the server recorded it. */
export class BudgetTimelineEntry extends ImmutableRecord<BudgetTimelineEntryFields>() {
  static fromJson(json: JsonObject): BudgetTimelineEntry {
    return new BudgetTimelineEntry({
      eventType: optionalString(json, 'eventType') ?? 'CREATED',
      actorName: optionalString(json, 'actorName') ?? 'Sistema',
      actorRole: optionalString(json, 'actorRole') ?? 'SYSTEM',
      note: optionalString(json, 'note'),
      createdAt: requiredDate(json, 'createdAt'),
    });
  }
}

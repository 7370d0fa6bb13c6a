import type { Instant } from '../core/dates';
import type { JsonObject } from '../core/json/json_value';
import { lenientInstant, strictNumber, textFormOrNone, trimmedText } from '../core/json/lenient_rules';
import { anyValueAsText } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface MaterialRevisionRequestFields {
  readonly id: number;
  readonly checklistItemSnapshotId: number | null;
  readonly articleName: string;
  readonly reference: string;
  readonly observations: string;
  /** "PENDING", "APPROVED" or "REJECTED" as the server sends it. */
  readonly status: string;
  readonly requestedByWorkerName: string | null;
  readonly createdAt: Instant | null;
  readonly resolutionNote: string | null;
}

/** A worker's request to change a material line, reviewed by an administrator. */
export class MaterialRevisionRequest extends ImmutableRecord<MaterialRevisionRequestFields>() {
  static fromJson(json: JsonObject): MaterialRevisionRequest {
    const request = new MaterialRevisionRequest({
      id: strictNumber(json, 'id') ?? 0,
      checklistItemSnapshotId: strictNumber(json, 'checklistItemSnapshotId'),
      articleName: trimmedText(json, 'articleName'),
      reference: trimmedText(json, 'reference'),
      observations: trimmedText(json, 'observations'),
      // A missing status is pending; a blank one stays empty and is not.
      status: textFormOrNone(json, 'status')?.trim() ?? 'PENDING',
      requestedByWorkerName: textFormOrNone(json, 'requestedByWorkerName'),
      createdAt: lenientInstant(json, 'createdAt'),
      resolutionNote: textFormOrNone(json, 'resolutionNote'),
    });
    // Read but not kept; a wrong type still fails the request.
    for (const key of [
      'sourceTemplateId',
      'sourceTemplateItemId',
      'productId',
      'requestedByWorkerId',
      'reviewedByWorkerId',
    ]) {
      strictNumber(json, key);
    }
    anyValueAsText(json, 'reviewedByWorkerName');
    lenientInstant(json, 'reviewedAt');
    return request;
  }

  /** Case-sensitive: "pending" is not pending. */
  get isPending(): boolean {
    return this.status === 'PENDING';
  }
}

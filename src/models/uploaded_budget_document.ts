import type { JsonObject } from '../core/json/json_value';
import { optionalString, requiredString } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface UploadedBudgetDocumentFields {
  /** The stored file's address, sent back as a budget's "pdfUrl". */
  readonly fileUrl: string;
}

/** The answer of a budget PDF upload. */
export class UploadedBudgetDocument extends ImmutableRecord<UploadedBudgetDocumentFields>() {
  static fromJson(json: JsonObject): UploadedBudgetDocument {
    const document = new UploadedBudgetDocument({ fileUrl: requiredString(json, 'fileUrl') });
    // Not kept, but a name of the wrong type still rejects the answer.
    optionalString(json, 'originalFileName');
    return document;
  }
}

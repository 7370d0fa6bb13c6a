/*
 * Checks that an upload answer keeps its stored address and is rejected when a value has the wrong
 * type.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { UploadedBudgetDocument } from './uploaded_budget_document';

describe('UploadedBudgetDocument.fromJson', () => {
  it('keeps the stored address', () => {
    const document = UploadedBudgetDocument.fromJson({
      fileUrl: '/api/budgets/files/9.pdf',
      originalFileName: 'a.pdf',
    });
    // The address stays relative, exactly as received.
    expect(document).toEqual(expect.objectContaining({ fileUrl: '/api/budgets/files/9.pdf' }));
  });

  // The last row has a valid address, so its failure can come only from the file name, which is
  // checked though not kept.
  it.each<[string, JsonObject]>([
    ['a missing address', { originalFileName: 'a.pdf' }],
    ['an address as a number', { fileUrl: 9 }],
    ['a file name as a number (not kept, still checked)', { fileUrl: '/f.pdf', originalFileName: 9 }],
  ])('fails for %s', (_name, json) => {
    expect(() => UploadedBudgetDocument.fromJson(json)).toThrow(JsonFormatError);
  });
});

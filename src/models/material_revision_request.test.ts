/*
 * Checks how a JSON object becomes a request: which values are defaulted, which are trimmed and
 * which make the read fail. Inputs go through fromJson alone, and the record it returns, or the
 * error it throws, is what the cases look at. Wrongly typed ids must throw even when the record
 * does not keep them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json/json_value';
import { JsonFormatError } from '../core/json/json_format_error';
import { MaterialRevisionRequest } from './material_revision_request';

describe('MaterialRevisionRequest.fromJson', () => {
  it.each<[string, JsonObject, string, boolean]>([
    ['no status is pending', {}, 'PENDING', true],
    ['lower-case pending is not', { status: 'pending' }, 'pending', false],
    ['padded status is trimmed', { status: ' APPROVED ' }, 'APPROVED', false],
    ['blank status stays empty', { status: '  ' }, '', false],
  ])('%s', (_name, json, status, pending) => {
    // The default applies only to an absent status. Two blanks trim to an empty text, which is not
    // null, so "??" leaves it and isPending is false.
    const request = MaterialRevisionRequest.fromJson(json);
    expect(request.status).toBe(status);
    expect(request.isPending).toBe(pending);
  });

  // The last two keys are read and dropped: a number as a name and an unreadable date must not
  // fail the request.
  it('keeps the worker name and note untrimmed and trims the material texts', () => {
    expect(
      MaterialRevisionRequest.fromJson({
        id: 3,
        checklistItemSnapshotId: 41,
        articleName: ' Filtro ',
        observations: ' Cambiar por otra marca ',
        requestedByWorkerName: ' Luis ',
        resolutionNote: '',
        reviewedByWorkerName: 7,
        reviewedAt: 'no es fecha',
      }),
    ).toMatchObject({
      id: 3,
      checklistItemSnapshotId: 41,
      articleName: 'Filtro',
      reference: '',
      observations: 'Cambiar por otra marca',
      requestedByWorkerName: ' Luis ',
      resolutionNote: '',
    });
  });

  it.each([
    'id',
    'checklistItemSnapshotId',
    'sourceTemplateId',
    'sourceTemplateItemId',
    'productId',
    'requestedByWorkerId',
    'reviewedByWorkerId',
  ])('fails when "%s" is numeric text', (key) => {
    // Each run sends one key alone, so the error can only come from that key.
    expect(() => MaterialRevisionRequest.fromJson({ [key]: '1' })).toThrow(JsonFormatError);
  });
});

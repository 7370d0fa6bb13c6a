import { JsonFormatError } from '../core/json/json_format_error';
import { isJsonObject, jsonTypeName } from '../core/json/json_value';

// An empty 2xx body reads as {}, and a record parsed from it gets id 0: taken as it is, it would send the
// page's later reads, saves and deletes to "/…/0". So a single-record answer must name the record asked for,
// and a list answer must be a list: anything else is a broken answer, not an empty one.

/** The record of an answer to a request about `askedId`; another id, or none (0), fails as a format error. */
export function theAskedRecord<T extends { readonly id: number }>(
  record: T,
  askedId: number,
  what: string,
): T {
  if (record.id !== Math.trunc(askedId))
    throw new JsonFormatError(`Expected ${what} ${Math.trunc(askedId)} in the answer, got id ${record.id}`);
  return record;
}

/** The record the server has just created; one without an id of its own fails as a format error. */
export function theCreatedRecord<T extends { readonly id: number }>(record: T, what: string): T {
  if (!(record.id > 0))
    throw new JsonFormatError(`Expected the created ${what} with its id, got id ${record.id}`);
  return record;
}

/**
 * The elements of a list answer whose other shapes mean "none" (the fleet and staff lists, where the server
 * may answer an empty list with an empty body): a JSON array, else no elements.
 */
export function arrayOrNone(answer: unknown): unknown[] {
  return Array.isArray(answer) ? (answer as unknown[]) : [];
}

/**
 * The elements of a list answer: a JSON array or, with `pages`, a page object's "content" array. Any other
 * answer fails as a format error.
 */
export function listElements(answer: unknown, what: string, pages = false): unknown[] {
  if (Array.isArray(answer)) return answer as unknown[];
  if (pages && isJsonObject(answer) && Array.isArray(answer.content)) return answer.content;
  const expected = pages ? 'a JSON list or a page of' : 'a JSON list of';
  throw new JsonFormatError(`Expected ${expected} ${what}, got ${jsonTypeName(answer)}`);
}

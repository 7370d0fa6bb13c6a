/** What the forgiving and the strict rules share: reading one key, and the failure for a value of a wrong type. */
import { JsonFormatError } from './json_format_error';
import { jsonTypeName, type JsonObject, type JsonValue } from './json_value';

/** The value of a key, with JSON null and a missing key both as undefined. */
export function read(json: JsonObject, key: string): Exclude<JsonValue, null> | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

export function wrongType(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}": expected ${expected}, got ${jsonTypeName(value)}`);
}

/** Cuts the fraction toward zero; never gives -0. */
export function truncate(value: number): number {
  return Math.trunc(value) + 0;
}

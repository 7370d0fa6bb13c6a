import { isJsonObject, jsonTypeName, type JsonObject } from './json_value';

/** A value of the wrong JSON type or format; it fails the record being read (and the call that read it). */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The decoded answer as an object, or a format failure naming what was expected. */
export function asJsonObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value))
    throw new JsonFormatError(`Expected a JSON object as ${what}, got ${jsonTypeName(value)}`);
  return value;
}

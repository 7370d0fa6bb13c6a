/**
 * Strict reads of one key for the sign-in records (the user and the invitation, reset and verification states):
 * the value must have the exact JSON type, else a TypeError. The sign-in flow tells that failure apart from the
 * domain records' `JsonFormatError`. A whole number is a JSON number without a fraction.
 */
import { isJsonObject } from './json_value';

type JsonObject = Record<string, unknown>;

function typeFailure(key: string, expected: string, value: unknown): TypeError {
  const found = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}": expected ${expected}, found ${found}`);
}

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeFailure(key, 'text', value);
  return value;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeFailure(key, 'a whole number', value);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requireText(json, key);
}

export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requireInt(json, key);
}

export function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw typeFailure(key, 'true or false', value);
  return value;
}

/** The value as a JSON object with text keys, else a TypeError naming `what`. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw typeFailure(what, 'an object', value);
  return value;
}

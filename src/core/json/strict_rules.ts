/**
 * The strict value rules of the fleet, staff, time-tracking, absence, budget and push-diagnostic records: numbers
 * only as JSON numbers, dates only as ISO-8601 text. Like the forgiving rules, each reads one key, counts JSON null
 * as missing and fails with a `JsonFormatError`.
 */
import { type Instant, parseIsoInstant } from '../dates';
import { JsonFormatError } from './json_format_error';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from './json_value';
import { read, truncate, wrongType } from './key_read';
import {
  jsonNumberTruncatedOrNone,
  strictNumber,
  strictNumberWithFraction,
  strictText,
  textFormOrNone,
} from './lenient_rules';

function requirePresent(json: JsonObject, key: string): Exclude<JsonValue, null> {
  const value = read(json, key);
  if (value === undefined) throw new JsonFormatError(`"${key}": required value is missing`);
  return value;
}

function integral(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'a whole number', value);
  return value + 0;
}

/** strict integer: a JSON number with an integral value (JSON.parse cannot tell 5.0 from 5; 5.5 fails). */
export function requiredInteger(json: JsonObject, key: string): number {
  return integral(key, requirePresent(json, key));
}

/** optional integer: an integral JSON number, or none when missing; any other value fails. */
export function optionalInteger(json: JsonObject, key: string): number | null {
  const value = read(json, key);
  return value === undefined ? null : integral(key, value);
}

/** strict text: a JSON string, unchanged; missing or any other type fails. */
export function requiredString(json: JsonObject, key: string): string {
  const value = requirePresent(json, key);
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** optional text: a JSON string, unchanged, or none when missing; any other type fails. */
export function optionalString(json: JsonObject, key: string): string | null {
  return strictText(json, key);
}

/** strict flag: a JSON boolean; missing or any other type fails. */
export function requiredBoolean(json: JsonObject, key: string): boolean {
  const value = requirePresent(json, key);
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** optional flag: a JSON boolean, or none when missing; any other type fails. */
export function optionalBoolean(json: JsonObject, key: string): boolean | null {
  const value = read(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** number as integer: any JSON number cut toward zero, or none when missing; numeric text and other types fail. */
export function numberAsInteger(json: JsonObject, key: string): number | null {
  return strictNumber(json, key);
}

/** required number as integer: as number as integer, but missing fails. */
export function requiredNumberAsInteger(json: JsonObject, key: string): number {
  const value = requirePresent(json, key);
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return truncate(value);
}

/** number as real: any JSON number, or none when missing; any other type fails. */
export function numberAsReal(json: JsonObject, key: string): number | null {
  return strictNumberWithFraction(json, key);
}

/** any value as text: the text form of any value (12 gives "12", true gives "true"), or none when missing. */
export function anyValueAsText(json: JsonObject, key: string): string | null {
  return textFormOrNone(json, key);
}

/** lenient integer: a JSON number cut toward zero; anything else, missing and text included, gives 0. */
export function lenientInteger(json: JsonObject, key: string): number {
  return jsonNumberTruncatedOrNone(json, key) ?? 0;
}

/** exact-true flag: true only for the JSON literal true (the text "true" gives false). */
export function exactTrue(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

function parseDateText(key: string, value: string): Instant {
  const instant = parseIsoInstant(value);
  if (instant === null) throw new JsonFormatError(`"${key}": invalid date "${value}"`);
  return instant;
}

/** strict date: a JSON string holding an ISO-8601 date or date-time; missing, other types and bad text fail. */
export function requiredDate(json: JsonObject, key: string): Instant {
  const value = requirePresent(json, key);
  if (typeof value !== 'string') throw wrongType(key, 'a date text', value);
  return parseDateText(key, value);
}

/** optional date: as strict date, but missing gives none. */
export function optionalDate(json: JsonObject, key: string): Instant | null {
  const value = read(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a date text', value);
  return parseDateText(key, value);
}

/** lenient date: a non-empty JSON string read as ISO-8601; text that does not parse and other types give none. */
export function lenientDate(json: JsonObject, key: string): Instant | null {
  const value = read(json, key);
  return typeof value === 'string' && value !== '' ? parseIsoInstant(value) : null;
}

/** optional object array: missing gives []; an array's object elements parsed in order; a non-array fails. */
export function optionalObjectArray<T>(
  json: JsonObject,
  key: string,
  fromJson: (element: JsonObject) => T,
): T[] {
  const value = read(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.filter(isJsonObject).map((element) => fromJson(element));
}

function optionalArray(json: JsonObject, key: string): JsonValue[] {
  const value = read(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

/** Missing gives []; otherwise an array whose every element must be a JSON number, cut toward zero. */
export function integerList(json: JsonObject, key: string): number[] {
  return optionalArray(json, key).map((element) => {
    if (typeof element !== 'number') throw wrongType(key, 'numbers only', element);
    return truncate(element);
  });
}

/** Missing gives []; otherwise an array whose every element must be a JSON string. */
export function stringList(json: JsonObject, key: string): string[] {
  return optionalArray(json, key).map((element) => {
    if (typeof element !== 'string') throw wrongType(key, 'texts only', element);
    return element;
  });
}

/** Missing gives []; otherwise an array, each element written as text (a null element gives "null"). */
export function textList(json: JsonObject, key: string, options: { trim?: boolean } = {}): string[] {
  return optionalArray(json, key).map((element) => {
    const text = element === null ? 'null' : textForm(element);
    return options.trim === true ? text.trim() : text;
  });
}

/**
 * Value rules of the domain records. Each rule reads one key of a decoded JSON object and either returns the value
 * (null standing for "none") or throws a `JsonFormatError`. A key whose value is JSON null counts as missing.
 *
 * Two families: the forgiving rules of the work-order and template records (numbers as text, dates as text or
 * epoch milliseconds, blank texts), and the strict rules of the other records (numbers only as JSON numbers, dates
 * only as ISO-8601 text). Records apply their own defaults to a null result with `??`.
 */
import { Instant, parseIsoInstant } from './dates';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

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

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded answer as an object, or a failure naming what was expected. */
export function asJsonObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value))
    throw new JsonFormatError(`Expected a JSON object as ${what}, got ${jsonTypeName(value)}`);
  return value;
}

export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The value of a key, with JSON null and a missing key both as undefined. */
function read(json: JsonObject, key: string): Exclude<JsonValue, null> | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}": expected ${expected}, got ${jsonTypeName(value)}`);
}

/** A value's usual text form: 12 gives "12", true gives "true", arrays and objects their JSON. */
export function textForm(value: Exclude<JsonValue, null>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Cuts the fraction toward zero; never gives -0. */
function truncate(value: number): number {
  return Math.trunc(value) + 0;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal integer with an optional sign, white space around it ignored; null otherwise. */
export function parseLooseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value + 0 : null;
}

/** A decimal number (fraction and exponent allowed), white space around it ignored; null otherwise. */
export function parseLooseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function instantFromEpochMs(key: string, ms: number): Instant {
  try {
    return Instant.fromEpochMs(ms, true);
  } catch {
    throw new JsonFormatError(`"${key}": ${ms} ms is out of range for a date`);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Forgiving rules (work orders, material-checklist templates)
// ---------------------------------------------------------------------------------------------------------------

/** text-or-none: the text form, untrimmed; an empty or blank text gives none. */
export function textOrNone(json: JsonObject, key: string): string | null {
  const value = read(json, key);
  if (value === undefined) return null;
  const text = textForm(value);
  return text.trim() === '' ? null : text;
}

/** trimmed text: the text form without surrounding white space; missing gives "". */
export function trimmedText(json: JsonObject, key: string): string {
  const value = read(json, key);
  return value === undefined ? '' : textForm(value).trim();
}

/** The text form, untrimmed (an empty text stays empty); missing gives none. */
export function textFormOrNone(json: JsonObject, key: string): string | null {
  const value = read(json, key);
  return value === undefined ? null : textForm(value);
}

/** strict text: a JSON string, unchanged, or none when missing; any other JSON type fails. */
export function strictText(json: JsonObject, key: string): string | null {
  const value = read(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** strict number: a JSON number cut toward zero, or none when missing; any other type (numeric text too) fails. */
export function strictNumber(json: JsonObject, key: string): number | null {
  const value = strictNumberWithFraction(json, key);
  return value === null ? null : truncate(value);
}

/** As strict number, keeping the fraction. */
export function strictNumberWithFraction(json: JsonObject, key: string): number | null {
  const value = read(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

/** A JSON number cut toward zero; anything else (numeric text included) gives none and never fails. */
export function jsonNumberTruncatedOrNone(json: JsonObject, key: string): number | null {
  const value = read(json, key);
  return typeof value === 'number' ? truncate(value) : null;
}

/** loose integer: a JSON number cut toward zero, else the text form read as a decimal integer; none otherwise. */
export function looseInteger(json: JsonObject, key: string): number | null {
  return looseIntegerValue(read(json, key));
}

export function looseIntegerValue(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return truncate(value);
  return parseLooseInteger(textForm(value));
}

/** loose decimal: a JSON number, else the text form read as a decimal number; none otherwise. */
export function looseDecimal(json: JsonObject, key: string): number | null {
  const value = read(json, key);
  if (value === undefined) return null;
  if (typeof value === 'number') return value;
  return parseLooseDecimal(textForm(value));
}

/**
 * instant (lenient): an ISO-8601 text (none when it does not parse), or a JSON number of milliseconds since the
 * epoch as a UTC instant; anything else gives none. Milliseconds beyond ±8.64e15 fail.
 */
export function lenientInstant(json: JsonObject, key: string): Instant | null {
  const value = read(json, key);
  if (typeof value === 'string') return parseIsoInstant(value);
  if (typeof value === 'number') return instantFromEpochMs(key, truncate(value));
  return null;
}

/** instant (strict): as lenient, except that a text that does not parse fails. */
export function strictInstant(json: JsonObject, key: string): Instant | null {
  const value = read(json, key);
  if (typeof value === 'string') {
    const instant = parseIsoInstant(value);
    if (instant === null) throw new JsonFormatError(`"${key}": invalid date "${value}"`);
    return instant;
  }
  return lenientInstant(json, key);
}

/** flag: a JSON boolean unchanged; else true when the text form, trimmed and lower-cased, is "true", "1" or "yes". */
export function flag(json: JsonObject, key: string): boolean {
  const value = read(json, key);
  if (value === undefined) return false;
  if (typeof value === 'boolean') return value;
  return ['true', '1', 'yes'].includes(textForm(value).trim().toLowerCase());
}

/**
 * object list: missing or not an array gives []; object elements are parsed in order, other elements skipped; an
 * element whose parse fails fails the whole record.
 */
export function objectList<T>(json: JsonObject, key: string, fromJson: (element: JsonObject) => T): T[] {
  const value = read(json, key);
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((element) => fromJson(element));
}

/** A nested record, parsed when the value is a JSON object; none otherwise (an array included). */
export function objectOrNone<T>(
  json: JsonObject,
  key: string,
  fromJson: (element: JsonObject) => T,
): T | null {
  const value = read(json, key);
  return isJsonObject(value) ? fromJson(value) : null;
}

/** Missing or not an array gives []; each element read as a loose integer, those giving none dropped. */
export function looseIntegerList(json: JsonObject, key: string): number[] {
  const value = read(json, key);
  if (!Array.isArray(value)) return [];
  return value.map(looseIntegerValue).filter((id): id is number => id !== null);
}

/** Missing or not an array gives []; each element's text form, untrimmed; empty, blank and null elements dropped. */
export function nonBlankTextList(json: JsonObject, key: string): string[] {
  const value = read(json, key);
  if (!Array.isArray(value)) return [];
  return value
    .filter((element): element is Exclude<JsonValue, null> => element !== null)
    .map(textForm)
    .filter((text) => text.trim() !== '');
}

/** A text with its surrounding white space removed, or `fallback` when that leaves nothing. */
export function nonBlankOr(text: string | null, fallback: string): string {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

// ---------------------------------------------------------------------------------------------------------------
// Strict rules (fleet, staff, time tracking, absences, budgets, push diagnostics)
// ---------------------------------------------------------------------------------------------------------------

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

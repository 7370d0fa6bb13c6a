/**
 * The forgiving value rules of the work-order and template records: numbers as text, dates as text or epoch
 * milliseconds, blank texts. Each rule reads one key of a decoded JSON object and either returns the value (null
 * standing for "none") or throws a `JsonFormatError`. A key whose value is JSON null counts as missing. Records
 * apply their own defaults to a null result with `??`.
 */
import { Instant, parseIsoInstant } from '../dates';
import { JsonFormatError } from './json_format_error';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from './json_value';
import { read, truncate, wrongType } from './key_read';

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

// Test support for the value rules: runs one rule over a one-key object and tells a result from a format failure.
import { expect } from 'vitest';
import type { Instant } from '../dates';
import { JsonFormatError } from './json_format_error';
import type { JsonObject, JsonValue } from './json_value';

export const MISSING = Symbol('missing');
export type Input = JsonValue | typeof MISSING;
export const FAILS = Symbol('fails');

/** Runs a rule over { v: value } (or {} for MISSING) and gives its result or FAILS. */
export function apply<T>(rule: (json: JsonObject, key: string) => T, input: Input): T | typeof FAILS {
  const json: JsonObject = input === MISSING ? {} : { v: input };
  try {
    return rule(json, 'v');
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFormatError);
    return FAILS;
  }
}

/** The UTC text of a local wall-clock time in the zone the tests run in. */
export function localIso(year: number, month: number, day: number, hour = 0): string {
  return new Date(year, month - 1, day, hour).toISOString();
}

export function iso(instant: Instant | null | typeof FAILS): string | null | typeof FAILS {
  return instant === FAILS || instant === null ? instant : instant.toUtcIsoString();
}

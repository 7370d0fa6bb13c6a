/*
 * Checks the strict rules by table, each row giving one input and what every rule in the group
 * should make of it. The groups set required rules, which fail on a missing or null value, beside
 * optional ones, which give null or an empty list, and lenient ones, which fall back instead of
 * failing. Inputs run through the same `apply` and `iso` helpers as the forgiving rules, so
 * `FAILS` stands for a thrown `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json_value';
import { strictNumber } from './lenient_rules';
import { FAILS, type Input, MISSING, apply, iso, localIso } from './rule_test_support';
import {
  anyValueAsText,
  integerList,
  lenientDate,
  lenientInteger,
  numberAsInteger,
  numberAsReal,
  optionalDate,
  optionalInteger,
  optionalObjectArray,
  requiredBoolean,
  requiredDate,
  requiredInteger,
  requiredString,
  stringList,
  textList,
} from './strict_rules';

describe('strict number rules', () => {
  it.each<
    [
      string,
      Input,
      number | typeof FAILS,
      number | null | typeof FAILS,
      number | null | typeof FAILS,
      number | null | typeof FAILS,
      number,
    ]
  >([
    // input, strict integer, optional integer, number as integer, number as real, lenient integer
    ['missing', MISSING, FAILS, null, null, null, 0],
    ['null', null, FAILS, null, null, null, 0],
    ['integer', 5, 5, 5, 5, 5, 5],
    ['fraction', 5.5, FAILS, FAILS, 5, 5.5, 5],
    ['negative fraction', -5.5, FAILS, FAILS, -5, -5.5, -5],
    ['numeric text', '5', FAILS, FAILS, FAILS, FAILS, 0],
    ['epoch-like text', '1741341600000', FAILS, FAILS, FAILS, FAILS, 0],
    ['boolean', false, FAILS, FAILS, FAILS, FAILS, 0],
    ['empty text', '', FAILS, FAILS, FAILS, FAILS, 0],
  ])('%s', (_name, input, strict, optional, asInteger, asReal, lenient) => {
    expect(apply(requiredInteger, input)).toBe(strict);
    // Parts from the required rule only on missing and null; a fraction such as 5.5 fails in both
    // and is not cut.
    expect(apply(optionalInteger, input)).toBe(optional);
    // Accepts a fraction and cuts it toward zero, so -5.5 gives -5 and not -6; numeric text still
    // fails.
    expect(apply(numberAsInteger, input)).toBe(asInteger);
    expect(apply(numberAsReal, input)).toBe(asReal);
    // Falls back to 0 for whatever is not a JSON number, so the text '5' gives 0 and can't be told
    // from a real 0.
    expect(apply(lenientInteger, input)).toBe(lenient);
  });
});

describe('strict text and flag rules', () => {
  it.each<[string, Input, string | typeof FAILS, string | null, boolean | typeof FAILS]>([
    // input, strict text, any value as text, strict flag
    ['missing', MISSING, FAILS, null, FAILS],
    ['null', null, FAILS, null, FAILS],
    ['text kept unchanged', ' Ana ', ' Ana ', ' Ana ', FAILS],
    ['blank', '', '', '', FAILS],
    ['number', 123, FAILS, '123', FAILS],
    ['boolean', true, FAILS, 'true', true],
    ['text true', 'true', 'true', 'true', FAILS],
  ])('%s', (_name, input, strict, anyText, strictFlag) => {
    expect(apply(requiredString, input)).toBe(strict);
    // Null comes back only for a missing or null value; an empty text stays ''.
    expect(apply(anyValueAsText, input)).toBe(anyText);
    // The text 'true' must fail here, although the forgiving `flag` rule takes it as true.
    expect(apply(requiredBoolean, input)).toBe(strictFlag);
  });
});

describe('strict dates', () => {
  it.each<[string, Input, string | typeof FAILS, string | null | typeof FAILS, string | null]>([
    // input, strict date, optional date, lenient date
    ['missing', MISSING, FAILS, null, null],
    ['null', null, FAILS, null, null],
    [
      'UTC text',
      '2025-03-07T10:00:00Z',
      '2025-03-07T10:00:00.000Z',
      '2025-03-07T10:00:00.000Z',
      '2025-03-07T10:00:00.000Z',
    ],
    ['date alone', '2025-03-07', localIso(2025, 3, 7), localIso(2025, 3, 7), localIso(2025, 3, 7)],
    ['epoch milliseconds', 1741341600000, FAILS, FAILS, null],
    ['empty text', '', FAILS, FAILS, null],
    ['not a date', '07/03/2025', FAILS, FAILS, null],
    ['boolean', true, FAILS, FAILS, null],
  ])('%s', (_name, input, strict, optional, lenient) => {
    // Epoch milliseconds fail here, unlike in `strictInstant`, which reads them as a UTC instant.
    expect(iso(apply(requiredDate, input))).toBe(strict);
    // An empty text doesn't count as missing: it fails, where null gives null.
    expect(iso(apply(optionalDate, input))).toBe(optional);
    expect(iso(apply(lenientDate, input))).toBe(lenient);
  });
});

describe('strict lists', () => {
  it.each<[string, Input, number[] | typeof FAILS, string[] | typeof FAILS, string[] | typeof FAILS]>([
    // input, integer list, string list, text list (trimmed)
    ['missing', MISSING, [], [], []],
    ['null', null, [], [], []],
    ['numbers', [1, 2.7], [1, 2], FAILS, ['1', '2.7']],
    ['texts', [' a', 'b '], FAILS, [' a', 'b '], ['a', 'b']],
    ['with a null element', [1, null], FAILS, FAILS, ['1', 'null']],
    ['not an array', 'a,b', FAILS, FAILS, FAILS],
  ])('%s', (_name, input, integers, strings, texts) => {
    // 2.7 is cut to 2, but one element of another type, null included, fails the whole list.
    expect(apply(integerList, input)).toEqual(integers);
    expect(apply(stringList, input)).toEqual(strings);
    // A null element becomes the text 'null' and is kept, while `nonBlankTextList` would drop it.
    // A value that is no array fails, though a missing one gives [].
    expect(apply((json, key) => textList(json, key, { trim: true }), input)).toEqual(texts);
  });

  it('optional object array fails on a value that is not an array', () => {
    // Requires an integer `id`, so an element can itself fail.
    const read = (element: JsonObject) => requiredInteger(element, 'id');
    // The text 'x' is skipped without failing the list, and the objects around it keep their
    // order.
    expect(apply((json, key) => optionalObjectArray(json, key, read), [{ id: 1 }, 'x', { id: 2 }])).toEqual([
      1, 2,
    ]);
    expect(apply((json, key) => optionalObjectArray(json, key, read), MISSING)).toEqual([]);
    // A lone object is a failure here, where the forgiving `objectList` would give [].
    expect(apply((json, key) => optionalObjectArray(json, key, read), { id: 1 })).toBe(FAILS);
    expect(apply((json, key) => optionalObjectArray(json, key, read), [{ id: 'x' }])).toBe(FAILS);
  });
});

describe('JsonFormatError', () => {
  it('names the key and has the text form of a format failure', () => {
    // Starts as null so that the text comparison below also fails if nothing is thrown.
    let caught: unknown = null;
    try {
      requiredString({}, 'email');
    } catch (error) {
      caught = error;
    }
    // `String` goes through the overridden `toString`, which puts the name before the message.
    expect(String(caught)).toBe('FormatException: "email": required value is missing');
    // `toThrow` with a text looks for it within the message alone, so the "FormatException: "
    // prefix plays no part.
    expect(() => strictNumber({ id: '5' }, 'id')).toThrow('"id": expected a number, got string');
  });
});

/*
 * Checks the value rules of './json_rules' mostly through tables: a row holds one input and the
 * result expected from two or more rules, so rules that differ only in edge cases stand side by
 * side. `apply` stores the input under the key "v", runs a rule and turns a `JsonFormatError` into
 * the marker FAILS, which lets a failure be compared like any other result. Date results also pass
 * through `iso`, which makes them comparable as UTC text. The expected columns are matched by
 * position, so a row's order must follow the callback's parameters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from './json_rules';
import {
  JsonFormatError,
  anyValueAsText,
  exactTrue,
  flag,
  integerList,
  lenientDate,
  lenientInstant,
  lenientInteger,
  looseDecimal,
  looseInteger,
  looseIntegerList,
  nonBlankTextList,
  numberAsInteger,
  numberAsReal,
  objectList,
  optionalDate,
  optionalInteger,
  optionalObjectArray,
  requiredBoolean,
  requiredDate,
  requiredInteger,
  requiredString,
  stringList,
  strictInstant,
  strictNumber,
  strictNumberWithFraction,
  strictText,
  textList,
  textOrNone,
  trimmedText,
} from './json_rules';
import type { Instant } from './dates';

/**
 * A symbol cannot equal a JSON value, so a row can ask for an absent key while null stays
 * available as the input for a key that is present but null.
 */
const MISSING = Symbol('missing');
type Input = JsonValue | typeof MISSING;
/**
 * Distinct from anything a rule returns, null included, so "gives none" and "throws" cannot be
 * confused in a table.
 */
const FAILS = Symbol('fails');

/** Runs a rule over { v: value } (or {} for MISSING) and gives its result or FAILS. */
function apply<T>(rule: (json: JsonObject, key: string) => T, input: Input): T | typeof FAILS {
  const json: JsonObject = input === MISSING ? {} : { v: input };
  try {
    return rule(json, 'v');
  } catch (error) {
    // Only a `JsonFormatError` counts as FAILS. With any other error, such as a TypeError from a
    // bug in a rule, this expectation throws inside the catch and the test fails.
    expect(error).toBeInstanceOf(JsonFormatError);
    return FAILS;
  }
}

/** The UTC text of a local wall-clock time in the zone the tests run in. */
function localIso(year: number, month: number, day: number, hour = 0): string {
  // `Date` counts months from 0, hence `month - 1`. Building the expected text from local time
  // keeps the rows valid in whatever zone the tests run: two hours ahead of UTC, localIso(2025, 8,
  // 1) gives 2025-07-31T22:00:00.000Z.
  return new Date(year, month - 1, day, hour).toISOString();
}

/**
 * null and FAILS pass through unchanged, which keeps the three outcomes apart. Instants become
 * text because `toBe` compares objects by identity, and two equal instants would not match.
 */
function iso(instant: Instant | null | typeof FAILS): string | null | typeof FAILS {
  return instant === FAILS || instant === null ? instant : instant.toUtcIsoString();
}

describe('forgiving text rules', () => {
  // The blank row separates the three rules: '   ' gives null as text-or-none, '' as trimmed text
  // and stays '   ' as strict text. An array has a text form too, its JSON, so [1, 2] gives
  // '[1,2]' under both forgiving rules.
  it.each<[string, Input, string | null, string, string | null | typeof FAILS]>([
    // input, text-or-none, trimmed text, strict text
    ['missing', MISSING, null, '', null],
    ['null', null, null, '', null],
    ['empty', '', null, '', ''],
    ['blank', '   ', null, '', '   '],
    ['padded', '  Revisión  ', '  Revisión  ', 'Revisión', '  Revisión  '],
    ['number', 12, '12', '12', FAILS],
    ['fraction', 12.5, '12.5', '12.5', FAILS],
    ['boolean', true, 'true', 'true', FAILS],
    ['array', [1, 2], '[1,2]', '[1,2]', FAILS],
  ])('%s', (_name, input, orNone, trimmed, strict) => {
    expect(apply(textOrNone, input)).toBe(orNone);
    expect(apply(trimmedText, input)).toBe(trimmed);
    expect(apply(strictText, input)).toBe(strict);
  });
});

describe('forgiving number rules', () => {
  // The last two columns have no FAILS because the loose rules answer null to whatever they cannot
  // read.
  it.each<
    [string, Input, number | null | typeof FAILS, number | null | typeof FAILS, number | null, number | null]
  >([
    // input, strict number, strict number with fraction, loose integer, loose decimal
    ['missing', MISSING, null, null, null, null],
    ['null', null, null, null, null, null],
    ['integer', 42, 42, 42, 42, 42],
    ['positive fraction', 4.9, 4, 4.9, 4, 4.9],
    ['negative fraction', -4.9, -4, -4.9, -4, -4.9],
    ['small negative fraction gives 0, not -0', -0.5, 0, -0.5, 0, -0.5],
    ['numeric text', '7', FAILS, FAILS, 7, 7],
    ['signed text with white space', ' -7 ', FAILS, FAILS, -7, -7],
    ['decimal text', '12.5', FAILS, FAILS, null, 12.5],
    ['decimal text with comma', '12,5', FAILS, FAILS, null, null],
    ['text with trailing letters', '12abc', FAILS, FAILS, null, null],
    ['hex text', '0x1F', FAILS, FAILS, null, null],
    ['empty text', '', FAILS, FAILS, null, null],
    ['blank text', '  ', FAILS, FAILS, null, null],
    ['exponent text', '1e3', FAILS, FAILS, null, 1000],
    ['Infinity text', 'Infinity', FAILS, FAILS, null, null],
    ['boolean', true, FAILS, FAILS, null, null],
    ['object', { a: 1 }, FAILS, FAILS, null, null],
  ])('%s', (_name, input, strict, strictFraction, looseInt, looseDec) => {
    // `toBe` tells -0 from 0, so the -0.5 row really checks the sign: Math.trunc(-0.5) is -0, and
    // the `+ 0` in `truncate` turns it into 0.
    expect(apply(strictNumber, input)).toBe(strict);
    expect(apply(strictNumberWithFraction, input)).toBe(strictFraction);
    // The fraction is cut only from a JSON number: 4.9 gives 4, but the text '12.5' must match
    // digits alone and gives null. The pattern also keeps out '0x1F', which `Number` by itself
    // would read as 31.
    expect(apply(looseInteger, input)).toBe(looseInt);
    expect(apply(looseDecimal, input)).toBe(looseDec);
  });
});

describe('instants', () => {
  // An out-of-range number fails under both rules, since the lenient one forgives text that does
  // not parse but not a bad number. The strict rule is stricter about text only and hands other
  // values to the lenient one, which is why a boolean gives null in both columns.
  it.each<[string, Input, string | null | typeof FAILS, string | null | typeof FAILS]>([
    // input, lenient, strict
    ['missing', MISSING, null, null],
    ['null', null, null, null],
    ['UTC text', '2025-03-07T10:00:00Z', '2025-03-07T10:00:00.000Z', '2025-03-07T10:00:00.000Z'],
    ['offset text', '2025-03-07T10:00:00+05:30', '2025-03-07T04:30:00.000Z', '2025-03-07T04:30:00.000Z'],
    ['local text', '2025-03-07T10:00:00', localIso(2025, 3, 7, 10), localIso(2025, 3, 7, 10)],
    ['date alone (local midnight)', '2025-08-01', localIso(2025, 8, 1), localIso(2025, 8, 1)],
    ['epoch milliseconds', 1741341600000, '2025-03-07T10:00:00.000Z', '2025-03-07T10:00:00.000Z'],
    ['negative epoch milliseconds', -86400000, '1969-12-31T00:00:00.000Z', '1969-12-31T00:00:00.000Z'],
    ['epoch milliseconds as text', '1741341600000', null, FAILS],
    ['not a date', 'mañana', null, FAILS],
    ['empty text', '', null, FAILS],
    ['boolean', true, null, null],
    ['array', ['2025-03-07'], null, null],
    ['milliseconds out of range', 8.64e15 + 1, FAILS, FAILS],
  ])('%s', (_name, input, lenient, strict) => {
    expect(iso(apply(lenientInstant, input))).toBe(lenient);
    expect(iso(apply(strictInstant, input))).toBe(strict);
  });

  // `iso` writes UTC text whatever the flag is, so the tables above cannot notice a wrong `isUtc`.
  // A null instant would give undefined here and fail all three expectations.
  it('keeps the UTC flag of what was read', () => {
    expect(lenientInstant({ v: '2025-03-07T10:00:00Z' }, 'v')?.isUtc).toBe(true);
    expect(lenientInstant({ v: 0 }, 'v')?.isUtc).toBe(true);
    expect(lenientInstant({ v: '2025-03-07T10:00:00' }, 'v')?.isUtc).toBe(false);
  });
});

describe('flags', () => {
  // 'YES ' counts as true because the text form is trimmed and lower-cased before the comparison,
  // and the number 1 because its text form is "1". 'on' is not among the accepted words.
  it.each<[string, Input, boolean, boolean]>([
    // input, flag, exact-true
    ['missing', MISSING, false, false],
    ['null', null, false, false],
    ['true', true, true, true],
    ['false', false, false, false],
    ['text true', 'true', true, false],
    ['text YES with a trailing space', 'YES ', true, false],
    ['text 1', '1', true, false],
    ['number 1', 1, true, false],
    ['number 0', 0, false, false],
    ['text no', 'no', false, false],
    ['text on', 'on', false, false],
  ])('%s', (_name, input, loose, exact) => {
    expect(apply(flag, input)).toBe(loose);
    expect(apply(exactTrue, input)).toBe(exact);
  });
});

describe('forgiving lists', () => {
  const readName = (element: JsonObject): string => {
    // Stands for an element parser that rejects its input, so the last row can show that the error
    // leaves `objectList` instead of the element being skipped.
    if (element.bad === true) throw new JsonFormatError('bad element');
    return trimmedText(element, 'name');
  };

  // The nested list [{ name: 'c' }] is skipped, not flattened: an array does not count as a JSON
  // object.
  it.each<[string, Input, string[] | typeof FAILS]>([
    ['missing', MISSING, []],
    ['not an array', { name: 'x' }, []],
    [
      'objects in order, others skipped',
      [{ name: 'a' }, 'b', 3, null, [{ name: 'c' }], { name: 'd' }],
      ['a', 'd'],
    ],
    ['one bad object fails the whole record', [{ name: 'a' }, { bad: true }], FAILS],
  ])('object list: %s', (_name, input, expected) => {
    expect(apply((json, key) => objectList(json, key, readName), input)).toEqual(expected);
  });

  it('loose integer list keeps what reads and drops the rest', () => {
    // 4.9 is cut to 4 and ' 8 ' is trimmed before reading. true is dropped because its text form
    // "true" is not a decimal integer.
    expect(looseIntegerList({ ids: [3, '7', 'x', 4.9, null, ' 8 ', true] }, 'ids')).toEqual([3, 7, 4, 8]);
    expect(looseIntegerList({ ids: '3,7' }, 'ids')).toEqual([]);
  });

  it('non-blank text list keeps texts untrimmed and drops blanks', () => {
    // null has to be dropped before the text forms are made, otherwise it would come out as the
    // text "null" and survive the blank check.
    expect(nonBlankTextList({ names: [' Ana ', '', '  ', null, 5, false] }, 'names')).toEqual([
      ' Ana ',
      '5',
      'false',
    ]);
  });
});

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
    // 5.5 shows the difference between the columns: the two integer rules reject a fraction,
    // number as integer cuts it to 5, and number as real keeps it. Cutting goes toward zero, so
    // -5.5 gives -5, not -6.
    expect(apply(requiredInteger, input)).toBe(strict);
    expect(apply(optionalInteger, input)).toBe(optional);
    expect(apply(numberAsInteger, input)).toBe(asInteger);
    expect(apply(numberAsReal, input)).toBe(asReal);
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
    // Required means present and of the right type, not filled in: '' passes, while null fails as
    // missing.
    expect(apply(requiredString, input)).toBe(strict);
    expect(apply(anyValueAsText, input)).toBe(anyText);
    // Unlike `flag`, this rule does not accept the text 'true'.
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
    // Epoch milliseconds fail here and in the optional rule, although `strictInstant` accepts the
    // same number.
    expect(iso(apply(requiredDate, input))).toBe(strict);
    expect(iso(apply(optionalDate, input))).toBe(optional);
    expect(iso(apply(lenientDate, input))).toBe(lenient);
  });
});

describe('strict lists', () => {
  // null as the whole value counts as missing and gives [], whereas null as an element fails the
  // integer and string lists and becomes 'null' in the text list.
  it.each<[string, Input, number[] | typeof FAILS, string[] | typeof FAILS, string[] | typeof FAILS]>([
    // input, integer list, string list, text list (trimmed)
    ['missing', MISSING, [], [], []],
    ['null', null, [], [], []],
    ['numbers', [1, 2.7], [1, 2], FAILS, ['1', '2.7']],
    ['texts', [' a', 'b '], FAILS, [' a', 'b '], ['a', 'b']],
    ['with a null element', [1, null], FAILS, FAILS, ['1', 'null']],
    ['not an array', 'a,b', FAILS, FAILS, FAILS],
  ])('%s', (_name, input, integers, strings, texts) => {
    expect(apply(integerList, input)).toEqual(integers);
    expect(apply(stringList, input)).toEqual(strings);
    expect(apply((json, key) => textList(json, key, { trim: true }), input)).toEqual(texts);
  });

  it('optional object array fails on a value that is not an array', () => {
    // The element parser is itself a strict rule, so a bad `id` inside an element raises the same
    // error type as a bad list.
    const read = (element: JsonObject) => requiredInteger(element, 'id');
    expect(apply((json, key) => optionalObjectArray(json, key, read), [{ id: 1 }, 'x', { id: 2 }])).toEqual([
      1, 2,
    ]);
    expect(apply((json, key) => optionalObjectArray(json, key, read), MISSING)).toEqual([]);
    // A lone object is not treated as a list of one.
    expect(apply((json, key) => optionalObjectArray(json, key, read), { id: 1 })).toBe(FAILS);
    // 'x' as an element is skipped above, but an object whose `id` is 'x' reaches the parser and
    // fails the whole list.
    expect(apply((json, key) => optionalObjectArray(json, key, read), [{ id: 'x' }])).toBe(FAILS);
  });
});

describe('JsonFormatError', () => {
  it('names the key and has the text form of a format failure', () => {
    // If nothing were thrown, `caught` would stay null and String(null) would not match the
    // expected text, so the test cannot pass by accident.
    let caught: unknown = null;
    try {
      requiredString({}, 'email');
    } catch (error) {
      caught = error;
    }
    expect(String(caught)).toBe('FormatException: "email": required value is missing');
    // `toThrow` looks at the message, which has no "FormatException: " prefix; `toString` adds
    // that.
    expect(() => strictNumber({ id: '5' }, 'id')).toThrow('"id": expected a number, got string');
  });
});

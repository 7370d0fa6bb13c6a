/*
 * Runs the forgiving rules through tables where a row holds one input and the result expected from
 * several rules side by side, so their differences show. `apply` puts the input under the key "v",
 * or leaves the key out for `MISSING`, and turns a thrown `JsonFormatError` into `FAILS`; an error
 * of another class fails the test. Instants pass through `iso` first, so they are compared as UTC
 * text.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json_format_error';
import type { JsonObject } from './json_value';
import {
  flag,
  lenientInstant,
  looseDecimal,
  looseInteger,
  looseIntegerList,
  nonBlankTextList,
  objectList,
  strictInstant,
  strictNumber,
  strictNumberWithFraction,
  strictText,
  textOrNone,
  trimmedText,
} from './lenient_rules';
import { FAILS, type Input, MISSING, apply, iso, localIso } from './rule_test_support';
import { exactTrue } from './strict_rules';

describe('forgiving text rules', () => {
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
    // Blankness is judged on the trimmed text, but the untrimmed one is returned: '   ' gives null
    // while '  Revisión  ' keeps its padding.
    expect(apply(textOrNone, input)).toBe(orNone);
    expect(apply(trimmedText, input)).toBe(trimmed);
    // Only the JSON type is checked here, so '' and '   ' pass unchanged while 12 fails.
    expect(apply(strictText, input)).toBe(strict);
  });
});

describe('forgiving number rules', () => {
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
    // `toBe` compares with `Object.is`, which tells 0 from -0. For -0.5 `Math.trunc` gives -0, and
    // the `+ 0` in `truncate` turns it into the expected 0.
    expect(apply(strictNumber, input)).toBe(strict);
    expect(apply(strictNumberWithFraction, input)).toBe(strictFraction);
    // A fraction is cut only from a JSON number: 4.9 gives 4, but the text '12.5' fails the
    // integer pattern and gives null, as '1e3' does.
    expect(apply(looseInteger, input)).toBe(looseInt);
    // The pattern is tested before `Number` is called, which would otherwise read '' as 0, '0x1F'
    // as 31 and 'Infinity' as a number.
    expect(apply(looseDecimal, input)).toBe(looseDec);
  });
});

describe('instants', () => {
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
    // Text goes only to the ISO parser, so epoch digits in quotes give null. A number past 8.64e15
    // fails even in this lenient rule, because the range error is rethrown as a `JsonFormatError`.
    expect(iso(apply(lenientInstant, input))).toBe(lenient);
    // Differs from the lenient rule for text alone; other types are handed on to it, which is why
    // a boolean or an array gives null here instead of failing.
    expect(iso(apply(strictInstant, input))).toBe(strict);
  });

  it('keeps the UTC flag of what was read', () => {
    expect(lenientInstant({ v: '2025-03-07T10:00:00Z' }, 'v')?.isUtc).toBe(true);
    // Epoch 0 is falsy but still a value, so it must give an instant and not null; numbers are
    // read as UTC.
    expect(lenientInstant({ v: 0 }, 'v')?.isUtc).toBe(true);
    expect(lenientInstant({ v: '2025-03-07T10:00:00' }, 'v')?.isUtc).toBe(false);
  });
});

describe('flags', () => {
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
    // Non-booleans are compared by text form: 'YES ' becomes "yes" and the number 1 becomes "1",
    // both accepted, while "0", "no" and "on" are not in the list.
    expect(apply(flag, input)).toBe(loose);
    expect(apply(exactTrue, input)).toBe(exact);
  });
});

describe('forgiving lists', () => {
  // Element parser for the object lists; the `bad` member lets a row make one element fail on
  // purpose.
  const readName = (element: JsonObject): string => {
    if (element.bad === true) throw new JsonFormatError('bad element');
    return trimmedText(element, 'name');
  };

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
    // `apply` calls a rule with just the object and the key, so the arrow supplies the element
    // parser. The nested array is skipped whole, since `isJsonObject` rejects arrays, and 'c'
    // never appears.
    expect(apply((json, key) => objectList(json, key, readName), input)).toEqual(expected);
  });

  it('loose integer list keeps what reads and drops the rest', () => {
    // Each element follows the loose integer rule: 4.9 is cut to 4, ' 8 ' is trimmed to 8, and
    // 'x', null and true give null and are dropped.
    expect(looseIntegerList({ ids: [3, '7', 'x', 4.9, null, ' 8 ', true] }, 'ids')).toEqual([3, 7, 4, 8]);
    expect(looseIntegerList({ ids: '3,7' }, 'ids')).toEqual([]);
  });

  it('non-blank text list keeps texts untrimmed and drops blanks', () => {
    // Null is removed before the text form is taken, so it can't turn up as "null", whereas 5 and
    // false do become texts.
    expect(nonBlankTextList({ names: [' Ana ', '', '  ', null, 5, false] }, 'names')).toEqual([
      ' Ana ',
      '5',
      'false',
    ]);
  });
});

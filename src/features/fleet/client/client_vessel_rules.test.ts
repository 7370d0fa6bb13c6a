/*
 * Pins down the text rules for a client's vessel with tables of inputs and results: which
 * registration numbers mark a placeholder, what is displayed for a blank one and which form fields
 * are accepted. The cases sit at the edges of the rules, such as blanks around a value or a length
 * one above the limit.
 */
import { describe, expect, it } from 'vitest';
import {
  checkClientVessel,
  displayRegistrationNumber,
  isPlaceholderClientVessel,
  type ClientVesselCheck,
} from './client_vessel_rules';

describe('isPlaceholderClientVessel', () => {
  // The prefix needs its hyphen and has to open the trimmed text: "Tmp-" alone is enough, while a
  // TMP- further along is not.
  it.each([
    ['TMP-0001', true],
    ['  tmp-42  ', true],
    ['Tmp-', true],
    ['TMP42', false],
    ['TMP 42', false],
    ['7ª-MA-TMP-1', false],
    ['', false],
  ])('"%s" is a placeholder: %s', (registrationNumber, placeholder) => {
    expect(isPlaceholderClientVessel({ registrationNumber })).toBe(placeholder);
  });
});

describe('displayRegistrationNumber', () => {
  it.each([
    [' 7ª-MA-1-23 ', '7ª-MA-1-23'],
    ['', 'Sin matrícula'],
    ['   ', 'Sin matrícula'],
  ])('"%s" reads "%s"', (registrationNumber, shown) => {
    expect(displayRegistrationNumber(registrationNumber)).toBe(shown);
  });
});

/**
 * The two lengths on either side of the limit: 255 passes and 256 fails.
 */
const fits = 'A'.repeat(255);
const tooLong = 'A'.repeat(256);

describe('checkClientVessel', () => {
  it.each<[string, [string, string, string], ClientVesselCheck]>([
    [
      'a name alone, the blanks absent rather than empty',
      ['  Alborán ', '   ', ''],
      { ok: true, draft: { name: 'Alborán', registrationNumber: null, model: null } },
    ],
    [
      'all three trimmed',
      [' Brisa', ' 7ª-MA-1 ', ' Oceanis 40 '],
      { ok: true, draft: { name: 'Brisa', registrationNumber: '7ª-MA-1', model: 'Oceanis 40' } },
    ],
    [
      '255 characters after trimming',
      [` ${fits} `, fits, fits],
      { ok: true, draft: { name: fits, registrationNumber: fits, model: fits } },
    ],
    [
      'no name, even with the other fields given',
      ['  ', 'MA-1', 'Oceanis'],
      { ok: false, errors: { name: 'Indica el nombre de la embarcación' } },
    ],
    [
      'every field of 256',
      [tooLong, tooLong, tooLong],
      {
        ok: false,
        errors: {
          name: 'Máximo 255 caracteres',
          registrationNumber: 'Máximo 255 caracteres',
          model: 'Máximo 255 caracteres',
        },
      },
    ],
  ])('%s', (_case, [name, registrationNumber, model], check) => {
    // toEqual treats a key holding undefined like a missing one but tells null from undefined, so
    // a blank optional field has to come out as null. With the padded name of 257 characters the
    // check passes, because blanks are cut before counting.
    expect(checkClientVessel({ name, registrationNumber, model })).toEqual(check);
  });
});

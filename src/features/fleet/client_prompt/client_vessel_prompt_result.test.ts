/*
 * Checks `checkVesselPrompt` with two tables, one of accepted input with the expected result and
 * one of rejected input with the expected messages. Each row gives the three values as typed, so
 * trimming is exercised together with the rules.
 */
import { describe, expect, it } from 'vitest';
import {
  checkVesselPrompt,
  emptyVesselPromptResult,
  type ClientVesselPromptResult,
  type VesselPromptErrors,
} from './client_vessel_prompt_result';

/** Name, registration number and model as typed. */
type Typed = [string, string, string];

/**
 * Exactly the longest accepted value; `tooLong` is one character past it. In the accepted table
 * the name is wrapped in two spaces, 257 characters as typed, and still passes because the length
 * is measured after trimming.
 */
const fits = 'A'.repeat(255);
const tooLong = 'A'.repeat(256);

describe('checkVesselPrompt', () => {
  it.each<[string, Typed, ClientVesselPromptResult]>([
    ['all blank', ['', '', ''], emptyVesselPromptResult],
    ['only spaces', ['   ', ' ', '\t'], emptyVesselPromptResult],
    [
      'a name alone',
      ['  Gaviota II ', ' ', ''],
      { name: 'Gaviota II', registrationNumber: null, model: null },
    ],
    [
      'all three, trimmed',
      [' Brisa', ' 7ª-MA-1-23-45 ', ' Oceanis 40 '],
      { name: 'Brisa', registrationNumber: '7ª-MA-1-23-45', model: 'Oceanis 40' },
    ],
    [
      '255 characters in each after trimming',
      [` ${fits} `, fits, fits],
      { name: fits, registrationNumber: fits, model: fits },
    ],
  ])('%s is accepted', (_case, [name, registrationNumber, model], result) => {
    expect(checkVesselPrompt({ name, registrationNumber, model })).toEqual({ ok: true, result });
  });

  // The expected object lists all messages at once: a missing name does not stop the check, so a
  // model of 256 characters is reported beside it.
  it.each<[string, Typed, VesselPromptErrors]>([
    [
      'a registration number without a name',
      ['', 'MA-1', ''],
      { name: 'Indica el nombre de la embarcación' },
    ],
    ['a model without a name', [' ', '', 'Oceanis'], { name: 'Indica el nombre de la embarcación' }],
    ['a name of 256', [tooLong, '', ''], { name: 'Máximo 255 caracteres' }],
    [
      'every field too long',
      [tooLong, tooLong, tooLong],
      {
        name: 'Máximo 255 caracteres',
        registrationNumber: 'Máximo 255 caracteres',
        model: 'Máximo 255 caracteres',
      },
    ],
    [
      'no name and a long model',
      ['', '', tooLong],
      { name: 'Indica el nombre de la embarcación', model: 'Máximo 255 caracteres' },
    ],
  ])('%s keeps the dialog open with its messages', (_case, [name, registrationNumber, model], errors) => {
    // Compares the complete error object, so an extra message on a valid field fails the row too.
    expect(checkVesselPrompt({ name, registrationNumber, model })).toEqual({ ok: false, errors });
  });
});

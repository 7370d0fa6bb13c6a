/*
 * Pins the round trip of an absence reason: stored text is split into a dropdown entry and a
 * detail, then checked and joined again for storing. The tables cover blank input, spelling
 * variants of the "Otros:" prefix and texts outside the list. Saving without edits gets its own
 * table, because some texts come back normalised and others must come back untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  composeReason,
  detailError,
  extractOtherReason,
  isOtherReason,
  missingDetailMessage,
  reasonToStore,
  selectorReason,
} from './absence_reasons';

describe('a stored reason opens as a dropdown entry and a detail', () => {
  // Columns are the stored text, the selected entry and the detail. List matching is
  // case-sensitive, so "vacaciones" becomes a detail under "Otros". A bare "otro" has no colon to
  // cut at and is not a listed entry, so the whole word becomes the detail.
  it.each([
    [null, 'Vacaciones', ''],
    ['', 'Vacaciones', ''],
    ['   ', 'Vacaciones', ''],
    ['Médico', 'Médico', ''],
    ['Asuntos Propios', 'Asuntos Propios', ''],
    ['Otros', 'Otros', ''],
    ['Otros: boda de mi hermano', 'Otros', 'boda de mi hermano'],
    ['otro: mudanza', 'Otros', 'mudanza'],
    ['OTROS:   examen  ', 'Otros', 'examen'],
    ['Dentista', 'Otros', 'Dentista'],
    ['vacaciones', 'Otros', 'vacaciones'],
    ['Otros:', 'Otros', ''],
    ['Otros:   ', 'Otros', ''],
    ['otro', 'Otros', 'otro'],
  ])('%j opens with %j and the detail %j', (stored, selected, detail) => {
    expect(selectorReason(stored)).toBe(selected);
    expect(extractOtherReason(stored)).toBe(detail);
  });

  // " Médico " counts as free text because the list lookup uses the untrimmed argument;
  // `selectorReason` trims before it asks.
  it.each([
    ['Vacaciones', false],
    ['Otros', true],
    ['otros', true],
    ['Otro: x', true],
    ['Dentista', true],
    [' Médico ', true],
  ])('%j is a free-text reason: %s', (text, expected) => {
    expect(isOtherReason(text)).toBe(expected);
  });
});

describe('the reason a dialog stores', () => {
  it.each([
    ['Médico', 'algo escrito antes', 'Médico'],
    ['Otros', '  curso de formación  ', 'Otros: curso de formación'],
    ['Otros', '   ', 'Otros'],
  ])('%j with the detail %j stores %j', (selected, detail, expected) => {
    expect(composeReason(selected, detail)).toBe(expected);
  });

  // "Dentista" gains the prefix and "otro: mudanza" is respelled, while "otros:  " keeps even its
  // trailing blanks because `keepsStoredReason` returns it whole.
  it.each([
    ['Otros: boda de mi hermano', 'Otros: boda de mi hermano'],
    ['Dentista', 'Otros: Dentista'],
    ['Médico', 'Médico'],
    ['otro: mudanza', 'Otros: mudanza'],
    ['Otros:', 'Otros:'],
    ['otros:  ', 'otros:  '],
  ])('%j saved unchanged stores %j', (stored, expected) => {
    const selected = selectorReason(stored);
    const detail = extractOtherReason(stored);
    expect(detailError(selected, detail, stored)).toBeNull();
    expect(reasonToStore(selected, detail, stored)).toBe(expected);
  });

  it('asks for a detail under "Otros" unless the stored reason had none to begin with', () => {
    expect(detailError('Otros', ' ', null)).toBe(missingDetailMessage);
    // A bare "Otros" lacks the colon that `keepsStoredReason` looks for, so an empty detail is
    // refused here.
    expect(detailError('Otros', '', 'Otros')).toBe(missingDetailMessage);
    expect(detailError('Otros', '', 'Médico')).toBe(missingDetailMessage);
    expect(detailError('Médico', '', null)).toBeNull();
    // A detail typed into "Otros:" is stored like any other.
    expect(reasonToStore('Otros', 'cita', 'Otros:')).toBe('Otros: cita');
  });
});

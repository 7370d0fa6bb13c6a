/*
 * Pins down how engine positions become labels, how labels are read back into positions, and how
 * values attached to a label survive a change of engines. The tables run the functions on plain
 * arrays without any setup. The second group covers `valuesFollowingLabels`, where the exact label
 * text is the only link between old and new values.
 */
import { describe, expect, it } from 'vitest';
import {
  associatedSerialFieldLabel,
  buildAssociatedComponentLabels,
  buildEngineLabels,
  extractBasePositions,
  isAssociatedComponentPosition,
  sanitizeEnginePosition,
  valuesFollowingLabels,
} from './engine_positions';

describe('engine labels', () => {
  // Numbering comes before filtering: two "Auxiliar" engines become "Auxiliar 1" and "Auxiliar 2",
  // and then both drop out of the associated list. A position that occurs once keeps its bare
  // name.
  it.each([
    { positions: [], labels: [], associated: [] },
    { positions: ['Fuera borda'], labels: ['Fuera borda'], associated: [] },
    {
      positions: ['Babor', 'Estribor', 'Babor'],
      labels: ['Babor 1', 'Estribor', 'Babor 2'],
      associated: ['Babor 1', 'Estribor', 'Babor 2'],
    },
    {
      positions: ['Fuera borda', 'Babor', 'Babor'],
      labels: ['Fuera borda', 'Babor 1', 'Babor 2'],
      associated: ['Babor 1', 'Babor 2'],
    },
    {
      positions: ['Auxiliar', 'Motor central', 'Auxiliar', 'Fuera borda'],
      labels: ['Auxiliar 1', 'Motor central', 'Auxiliar 2', 'Fuera borda'],
      associated: ['Motor central'],
    },
  ])('$positions gives $labels', ({ positions, labels, associated }) => {
    expect(buildEngineLabels(positions)).toEqual(labels);
    expect(buildAssociatedComponentLabels(positions)).toEqual(associated);
  });

  // Only outer spaces are forgiven. The comparison is case-sensitive, so "babor" falls back to the
  // default just like an unknown word, an empty text or null.
  it.each([
    ['Babor', 'Babor'],
    ['  Estribor ', 'Estribor'],
    ['babor', 'Fuera borda'],
    ['Proa', 'Fuera borda'],
    ['', 'Fuera borda'],
    [null, 'Fuera borda'],
  ])('the position %j is read as %j', (text, position) => {
    expect(sanitizeEnginePosition(text)).toBe(position);
  });

  // The running number is removed only when whitespace stands before it. "Estribor  3" with two
  // spaces is reduced to "Estribor", while "Babor-1" stays whole and matches no position.
  it.each([
    ['Babor 12', true],
    ['Motor central', true],
    ['Estribor  3', true],
    ['Auxiliar 1', false],
    ['Fuera borda', false],
    ['Babor-1', false],
  ])('%j is an associated position: %j', (label, associated) => {
    expect(isAssociatedComponentPosition(label)).toBe(associated);
  });

  // Covers both directions of resizing: one label for three engines is padded with two "Fuera
  // borda", and three labels for one engine keep only the first.
  it.each([
    { labels: ['Babor 1', 'Babor 2'], count: 2, positions: ['Babor', 'Babor'] },
    { labels: ['Babor', 'Popa'], count: 2, positions: ['Babor', 'Fuera borda'] },
    { labels: ['Estribor'], count: 3, positions: ['Estribor', 'Fuera borda', 'Fuera borda'] },
    { labels: ['Babor', 'Estribor', 'Auxiliar'], count: 1, positions: ['Babor'] },
  ])('stored labels $labels for $count engines give $positions', ({ labels, count, positions }) => {
    expect(extractBasePositions(labels, count)).toEqual(positions);
  });

  it('names the serial field of an associated part after its engine', () => {
    expect(associatedSerialFieldLabel('jet', ' Babor 1 ')).toBe('Número de serie de jet de babor 1');
  });
});

describe('jets and gearboxes follow their engine label', () => {
  // In the first row "Babor 1" and "Babor" are different texts, so the value is not carried over
  // even though the engine has the same position. In the second row "Babor" moves from index 0 to
  // index 1 and J1 moves with it.
  it.each([
    {
      name: 'a renamed pair loses both values',
      old: ['Babor 1', 'Babor 2'],
      values: ['J1', 'J2'],
      next: ['Babor', 'Estribor'],
      expected: ['', ''],
    },
    {
      name: 'an engine added in front keeps the others in place by label',
      old: ['Babor', 'Estribor'],
      values: ['J1', 'J2'],
      next: ['Motor central', 'Babor', 'Estribor'],
      expected: ['', 'J1', 'J2'],
    },
    {
      name: 'a removed engine drops its value',
      old: ['Babor', 'Estribor'],
      values: ['J1', 'J2'],
      next: ['Estribor'],
      expected: ['J2'],
    },
    {
      name: 'pairing stops at the shorter list',
      old: ['Babor', 'Estribor'],
      values: ['J1'],
      next: ['Babor', 'Estribor'],
      expected: ['J1', ''],
    },
  ])('$name', ({ old, values, next, expected }) => {
    // The last argument is the filler for labels with no old value, here the empty text seen in
    // the expected lists.
    expect(valuesFollowingLabels(old, values, next, '')).toEqual(expected);
  });
});

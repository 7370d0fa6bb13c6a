/*
 * Pins the limits that keep very long texts cheap to draw. Pure functions are checked through
 * input and output tables, components through the DOM they render. Expected values are built from
 * SHOWN_TEXT_CAP, so most cases follow a change of the cap, while the run limit of 1000 is written
 * out.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeldoraStatusChip } from './keldora_ui';
import { BreakableText, SHOWN_TEXT_CAP, capShownText, hasEndlessRun } from './shown_text';

/** One character, two UTF-16 units. */
const BOAT = '🚤';
/** With the "u" flag a pair is one code point, so only half of one is a surrogate. */
const LONE_SURROGATE = /\p{Cs}/u;

describe('capShownText', () => {
  // Blanks left at the cut are trimmed before the ellipsis: 158 letters and three spaces keep 160
  // characters, then lose the two trailing spaces.
  it.each<[string, string, string]>([
    ['a real title', 'Vía de agua en la sentina', 'Vía de agua en la sentina'],
    ['the empty text', '', ''],
    ['exactly the cap', 'a'.repeat(SHOWN_TEXT_CAP), 'a'.repeat(SHOWN_TEXT_CAP)],
    ['one past the cap', 'a'.repeat(SHOWN_TEXT_CAP + 1), `${'a'.repeat(SHOWN_TEXT_CAP)}…`],
    ['a million characters', 'x'.repeat(1_000_000), `${'x'.repeat(SHOWN_TEXT_CAP)}…`],
    [
      'blanks before the cut',
      `${'a'.repeat(SHOWN_TEXT_CAP - 2)}   más`,
      `${'a'.repeat(SHOWN_TEXT_CAP - 2)}…`,
    ],
    // 160 boats are 320 UTF-16 units, but 160 characters: whole.
    ['the cap in characters outside the BMP', BOAT.repeat(SHOWN_TEXT_CAP), BOAT.repeat(SHOWN_TEXT_CAP)],
    [
      'a cut next to such a character',
      `${'a'.repeat(SHOWN_TEXT_CAP - 1)}${BOAT.repeat(5)}`,
      `${'a'.repeat(SHOWN_TEXT_CAP - 1)}${BOAT}…`,
    ],
  ])('%s', (_name, text, shown) => {
    expect(capShownText(text)).toBe(shown);
  });

  it('never leaves half of a surrogate pair', () => {
    // The leading letter puts the pairs at odd offsets, so a cut at 160 UTF-16 units would fall
    // inside one.
    const shown = capShownText(`a${BOAT.repeat(400)}`);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown).not.toMatch(LONE_SURROGATE);
  });
});

describe('KeldoraStatusChip', () => {
  it('shows and titles a huge label capped with an ellipsis', () => {
    const { container } = render(<KeldoraStatusChip label={'C'.repeat(500_000)} color="#1E5166" />);
    const chip = container.firstElementChild;
    expect(chip?.textContent).toBe(`${'C'.repeat(SHOWN_TEXT_CAP)}…`);
    expect(chip?.getAttribute('title')).toBe(`${'C'.repeat(SHOWN_TEXT_CAP)}…`);
  });
});

describe('BreakableText', () => {
  it('draws a text within the cap as it is', () => {
    const { container } = render(<BreakableText text="Cambio de ánodos" />);
    // Comparing the markup also proves that no `wbr` was added.
    expect(container.innerHTML).toBe('Cambio de ánodos');
  });

  it('keeps a long text whole, with break opportunities that never split a character', () => {
    // The boat's first half is unit 128, where the first piece would end, so that piece must grow
    // to 129.
    const text = `${'A'.repeat(127)}${BOAT}${'B'.repeat(1000)}`;
    const { container } = render(<BreakableText text={text} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelectorAll('wbr').length).toBeGreaterThan(1);
    // Pieces are checked one by one, since halves split across two nodes would join again in the
    // container's textContent.
    for (const node of container.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) expect(node.textContent).not.toMatch(LONE_SURROGATE);
    }
  });
});

describe('hasEndlessRun', () => {
  // Whitespace restarts the count, so 900 + 900 letters around a line break pass, while 1001
  // together do not.
  it.each<[string, string, boolean]>([
    ['a long description of ordinary words', 'Cambio de rodete. '.repeat(20_000), false],
    ['a run of a thousand letters', 'ب'.repeat(1000), false],
    ['one letter more, after words', `Revisado: ${'ب'.repeat(1001)}`, true],
    ['runs cut by line breaks', `${'x'.repeat(900)}\n${'x'.repeat(900)}`, false],
  ])('%s', (_name, text, endless) => {
    expect(hasEndlessRun(text)).toBe(endless);
  });
});

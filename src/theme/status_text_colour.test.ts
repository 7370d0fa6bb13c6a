/*
 * Checks that status texts stay readable on the tinted surfaces they are drawn on. Hex colours
 * become channel triples, tints are flattened into opaque colours, and the contrast ratio of text
 * to surface is compared with a threshold. The chip and place rows hold a label, an accent and a
 * flattened surface, and one parameterised test runs them through statusTextColour. The remaining
 * tests cover a fixed colour pair, the raw sand accent, the 3:1 limit for a mark, and the lookup
 * itself.
 */
import { describe, expect, it } from 'vitest';
import {
  appBarWhite,
  brickRed,
  brightTeal,
  deepTeal,
  destructiveAccent,
  green,
  navyTeal,
  page,
  pendingCountFill,
  pendingFill,
  pendingRed,
  sand,
  signedCountFill,
  signedCountText,
  signedFill,
  signedGreen,
  slate,
  white,
} from './keldora_palette';
import { statusTextColour } from './status_text_colour';

type Rgb = readonly [number, number, number];

/**
 * Takes six-digit hex with a leading # in either case. Anything else throws, so a palette value in
 * another notation stops the run instead of feeding NaN into the ratios.
 */
function rgb(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error(`not a colour: ${hex}`);
  return [
    Number.parseInt(match[1] ?? '', 16),
    Number.parseInt(match[2] ?? '', 16),
    Number.parseInt(match[3] ?? '', 16),
  ];
}

/** A colour at some opacity laid over what is under it. */
function over(hex: string, opacity: number, under: Rgb): Rgb {
  const top = rgb(hex);
  // Source-over blending per channel, left unrounded: a channel of 0 at 0.12 over 255 gives 224.4.
  // The result is opaque, so it can serve as the base of a further tint.
  const mix = (i: 0 | 1 | 2) => top[i] * opacity + under[i] * (1 - opacity);
  return [mix(0), mix(1), mix(2)];
}

/** The relative luminance of the web's contrast rules. */
function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB curve. Channels up to 10 take the linear branch (10 / 255 is about 0.0392),
  // and from 11 on the power applies.
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [x, y] = [luminance(a), luminance(b)];
  // Dividing the lighter by the darker makes the order of the arguments irrelevant. Black on white
  // gives 1.05 / 0.05 = 21, and equal colours give 1.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

const onWhite = rgb(white);
const onPage = rgb(page);
const selectedDay = over(navyTeal, 0.08, rgb(appBarWhite));

describe('status texts read at 4.5:1 on what lies under them', () => {
  const accents = { deepTeal, navyTeal, brightTeal, sand, green, brickRed, slate, destructiveAccent };
  // Four surfaces for each of the eight accents make 32 rows. The tint is mixed from the accent,
  // not from the darker text shade.
  const chipCases = Object.entries(accents).flatMap(([name, accent]) => [
    [`a status chip in ${name} on a white panel`, accent, over(accent, 0.12, onWhite)] as const,
    [`a status chip in ${name} on the page`, accent, over(accent, 0.12, onPage)] as const,
    [`a status chip in ${name} on a selected day`, accent, over(accent, 0.12, selectedDay)] as const,
    // The clock's entry cards tint their panel with the entry's colour at 6 %.
    [
      `a status chip in ${name} on a card of its colour`,
      accent,
      over(accent, 0.12, over(accent, 0.06, onWhite)),
    ] as const,
  ]);
  // In nested calls the inner one is the card or tile, laid first, and the outer one is the chip's
  // tint on top of it.
  const placeCases = [
    ['the calendar\'s "N P" badge on a selected day', sand, over(sand, 0.12, selectedDay)],
    ["the leaderboard's first rank on its tile", sand, over(sand, 0.16, over(sand, 0.12, onWhite))],
    ['an audit chip on sand at 30 %', sand, over(sand, 0.3, onWhite)],
    ['the selected "Ajustes pendientes" filter', sand, over(sand, 0.18, onWhite)],
    ['the selected "Jornadas abiertas" filter', green, over(green, 0.18, onWhite)],
    ["a sent budget's chip on a draft's sand card", sand, over(sand, 0.12, over(sand, 0.12, onWhite))],
    ['"Pendiente de firma" on its work-order card', pendingRed, over(pendingRed, 0.12, rgb(pendingFill))],
    ['"Firmado" on its work-order card', signedGreen, over(signedGreen, 0.12, rgb(signedFill))],
    ['the work-order list\'s "Pendientes: N"', pendingRed, rgb(pendingCountFill)],
    ['the work-order list\'s "Firmados: N"', signedCountText, rgb(signedCountFill)],
  ] as const;

  it.each([...chipCases, ...placeCases])('%s', (_place, accent, under) => {
    expect(contrast(rgb(statusTextColour(accent)), under)).toBeGreaterThanOrEqual(4.5);
  });

  it("draws the selected choice chip (Componentes' types) in navy on sand at 30 %", () => {
    expect(contrast(rgb(navyTeal), over(sand, 0.3, onWhite))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures sand itself on its tint as unreadable, which is why it takes a darker text', () => {
    expect(contrast(rgb(sand), over(sand, 0.12, onWhite))).toBeLessThan(1.6);
  });

  it("draws the calendar's pending dot at 3:1 against the day, as a mark must be", () => {
    expect(contrast(rgb(statusTextColour(sand)), selectedDay)).toBeGreaterThanOrEqual(3);
  });

  it('keeps an accent that reads as it is, in any case of its hex', () => {
    // deepTeal has no entry in the shade map, so it comes back unchanged. The lookup upper-cases
    // its argument, so a lower-case sand must still find its shade.
    expect(statusTextColour(deepTeal)).toBe(deepTeal);
    expect(statusTextColour(sand.toLowerCase())).toBe(statusTextColour(sand));
  });
});

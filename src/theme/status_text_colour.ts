import {
  brickRed,
  brickRedText,
  brightTeal,
  brightTealText,
  destructiveAccent,
  green,
  greenText,
  pendingRed,
  pendingRedText,
  redOrangeText,
  sand,
  sandText,
  signedGreen,
  signedGreenText,
  slate,
  slateText,
} from './keldora_palette';

const TEXT_SHADES: ReadonlyMap<string, string> = new Map([
  [sand, sandText],
  [green, greenText],
  [destructiveAccent, redOrangeText],
  [slate, slateText],
  [brickRed, brickRedText],
  [brightTeal, brightTealText],
  [signedGreen, signedGreenText],
  [pendingRed, pendingRedText],
]);

/**
 * The colour of a text in an accent, on a tint of that accent: the accent itself where it reads at 4.5:1, else
 * its darker shade. The tint stays the accent's.
 */
export function statusTextColour(accent: string): string {
  return TEXT_SHADES.get(accent.toUpperCase()) ?? accent;
}

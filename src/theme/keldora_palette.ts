/**
 * The program's palette. The colours carry meaning across screens: brick red marks errors, green success,
 * sand warnings and highlights, deep teal primary actions and selection.
 */
export const deepTeal = '#145568';
export const navyTeal = '#103645';
export const brightTeal = '#1C7282';
export const sand = '#E4C78E';
export const ink = '#0B1F2A';
export const green = '#3D8F75';
export const brickRed = '#B4533F';
export const slate = '#607784';
export const outline = '#D4E1E6';
export const mist = '#E3ECEF';
export const page = '#F2F7F8';
export const appBarWhite = '#F7FBFC';
export const white = '#FFFFFF';

/** The red-orange of destructive confirmations. */
export const destructiveAccent = '#D66D4A';
/** The bottom colour of the page gradient. */
export const pageGradientEnd = '#EAF2F4';

/** The same palette as one object, for code that picks a colour by name. */
export const keldoraPalette = {
  deepTeal,
  navyTeal,
  brightTeal,
  sand,
  ink,
  green,
  brickRed,
  slate,
  outline,
  mist,
  page,
  appBarWhite,
} as const;

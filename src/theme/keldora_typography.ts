import { ink, slate } from './keldora_palette';

/** The bundled Manrope first; system faces only while it loads. */
export const keldoraFontFamily =
  '"Manrope", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export type KeldoraTextStyle = {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing: string;
  lineHeight: number;
  color?: string;
};

export type KeldoraTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

function style(
  fontSize: number,
  lineHeightPx: number,
  fontWeight: number,
  letterSpacing: number,
  color?: string,
): KeldoraTextStyle {
  const result: KeldoraTextStyle = {
    fontFamily: keldoraFontFamily,
    fontSize,
    fontWeight,
    letterSpacing: `${letterSpacing}px`,
    lineHeight: Math.round((lineHeightPx / fontSize) * 1000) / 1000,
  };
  if (color !== undefined) result.color = color;
  return result;
}

/** A size with the line height of the Material 3 style it replaces (its height is kept as a ratio). */
function replaced(
  fontSize: number,
  heightRatio: number,
  fontWeight: number,
  letterSpacing: number,
  color: string,
): KeldoraTextStyle {
  return {
    fontFamily: keldoraFontFamily,
    fontSize,
    fontWeight,
    letterSpacing: `${letterSpacing}px`,
    lineHeight: heightRatio,
    color,
  };
}

/**
 * The app's text styles by their Material 3 names. The base is the Material 3 type scale in Manrope; ten
 * styles carry the app's own size, weight, spacing and colour.
 */
export const keldoraTextStyles: Record<KeldoraTextStyleName, KeldoraTextStyle> = {
  displayLarge: replaced(56, 1.123, 800, -2.4, ink),
  displayMedium: replaced(44, 1.156, 800, -1.8, ink),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: replaced(36, 1.25, 800, -1.4, ink),
  headlineMedium: replaced(30, 1.286, 800, -1.1, ink),
  headlineSmall: replaced(24, 1.333, 800, -0.8, ink),
  titleLarge: replaced(20, 1.273, 700, 0, ink),
  titleMedium: replaced(16, 1.5, 700, 0.15, ink),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: replaced(16, 1.45, 500, 0.5, ink),
  bodyMedium: replaced(14, 1.45, 500, 0.25, slate),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: replaced(14, 1.429, 700, 0.1, ink),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
};

/** A text style without its colour, for places that set their own. */
export function textStyle(name: KeldoraTextStyleName): Omit<KeldoraTextStyle, 'color'> {
  const { color: _color, ...rest } = keldoraTextStyles[name];
  return rest;
}

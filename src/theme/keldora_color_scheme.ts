import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { brickRed, deepTeal, green, ink, outline, sand, white } from './keldora_palette';

const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type KeldoraColorRole = (typeof roles)[number];
/** The Material 3 colour roles as CSS colours. */
export type KeldoraColorScheme = Readonly<Record<KeldoraColorRole, string>>;

const seed = 0xff145568;

/** The light Material 3 scheme generated from the deep-teal seed, with the app's own colours for ten roles. */
export function buildKeldoraColorScheme(): KeldoraColorScheme {
  const generated = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const scheme = {} as Record<KeldoraColorRole, string>;
  for (const role of roles)
    scheme[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(generated)).toUpperCase();
  return {
    ...scheme,
    primary: deepTeal,
    onPrimary: white,
    secondary: sand,
    onSecondary: ink,
    tertiary: green,
    surface: white,
    onSurface: ink,
    error: brickRed,
    onError: white,
    outline,
    shadow: 'rgba(16, 54, 69, 0.12)',
  };
}

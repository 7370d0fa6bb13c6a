import { brickRed, deepTeal, green, ink, outline, sand, white } from './keldora_palette';

export const keldoraColorRoles = [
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

export type KeldoraColorRole = (typeof keldoraColorRoles)[number];
/** The Material 3 colour roles as CSS colours. */
export type KeldoraColorScheme = Readonly<Record<KeldoraColorRole, string>>;

/** The deep-teal seed of the Material 3 scheme. */
export const keldoraSeedColor = 0xff145568;

/**
 * The light tonal-spot scheme of the seed, as the Material colour utilities generate it. Written out rather than
 * computed at start-up, which would put the whole colour library into the first screen's script; a test
 * regenerates it from the seed and fails when the two part.
 */
export const generatedKeldoraScheme: KeldoraColorScheme = {
  primary: '#07677F',
  onPrimary: '#FFFFFF',
  primaryContainer: '#B7EAFF',
  onPrimaryContainer: '#004D61',
  secondary: '#4C626B',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#CFE6F1',
  onSecondaryContainer: '#344A52',
  tertiary: '#5A5B7E',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#E1E0FF',
  onTertiaryContainer: '#434465',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surface: '#F5FAFD',
  onSurface: '#171C1F',
  surfaceDim: '#D6DBDE',
  surfaceBright: '#F5FAFD',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#EFF4F7',
  surfaceContainer: '#EAEFF2',
  surfaceContainerHigh: '#E4E9EC',
  surfaceContainerHighest: '#DEE3E6',
  onSurfaceVariant: '#40484C',
  outline: '#70787C',
  outlineVariant: '#BFC8CC',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2C3134',
  inverseOnSurface: '#EDF1F4',
  inversePrimary: '#88D1EC',
  surfaceTint: '#07677F',
};

/** The light Material 3 scheme generated from the deep-teal seed, with the app's own colours for ten roles. */
export function buildKeldoraColorScheme(): KeldoraColorScheme {
  return {
    ...generatedKeldoraScheme,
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

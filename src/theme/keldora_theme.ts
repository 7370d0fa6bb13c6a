/*
 * Builds the app's MUI theme and serves as the single import for colours, text styles and theme,
 * since it re-exports the palette, the scheme builder and the typography. buildKeldoraTheme takes
 * the main palette entries from the colour scheme, the typography from the shared text styles and
 * the elevations from navyShadows. The component overrides read the palette constants directly,
 * never the scheme, so a role changed only in the scheme reaches `theme.palette` but not the
 * buttons, fields or cards styled here. The rail settings stand outside the theme and use the same
 * constants and text styles.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { buildKeldoraColorScheme } from './keldora_color_scheme';
import {
  appBarWhite,
  brickRed,
  brightTeal,
  deepTeal,
  green,
  ink,
  mist,
  navyTeal,
  outline,
  page,
  sand,
  slate,
  white,
} from './keldora_palette';
import { keldoraFontFamily, keldoraTextStyles, textStyle } from './keldora_typography';
import './mui_augmentation';

export * from './keldora_palette';
export { buildKeldoraColorScheme, type KeldoraColorScheme } from './keldora_color_scheme';
export { keldoraFontFamily, keldoraTextStyles, textStyle } from './keldora_typography';

/**
 * Many places read the same entry, so one edit travels far: `bodyMedium` sets the variant of that
 * name, MUI's `body2`, input labels, placeholders and the rail's unselected label. Where a style
 * gets extra keys it is spread into a new object, which leaves the shared entry unchanged.
 */
const t = keldoraTextStyles;

/** Shadows tinted with the scheme's shadow colour (navy teal) instead of black. */
function navyShadows(): Theme['shadows'] {
  // A default theme is made just to read its shadow list, so the offsets, blurs and number of
  // elevations stay MUI's own and only the colour differs.
  const base = createTheme().shadows;
  // A shadow string holds several layers, hence replaceAll. The search text stops before the
  // opacity, which is kept: `rgba(0,0,0,0.2)` becomes `rgba(16,54,69,0.2)`, and 16, 54, 69 is
  // #103645 in decimal. It must match MUI's spelling without spaces, or the shadow stays black.
  // Elevation 0 is `none` and passes through unchanged. The cast is needed because map returns a
  // plain array, while MUI's type is a tuple of fixed length.
  return base.map((shadow) => shadow.replaceAll('rgba(0,0,0,', 'rgba(16,54,69,')) as Theme['shadows'];
}

/** The settings of the navigation rail, which the role shells build from these (MUI has no rail). */
export const keldoraNavigationRail = {
  background: 'transparent',
  indicatorColor: mist,
  unselectedLabel: { ...t.bodyMedium },
  selectedLabel: { ...t.labelLarge, color: deepTeal },
  iconColor: slate,
  selectedIconColor: deepTeal,
} as const;

/** The one visual theme of the app (light only). Every call returns an equal theme. */
export function buildKeldoraTheme(): Theme {
  // The scheme mixes the app's own colours with generated ones, and both kinds show in `primary`:
  // `main` is the app's #145568, while `light` is the generated container colour #B7EAFF. Success,
  // warning and info have no role in the scheme, so they come from the palette constants. Shades
  // not given here, such as `dark`, are derived by MUI from `main`.
  const scheme = buildKeldoraColorScheme();
  // Plain numbers in the overrides are pixels, not multiples of `shape.borderRadius`. In outlined
  // fields, padding sits on the input unless the field is adorned or multiline; then the root
  // carries it and the input drops to 0 there, giving 18 rather than 36. The error border follows
  // the focus border so that a focused field in error turns brick red but keeps the 1.4 width.
  // Contained buttons repeat their colour on hover because MUI would darken it, and
  // `textTransform` is set to none because MUI writes button text in capitals.
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary, light: scheme.primaryContainer },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      success: { main: green, contrastText: white },
      warning: { main: sand, contrastText: ink },
      info: { main: navyTeal, contrastText: white },
      text: { primary: scheme.onSurface, secondary: slate },
      divider: scheme.outline,
      background: { default: page, paper: white },
    },
    shape: { borderRadius: 12 },
    shadows: navyShadows(),
    typography: {
      fontFamily: keldoraFontFamily,
      ...t,
      // MUI's own variants read as the Material 3 styles they stand for.
      h1: t.displayLarge,
      h2: t.displayMedium,
      h3: t.headlineLarge,
      h4: t.headlineMedium,
      h5: t.headlineSmall,
      h6: t.titleLarge,
      subtitle1: t.titleMedium,
      subtitle2: t.titleSmall,
      body1: t.bodyLarge,
      body2: t.bodyMedium,
      caption: t.bodySmall,
      button: { ...textStyle('labelLarge'), textTransform: 'none' },
      overline: t.labelSmall,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: page, color: ink } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h1',
            displaySmall: 'h1',
            headlineLarge: 'h2',
            headlineMedium: 'h2',
            headlineSmall: 'h3',
            titleLarge: 'h4',
            titleMedium: 'h5',
            titleSmall: 'h6',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
        styleOverrides: {
          root: {
            backgroundColor: appBarWhite,
            color: ink,
            backgroundImage: 'none',
            boxShadow: 'none',
            '& .MuiIconButton-root, & .MuiToolbar-root > .MuiSvgIcon-root': { color: navyTeal },
            '& .MuiToolbar-root > .MuiTypography-root': { ...t.titleLarge, textAlign: 'start' },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: white,
            margin: 0,
            borderRadius: 24,
            border: `1px solid ${outline}`,
            overflow: 'hidden',
          },
        },
      },
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: 'none' } },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { ...t.bodyMedium },
          outlined: {
            transform: 'translate(18px, 18px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(14px, -9px) scale(0.75)' },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: white,
            borderRadius: 18,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: outline, borderWidth: 1 },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: outline,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: brightTeal, borderWidth: 1.4 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: brickRed },
            '& .MuiOutlinedInput-input': { padding: 18 },
            '&.MuiInputBase-adornedStart': { paddingLeft: 18 },
            '&.MuiInputBase-adornedStart .MuiOutlinedInput-input': { paddingLeft: 0 },
            '&.MuiInputBase-adornedEnd': { paddingRight: 18 },
            '&.MuiInputBase-adornedEnd .MuiOutlinedInput-input': { paddingRight: 0 },
            '&.MuiInputBase-multiline': { padding: 18 },
            '&.MuiInputBase-multiline .MuiOutlinedInput-input': { padding: 0 },
          },
          input: {
            '&::placeholder': { ...t.bodyMedium, opacity: 1 },
          },
        },
      },
      MuiInputAdornment: {
        styleOverrides: { root: { color: brightTeal, '& .MuiSvgIcon-root': { color: brightTeal } } },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined', fullWidth: true },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 18, ...textStyle('labelLarge'), textTransform: 'none' },
          contained: {
            minHeight: 56,
            padding: '18px 22px',
            backgroundColor: deepTeal,
            color: white,
            '&:hover': { backgroundColor: deepTeal },
          },
          outlined: {
            minHeight: 56,
            padding: '18px 22px',
            color: navyTeal,
            borderColor: outline,
            borderWidth: 1,
            '&:hover': { borderColor: outline },
          },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: { primary: { backgroundColor: deepTeal, color: white } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: white, backgroundImage: 'none', borderRadius: 28 } },
      },
      MuiDialogTitle: { styleOverrides: { root: { ...t.titleLarge } } },
      MuiDialogContent: { styleOverrides: { root: { ...t.bodyLarge } } },
      MuiDialogContentText: { styleOverrides: { root: { ...t.bodyLarge } } },
      MuiDrawer: {
        styleOverrides: {
          root: {
            '&.MuiDrawer-anchorBottom > .MuiDrawer-paper': {
              backgroundColor: white,
              backgroundImage: 'none',
              borderRadius: '32px 32px 0 0',
            },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: navyTeal,
            color: white,
            ...textStyle('bodyLarge'),
            boxShadow: 'none',
            borderRadius: 18,
          },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: outline, borderBottomWidth: 1, margin: 0 } },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: 999,
            // A chip marks its selection with aria-pressed or aria-selected (filter and choice chips).
            '&[aria-pressed="true"], &[aria-selected="true"]': {
              backgroundColor: 'rgba(228, 199, 142, 0.3)',
            },
          },
          label: { ...textStyle('labelLarge'), color: navyTeal },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: white, height: 80 } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: slate,
            gap: 4,
            '& .MuiSvgIcon-root': {
              boxSizing: 'content-box',
              padding: '4px 20px',
              borderRadius: 16,
              transition: 'background-color 150ms',
            },
            '&.Mui-selected': { color: deepTeal },
            '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: mist },
          },
          label: {
            ...textStyle('labelLarge'),
            '&.Mui-selected': { ...textStyle('labelLarge') },
          },
        },
      },
    },
  });
}

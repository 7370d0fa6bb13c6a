import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
// Material UI's own ThemeProvider also carries the CSS-variables provider, which a theme without colour schemes
// never uses; the system's provider is what it hands such a theme to.
import ThemeProvider from '@mui/system/ThemeProvider';
import { buildKeldoraTheme } from '../theme/keldora_theme';
import '../theme/keldora_fonts_every_script.css';

/** Material UI's share of the app root, fetched after the first frame: the theme and the baseline styles. */
export const appTheme = buildKeldoraTheme();
export const AppBaseline = CssBaseline;

/** What every route drawn once the theme is here is drawn in. */
export function AppThemeFrame({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

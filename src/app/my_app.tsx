import { lazy, Suspense, useMemo, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
// Material UI's own ThemeProvider also carries the CSS-variables provider, which a theme without colour schemes
// never uses; the system's provider is what it hands such a theme to.
import { ThemeProvider } from '@mui/system';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { buildKeldoraTheme } from '../theme/keldora_theme';
import { NavigatorView } from '../navigation/navigator_view';
import type { NavigatorController } from '../navigation/navigator';
import { KeldoraErrorBoundary, reloadApp } from '../widgets/keldora_error_boundary';

// Snackbar and its transitions are not needed for the first frame: the queue keeps what is shown before it loads.
const AppToastHost = lazy(async () => ({ default: (await import('../utils/app_toast_host')).AppToastHost }));

/**
 * The application's root: theme, Spanish locale and the navigator whose first page is `home`. A failure to draw
 * that no page caught (a dialog, the toasts) shows the failure notice with "Recargar" instead of a white page.
 */
export function MyApp({
  navigator,
  reload = reloadApp,
}: {
  navigator: NavigatorController;
  /** What "Recargar" does; the browser's reload unless a test gives its own. */
  reload?: () => void;
}) {
  const theme = useMemo(() => buildKeldoraTheme(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <KeldoraErrorBoundary
        where="app"
        action={{ label: 'Recargar', icon: <RefreshRounded />, onPressed: reload }}
      >
        <NavigatorView navigator={navigator} reload={reload} />
        <Suspense fallback={null}>
          <AppToastHost navigator={navigator} />
        </Suspense>
      </KeldoraErrorBoundary>
    </ThemeProvider>
  );
}

export type HomeBuilder = () => ReactNode;

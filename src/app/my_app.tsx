import { lazy, Suspense, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorView } from '../navigation/navigator_view';
import type { NavigatorController } from '../navigation/navigator';
import { KeldoraErrorBoundary, reloadApp } from '../widgets/keldora_error_boundary';
import { setPageCodeGate } from '../navigation/page_code_gate';
import { loadAppTheme, loadedAppTheme, onAppThemeLoaded, type AppThemeParts } from './load_app_theme';
import { whenIdle } from './when_idle';

// Snackbar and its transitions are not needed for the first frame: the queue keeps what is shown before it loads.
const AppToastHost = lazy(async () => ({ default: (await import('../utils/app_toast_host')).AppToastHost }));

// The pages this root draws wait for the theme as for their own code.
setPageCodeGate(loadAppTheme);

/**
 * The application's root: the navigator whose first page is `home`, and once Material UI's theme has arrived
 * (after the first frame, which the login and the spinners draw in plain markup) its baseline styles and the
 * toasts; every route drawn from then on is drawn in the theme, as is every lazy page. A failure to draw that no
 * page caught (a dialog, the toasts) shows the failure notice with "Recargar" instead of a white page.
 */
export function MyApp({
  navigator,
  reload = reloadApp,
}: {
  navigator: NavigatorController;
  /** What "Recargar" does; the browser's reload unless a test gives its own. */
  reload?: () => void;
}) {
  const parts = useAppTheme();
  return (
    <KeldoraErrorBoundary where="app" action={{ label: 'Recargar', icon: 'reload', onPressed: reload }}>
      <NavigatorView navigator={navigator} reload={reload} />
      {parts ? (
        <parts.AppThemeFrame>
          <parts.AppBaseline />
          <Suspense fallback={null}>
            <AppToastHost navigator={navigator} />
          </Suspense>
        </parts.AppThemeFrame>
      ) : null}
    </KeldoraErrorBoundary>
  );
}

/**
 * The theme once it has arrived, asked for after the first frame; a failed fetch leaves the plain first screens,
 * and is asked again (as each page that needs it does).
 */
function useAppTheme(): AppThemeParts | null {
  const parts = useSyncExternalStore(onAppThemeLoaded, loadedAppTheme);
  useEffect(() => {
    let live = true;
    const ask = (): void => {
      loadAppTheme().catch(() => {
        if (live) setTimeout(ask, THEME_RETRY_MS);
      });
    };
    // After the first frame: fetched and run before it, the theme would hold it up.
    void whenIdle(THEME_AFTER_FIRST_FRAME_MS).then(() => {
      if (live) ask();
    });
    return () => {
      live = false;
    };
  }, []);
  return parts;
}

const THEME_RETRY_MS = 5000;
const THEME_AFTER_FIRST_FRAME_MS = 300;

export type HomeBuilder = () => ReactNode;

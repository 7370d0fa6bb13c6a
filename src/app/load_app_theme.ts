import { setRouteFrame } from '../navigation/route_frame';
import type * as AppThemePartsModule from './app_theme_parts';

export type AppThemeParts = typeof AppThemePartsModule;

let loading: Promise<AppThemeParts> | null = null;
let loaded: AppThemeParts | null = null;
const listeners = new Set<() => void>();

/**
 * The theme and baseline styles, fetched once; a failed fetch is not kept, so that the next page that asks
 * (its "Reintentar") fetches again.
 */
export function loadAppTheme(): Promise<AppThemeParts> {
  loading ??= import('./app_theme_parts').then(
    (parts) => {
      loaded = parts;
      setRouteFrame(parts.AppThemeFrame);
      for (const listener of listeners) listener();
      return parts;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The theme once it has arrived. */
export function loadedAppTheme(): AppThemeParts | null {
  return loaded;
}

/** Told once the theme has arrived (and set as the frame of the routes drawn from then on). */
export function onAppThemeLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

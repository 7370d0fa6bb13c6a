import type { LoadStatus } from './load_status';

/**
 * What a list screen draws. The full-page spinner and the error panel are for a first load with nothing to show;
 * once a list has been shown it stays on screen while it reloads, with a failed reload's text above it.
 */
export type ListShown =
  | { readonly kind: 'firstLoad' }
  | { readonly kind: 'firstLoadFailed'; readonly message: string }
  | { readonly kind: 'list'; readonly reloading: boolean; readonly reloadError: string | null };

export function listShown(status: LoadStatus, hasLoaded: boolean): ListShown {
  if (!hasLoaded) {
    return status.state === 'error'
      ? { kind: 'firstLoadFailed', message: status.message }
      : status.state === 'ready'
        ? { kind: 'list', reloading: false, reloadError: null }
        : { kind: 'firstLoad' };
  }
  return {
    kind: 'list',
    reloading: status.state === 'loading',
    reloadError: status.state === 'error' ? status.message : null,
  };
}

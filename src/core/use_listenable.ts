import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Re-renders the component whenever `notifier` notifies. State is read straight from the notifier during
 * render; the snapshot is the notifier's version, so a notification that lands between render and
 * subscription (a child's effect) is still seen.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => {
        notifier.removeListener(onChange);
      };
    },
    [notifier],
  );
  const snapshot = (): number => notifier.version;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}

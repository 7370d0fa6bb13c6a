import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

const versions = new WeakMap<object, number>();

/**
 * Re-renders the component whenever `notifier` notifies. State is read straight from the notifier during
 * render, so the snapshot is only a version number bumped on each notification.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = (): void => {
        versions.set(notifier, (versions.get(notifier) ?? 0) + 1);
        onChange();
      };
      notifier.addListener(listener);
      return () => {
        notifier.removeListener(listener);
      };
    },
    [notifier],
  );
  const snapshot = (): number => versions.get(notifier) ?? 0;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}

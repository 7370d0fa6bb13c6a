import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../core/change_notifier';
import { useListenable } from '../core/use_listenable';

/**
 * A screen's page view model: made once with the screen, attached while it is mounted (so its first work
 * starts after the first frame and a page that has gone changes nothing), and listened to.
 */
export function usePageViewModel<T extends ChangeNotifier & { attach(): void; detach(): void }>(
  make: () => T,
): T {
  const [page] = useState(make);
  useEffect(() => {
    page.attach();
    return () => {
      page.detach();
    };
  }, [page]);
  useListenable(page);
  return page;
}

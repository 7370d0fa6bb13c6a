import { useCallback } from 'react';
import { useCurrentRoute, useNavigator } from './navigator_view';
import type { NavigatorController } from './navigator';

function useOptionalNavigator(): NavigatorController | null {
  try {
    return useNavigator();
  } catch {
    // Drawn outside the navigator (a preview or a test that renders the frame alone): nothing to close.
    return null;
  }
}

/**
 * Closing the dialog this component was opened in: `close(result)` answers the caller of `showDialog`;
 * `dismiss()` closes without an answer, and only when the dialog may be dismissed.
 */
export function useRouteClose(): { close: (result?: unknown) => void; dismiss: () => void } {
  const navigator = useOptionalNavigator();
  const route = useCurrentRoute();
  const close = useCallback(
    (result?: unknown) => {
      if (navigator && route) navigator.removeRoute(route.id, result);
    },
    [navigator, route],
  );
  const dismiss = useCallback(() => {
    if (navigator && route?.barrierDismissible) navigator.removeRoute(route.id, undefined);
  }, [navigator, route]);
  return { close, dismiss };
}

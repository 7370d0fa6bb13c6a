// The shells' notification sheet as the rest of the app sees it; its code arrives on first use.
import type { NavigatorController } from '../../navigation/navigator';
import type { NotificationSheetProps } from './notification_sheet';

const loadSheet = () => import('./notification_sheet');

/** Fetches the sheet's code ahead, so it opens at once. */
export function preloadNotificationSheet(): Promise<void> {
  return loadSheet().then(() => undefined);
}

/** Opens the sheet over the current page; completes when it has closed. */
export async function showNotificationSheet(
  navigator: NavigatorController,
  props: NotificationSheetProps,
): Promise<void> {
  const { NotificationSheet } = await loadSheet();
  await navigator.showBottomSheet(() => <NotificationSheet {...props} />);
}

import type { NavigatorController } from '../navigation/navigator';

/** The application's navigator, for code outside React (the session-expired handler, update dialogs). */
export const appNavigatorKey: { current: NavigatorController | null } = { current: null };

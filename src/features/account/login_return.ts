import type { NavigatorController } from '../../navigation/navigator';
import type { PageTable } from '../../navigation/page_table';

/** Ends a public flow: a fresh login screen alone on the navigation stack, its history entries forgotten. */
export function openLoginScreenAlone(navigator: NavigatorController, pages: PageTable): void {
  void navigator.pushAndRemoveUntil(
    () => pages.loginScreen(),
    () => false,
    'login',
  );
}

/**
 * "Volver al login" and "Ya tengo cuenta": closes the screen when the login screen is below it; a screen
 * opened from a link is the only page, and closing it would leave nothing, so the login screen takes its place.
 */
export function returnToLogin(navigator: NavigatorController, pages: PageTable): void {
  if (navigator.canPop()) navigator.pop();
  else openLoginScreenAlone(navigator, pages);
}

import type { PushProjectOptions } from '../core/config';
import type { PushMessage, PushPlatform } from './push_messaging';

/** What the background handler needs of a push client. */
export type BackgroundPushClient = Pick<PushPlatform, 'hasApp' | 'initializeApp'>;

/**
 * Run by the push client for a message received while the app is not in front, possibly in a context of its own:
 * it only makes sure the push client is initialised there. It shows nothing and touches no other state.
 */
export async function firebaseMessagingBackgroundHandler(
  _message: PushMessage,
  client: BackgroundPushClient,
  options: PushProjectOptions,
): Promise<void> {
  try {
    if (!client.hasApp()) await client.initializeApp(options);
  } catch {
    // Nobody to tell in the background; the next message tries again.
  }
}

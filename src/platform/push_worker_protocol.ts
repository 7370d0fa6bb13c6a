// What the push service worker and the page tell each other, beside the firebase SDK's own messages.

/** Worker → page: a tap on a push notification brought this page to the front; carries the message. */
export const PUSH_OPENED_APP = 'keldora-push-opened-app';

/** Page → worker, over a message port: the message whose tap opened this page, if any (answered once). */
export const PUSH_LAUNCH_MESSAGE = 'keldora-push-launch-message';

export interface PushWorkerNotice {
  readonly keldoraPush: typeof PUSH_OPENED_APP | typeof PUSH_LAUNCH_MESSAGE;
  /** The firebase payload of the notification tapped, or null when there is none. */
  readonly payload?: unknown;
}

export function isPushWorkerNotice(value: unknown): value is PushWorkerNotice {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { keldoraPush?: unknown }).keldoraPush;
  return kind === PUSH_OPENED_APP || kind === PUSH_LAUNCH_MESSAGE;
}

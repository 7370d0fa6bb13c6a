// What the push service worker and the page tell each other, beside the firebase SDK's own messages.
import type { PushProjectOptions } from '../core/config';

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

/** The query key of the worker's address that carries the push project options. */
export const WORKER_OPTIONS_KEY = 'options';

/**
 * The options as one base64url text: plain values such as a storage bucket's host name would make the development
 * server take the address for another kind of file.
 */
export function encodeWorkerOptions(options: PushProjectOptions): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(JSON.stringify(options))) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The options the page gave; a missing or damaged text gives empty values, which initialise nothing useful. */
export function decodeWorkerOptions(text: string | null): PushProjectOptions {
  let parsed: Record<string, unknown> = {};
  try {
    const binary = atob((text ?? '').replace(/-/g, '+').replace(/_/g, '/'));
    const decoded: unknown = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))),
    );
    if (typeof decoded === 'object' && decoded !== null) parsed = decoded as Record<string, unknown>;
  } catch {
    // Left empty.
  }
  const value = (key: keyof PushProjectOptions): string => {
    const found = parsed[key];
    return typeof found === 'string' ? found : '';
  };
  return {
    apiKey: value('apiKey'),
    appId: value('appId'),
    messagingSenderId: value('messagingSenderId'),
    projectId: value('projectId'),
    storageBucket: value('storageBucket'),
  };
}

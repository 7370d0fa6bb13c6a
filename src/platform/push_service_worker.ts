// The push service worker, built as a file of its own (never part of the page's code). It receives the push
// messages, hands those for a page in front to the page (the firebase SDK does that), shows the others, and
// brings the app to the front when one is tapped. It controls no page: its scope holds only built files.
import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import type { PushProjectOptions } from '../core/config';
import { firebaseMessagingBackgroundHandler } from './push_background_handler';
import { pushMessageFromPayload } from './push_message';
import {
  PUSH_LAUNCH_MESSAGE,
  PUSH_OPENED_APP,
  WORKER_OPTIONS_KEY,
  decodeWorkerOptions,
  isPushWorkerNotice,
} from './push_worker_protocol';

// The parts of the worker's global scope used here (the project's type library is the page's).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WindowClient {
  readonly url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface NotificationClickEvent extends ExtendableEvent {
  readonly action: string;
  readonly notification: Notification;
}
interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface PushWorkerScope {
  readonly location: Location;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

/** How long a tap that opened a new window keeps its message for that window to ask for it. */
const LAUNCH_KEEP_MS = 30_000;

const scope = self as unknown as PushWorkerScope;
const options = decodeWorkerOptions(new URL(scope.location.href).searchParams.get(WORKER_OPTIONS_KEY));
let launchPayload: unknown = null;

// Registered before the SDK's own listener, which would act only on notifications that carry a link.
scope.addEventListener('notificationclick', (event) => {
  const payload: unknown = (event.notification.data as Record<string, unknown> | null)?.FCM_MSG;
  if (payload === undefined || event.action !== '') return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(bringAppToFront(payload));
});

scope.addEventListener('message', (event) => {
  if (!isPushWorkerNotice(event.data) || event.data.keldoraPush !== PUSH_LAUNCH_MESSAGE) return;
  event.ports[0]?.postMessage({ keldoraPush: PUSH_LAUNCH_MESSAGE, payload: launchPayload });
  launchPayload = null;
});

if (getApps().length === 0) initializeApp(options);
const backgroundClient = {
  hasApp: () => getApps().length > 0,
  initializeApp: (given: PushProjectOptions) => {
    initializeApp(given);
    return Promise.resolve();
  },
};
onBackgroundMessage(getMessaging(), (payload) => {
  void firebaseMessagingBackgroundHandler(pushMessageFromPayload(payload), backgroundClient, options);
});

async function bringAppToFront(payload: unknown): Promise<void> {
  const origin = scope.location.origin;
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === origin);
  if (open) {
    const focused = await open.focus();
    focused.postMessage({ keldoraPush: PUSH_OPENED_APP, payload });
    return;
  }
  // A new window asks for the message once it has started; the wait keeps this worker alive meanwhile.
  launchPayload = payload;
  await scope.clients.openWindow(`${origin}/`);
  await new Promise((resolve) => setTimeout(resolve, LAUNCH_KEEP_MS));
  launchPayload = null;
}

// Loaded on demand with the messaging code: the service worker is built as a file of its own.
import workerUrl from './push_service_worker.ts?worker&url';

export const pushServiceWorkerUrl: string = workerUrl;

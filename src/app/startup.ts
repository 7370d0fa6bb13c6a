/*
 * Starts push messaging without letting it hold up or break the start-up: initialisation races a
 * timer, and whatever goes wrong ends in the log or, on an unsupported platform, in silence.
 */
import type { PushProjectOptions } from '../core/config';
import { log } from '../core/log';
import type { PushPlatform } from '../platform/push_messaging';
import { PushUnsupportedError } from '../platform/push_unsupported_error';

export const pushInitLimitMs = 3000;

/**
 * A class of its own lets the catch block tell the limit from a failure of the platform.
 */
class PushInitTimeout extends Error {
  constructor() {
    super('Firebase init exceeded 3s');
    this.name = 'TimeoutException';
  }
}

/** Initialises push messaging within its limit; never fails, so start-up always goes on. */
export async function _initFirebaseSafely(
  platform: PushPlatform,
  options: PushProjectOptions,
  limitMs: number = pushInitLimitMs,
): Promise<void> {
  if (platform.hasApp()) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new PushInitTimeout());
    }, limitMs);
  });
  try {
    await Promise.race([platform.initializeApp(options), limit]);
  } catch (error) {
    if (error instanceof PushUnsupportedError) return;
    if (error instanceof PushInitTimeout) {
      log.info(`Firebase init timeout: ${error.message}`);
      return;
    }
    log.failure(`Firebase init failed: ${String(error)}`, error);
  } finally {
    // Runs on every way out, so an initialisation that finishes early leaves no timer pending.
    clearTimeout(timer);
  }
}

import { DEFAULT_MAX_DOWNLOAD_BYTES } from '../core/config';
import { MemoryCredentialStorage } from '../platform/credential_storage';
import { ApiClient } from '../services/network/api_client';

/**
 * Puts ApiClient's process-wide state back to how a fresh run starts: no hooks, no cookie in memory, the
 * store not yet read, no server clock measured, the default download limit. Returns the new in-memory cookie store so a test can seed or inspect it.
 */
export function resetApiClientState(storedCookie?: string): MemoryCredentialStorage {
  const store = new MemoryCredentialStorage();
  if (storedCookie !== undefined) store.values.set('auth_refresh_cookie', storedCookie);
  ApiClient.cookieStore = store;
  ApiClient.refreshCookie = null;
  ApiClient.refreshCookieLoaded = false;
  ApiClient.sessionExpiredHandler = null;
  ApiClient.accessTokenRefresher = null;
  ApiClient.serverClockOffsetMs = null;
  ApiClient.maxDownloadBytes = DEFAULT_MAX_DOWNLOAD_BYTES;
  return store;
}

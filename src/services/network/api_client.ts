import { log } from '../../core/log';
import type { CredentialStorage } from '../../platform/credential_storage';
import { MemoryCredentialStorage } from '../../platform/credential_storage';
import type { HttpClient, HttpResponse } from '../../platform/http_client';
import {
  ApiException,
  CONNECTION_FAILURE_MESSAGE,
  INVALID_JSON_MESSAGE,
  SERVER_FAILURE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
} from './api_exception';
import { jwtExpiryMillis } from './jwt_expiry';
import { REFRESH_COOKIE_KEY, REFRESH_COOKIE_NAME, refreshCookieUpdate } from './refresh_cookie';

export interface ApiClientTimeouts {
  jsonMs: number;
  bytesMs: number;
}

const DEFAULT_TIMEOUTS: ApiClientTimeouts = { jsonMs: 12_000, bytesMs: 30_000 };
const COOKIE_PATH_PREFIX = '/api/';

type HeaderMap = Record<string, string>;

/**
 * The one REST client. Instances hold only their base URL and HTTP client; the session hooks, the refresh
 * cookie and the pending token refresh are process-wide and shared by every instance.
 */
export class ApiClient {
  static sessionExpiredHandler: ((message: string) => Promise<void>) | null = null;
  static accessTokenRefresher: (() => Promise<string | null>) | null = null;
  /** Where the refresh cookie is kept between runs; start-up installs the platform's storage. */
  static cookieStore: CredentialStorage = new MemoryCredentialStorage();
  static refreshCookie: string | null = null;
  static refreshCookieLoaded = false;
  private static refreshInFlight: Promise<string | null> | null = null;
  private static refreshCookieLoading: Promise<void> | null = null;

  readonly baseUrl: string;
  readonly client: HttpClient;
  private readonly timeouts: ApiClientTimeouts;

  constructor(baseUrl: string, client: HttpClient, timeouts?: Partial<ApiClientTimeouts>) {
    this.baseUrl = baseUrl;
    this.client = client;
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...timeouts };
  }

  async get(path: string, headers?: HeaderMap, query?: Record<string, unknown>): Promise<unknown> {
    await ApiClient._ensureSessionIsValid(headers);
    const url = new URL(this.baseUrl + path);
    const entries = Object.entries(query ?? {}).filter(([, value]) => value !== undefined);
    if (entries.length > 0) {
      url.search = '';
      for (const [name, value] of entries) url.searchParams.append(name, queryText(value));
    }
    return this.sendJson('GET', url, headers, undefined);
  }

  async post(path: string, body?: Record<string, unknown>, headers?: HeaderMap): Promise<unknown> {
    await ApiClient._ensureSessionIsValid(headers);
    return this.sendJson('POST', new URL(this.baseUrl + path), headers, JSON.stringify(body ?? {}));
  }

  async put(path: string, body: Record<string, unknown>, headers: HeaderMap): Promise<unknown> {
    await ApiClient._ensureSessionIsValid(headers);
    return this.sendJson('PUT', new URL(this.baseUrl + path), headers, JSON.stringify(body));
  }

  async patch(path: string, headers: HeaderMap, body?: Record<string, unknown>): Promise<unknown> {
    await ApiClient._ensureSessionIsValid(headers);
    return this.sendJson('PATCH', new URL(this.baseUrl + path), headers, JSON.stringify(body ?? {}));
  }

  async delete(path: string, headers: HeaderMap): Promise<unknown> {
    await ApiClient._ensureSessionIsValid(headers);
    return this.sendJson('DELETE', new URL(this.baseUrl + path), headers, undefined);
  }

  async getBytesFromAbsoluteUrl(url: string, headers?: HeaderMap): Promise<Uint8Array> {
    await ApiClient._ensureSessionIsValid(headers);
    return this._getBytesFromUri(new URL(url), headers);
  }

  static isJwtExpired(token: string): boolean {
    const expiry = jwtExpiryMillis(token);
    return expiry !== null && expiry <= Date.now();
  }

  static extractBearerToken(headers?: HeaderMap | null): string | null {
    const entry = authorizationEntry(headers);
    if (!entry?.[1].startsWith('Bearer ')) return null;
    const token = entry[1].slice('Bearer '.length).trim();
    return token === '' ? null : token;
  }

  /** For requests sent outside ApiClient: ends the session on 401, or on 403 with an expired token. */
  static async maybeHandleSessionExpired(
    statusCode: number,
    bearerToken: string | null,
  ): Promise<ApiException | null> {
    const expired = bearerToken !== null && ApiClient.isJwtExpired(bearerToken);
    if (statusCode === 401 || (statusCode === 403 && expired)) {
      await ApiClient._notifySessionExpired();
      return ApiException.sessionExpired();
    }
    return null;
  }

  private async sendJson(
    method: string,
    url: URL,
    headers: HeaderMap | undefined,
    body: string | undefined,
  ): Promise<unknown> {
    let response: HttpResponse;
    let sent: HeaderMap;
    try {
      await ApiClient._ensureRefreshCookieLoaded();
      sent = this._buildHeaders(url, headers);
      const request = { method, url: url.toString(), headers: sent, credentials: this._credentialsFor(url) };
      response = await withTimeout(
        this.client.send(body === undefined ? request : { ...request, body }),
        this.timeouts.jsonMs,
      );
    } catch (error) {
      throw connectionFailure(error);
    }
    await ApiClient._storeRefreshCookieFromHeaders(response.headers);
    return ApiClient._decodeResponse(response, sent);
  }

  private async _getBytesFromUri(url: URL, headers: HeaderMap | undefined): Promise<Uint8Array> {
    let response: HttpResponse;
    let sent: HeaderMap;
    try {
      await ApiClient._ensureRefreshCookieLoaded();
      sent = this._buildHeaders(url, headers);
      response = await withTimeout(
        this.client.send({
          method: 'GET',
          url: url.toString(),
          headers: sent,
          credentials: this._credentialsFor(url),
        }),
        this.timeouts.bytesMs,
      );
    } catch (error) {
      throw connectionFailure(error);
    }
    await ApiClient._storeRefreshCookieFromHeaders(response.headers);
    if (response.status >= 200 && response.status < 300) return response.bytes;
    throw ApiClient.failedAnswer(response.status, responseText(response), sent);
  }

  /** Refreshes an expired bearer token before sending; the caller's map gets the new token in place. */
  private static async _ensureSessionIsValid(headers: HeaderMap | undefined): Promise<void> {
    const token = ApiClient.extractBearerToken(headers);
    if (!headers || token === null || !ApiClient.isJwtExpired(token)) return;
    const fresh = await ApiClient._refreshExpiredAccessToken();
    if (!fresh) {
      await ApiClient._notifySessionExpired();
      throw ApiException.sessionExpired();
    }
    const entry = authorizationEntry(headers);
    if (entry && entry[0] !== 'Authorization') Reflect.deleteProperty(headers, entry[0]);
    headers.Authorization = `Bearer ${fresh}`;
  }

  /** One refresh at a time for the whole process: requests that find it running wait for the same result. */
  private static async _refreshExpiredAccessToken(): Promise<string | null> {
    const refresher = ApiClient.accessTokenRefresher;
    if (!refresher) return null;
    if (ApiClient.refreshInFlight) return ApiClient.refreshInFlight;
    const refresh = (async () => refresher())();
    ApiClient.refreshInFlight = refresh;
    try {
      return await refresh;
    } finally {
      if (ApiClient.refreshInFlight === refresh) ApiClient.refreshInFlight = null;
    }
  }

  private static async _ensureRefreshCookieLoaded(): Promise<void> {
    if (ApiClient.refreshCookieLoaded) return;
    // Requests starting together share one read, so a slow read cannot overwrite a cookie that an
    // answer has stored in the meantime.
    ApiClient.refreshCookieLoading ??= (async () => {
      try {
        const stored = await ApiClient.cookieStore.read(REFRESH_COOKIE_KEY);
        if (!ApiClient.refreshCookieLoaded) {
          ApiClient.refreshCookie = stored;
          ApiClient.refreshCookieLoaded = true;
        }
      } finally {
        ApiClient.refreshCookieLoading = null;
      }
    })();
    await ApiClient.refreshCookieLoading;
  }

  private _buildHeaders(url: URL, headers: HeaderMap | undefined): HeaderMap {
    const built: HeaderMap = { 'Content-Type': 'application/json' };
    for (const [name, value] of Object.entries(headers ?? {})) {
      if (name.toLowerCase() === 'content-type') delete built['Content-Type'];
      built[name] = value;
    }
    const cookie = ApiClient.refreshCookie;
    const callerHasCookie = Object.keys(built).some((name) => name.toLowerCase() === 'cookie');
    if (cookie && !callerHasCookie && this._shouldSendRefreshCookie(url)) {
      built.Cookie = `${REFRESH_COOKIE_NAME}=${cookie}`;
    }
    return built;
  }

  /** Only the API's own origin gets the cookie, on its "/api/" paths. */
  private _shouldSendRefreshCookie(url: URL): boolean {
    return url.origin === new URL(this.baseUrl).origin && url.pathname.startsWith(COOKIE_PATH_PREFIX);
  }

  /**
   * In a browser the HttpOnly refresh cookie is the browser's to send, so it goes by the same rule as the
   * in-memory one; a byte download from another host goes without credentials, which that host's CORS
   * answer would refuse anyway.
   */
  private _credentialsFor(url: URL): 'include' | 'omit' {
    return this._shouldSendRefreshCookie(url) ? 'include' : 'omit';
  }

  private static async _storeRefreshCookieFromHeaders(headers: Record<string, string>): Promise<void> {
    const setCookie = Object.entries(headers).find(([name]) => name.toLowerCase() === 'set-cookie')?.[1];
    const update = refreshCookieUpdate(setCookie);
    if (update.kind === 'forget') {
      ApiClient.refreshCookie = null;
      await ApiClient.cookieStore.remove(REFRESH_COOKIE_KEY);
    } else if (update.kind === 'store') {
      ApiClient.refreshCookie = update.value;
      await ApiClient.cookieStore.write(REFRESH_COOKIE_KEY, update.value);
    }
  }

  private static _decodeResponse(response: HttpResponse, sent: HeaderMap): unknown {
    const text = responseText(response);
    if (response.status < 200 || response.status >= 300) {
      throw ApiClient.failedAnswer(response.status, text, sent);
    }
    if (text.length === 0) return {};
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ApiException(INVALID_JSON_MESSAGE, response.status, text);
    }
  }

  /** A non-2xx answer: the session's end when the token was refused, else a server failure. */
  private static failedAnswer(status: number, body: string, sent: HeaderMap): ApiException {
    const token = ApiClient.extractBearerToken(sent);
    if (token !== null && (status === 401 || (status === 403 && ApiClient.isJwtExpired(token)))) {
      // Started, not awaited: the caller sees the failure while the app returns to the login screen.
      ApiClient._notifySessionExpired().catch((error: unknown) => {
        log.failure('Session expired handler failed: ', error);
      });
      return ApiException.sessionExpired();
    }
    return new ApiException(SERVER_FAILURE_MESSAGE, status, body);
  }

  private static async _notifySessionExpired(): Promise<void> {
    const handler = ApiClient.sessionExpiredHandler;
    if (handler) await handler(SESSION_EXPIRED_MESSAGE);
  }
}

function authorizationEntry(headers: HeaderMap | null | undefined): [string, string] | undefined {
  return Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'authorization');
}

function queryText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** The body in the character set the answer names; UTF-8 when it names none. */
function responseText(response: HttpResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers['content-type'] ?? '')?.[1];
  if (!charset || /^utf-?8$/i.test(charset)) return response.text;
  try {
    return new TextDecoder(charset).decode(response.bytes);
  } catch {
    return response.text;
  }
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms: no answer`);
    this.name = 'TimeoutError';
  }
}

/**
 * Gives up waiting after `ms`. The request itself is abandoned, not cancelled; its late answer, cookie
 * included, is never looked at.
 */
function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeoutError(ms));
    }, ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function connectionFailure(error: unknown): ApiException {
  return new ApiException(CONNECTION_FAILURE_MESSAGE, undefined, failureText(error));
}

function failureText(error: unknown): string {
  const text = String(error);
  // fetch reports every transport failure as "fetch failed"; the cause says which one.
  const cause = error instanceof Error ? error.cause : undefined;
  return cause instanceof Error ? `${text} (${cause.message})` : text;
}

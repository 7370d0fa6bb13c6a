import { DEFAULT_MAX_DOWNLOAD_BYTES } from '../../core/config';
import { log } from '../../core/log';
import type { CredentialStorage } from '../../platform/credential_storage';
import { ResponseTooLargeError } from '../../platform/http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http_client';
import {
  ApiException,
  CONNECTION_FAILURE_MESSAGE,
  INVALID_JSON_MESSAGE,
  RESPONSE_TOO_LARGE_MESSAGE,
  SERVER_FAILURE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
} from './api_exception';
import { jwtExpiryMillis, jwtIssuedAtMillis } from './jwt_expiry';
import {
  REFRESH_COOKIE_KEY,
  REFRESH_COOKIE_NAME,
  REFRESH_COOKIE_PATH,
  refreshCookieUpdate,
} from './refresh_cookie';
import { sendWithLimits } from './request_limits';

/** Time limits of the two request kinds, and the longest JSON answer; the byte limit is a setting. */
export interface ApiClientLimits {
  jsonMs: number;
  bytesMs: number;
  maxJsonBytes: number;
  /** Defaults to `ApiClient.maxDownloadBytes`, the setting installed at start-up. */
  maxDownloadBytes?: number;
}

export const JSON_TIMEOUT_MS = 12_000;
export const BYTE_DOWNLOAD_TIMEOUT_MS = 30_000;
/** 16 MiB: far beyond any list the app asks for, and short of what would stall the page parsing it. */
export const MAX_JSON_BYTES = 16 * 1024 * 1024;
/**
 * Expiry is judged this much early against the server's clock: the offset, measured from a whole-second "iat"
 * and an answer that took time to arrive, puts the server's time up to about a second too early.
 */
export const SERVER_CLOCK_MARGIN_MS = 1_000;

const DEFAULT_LIMITS: ApiClientLimits = {
  jsonMs: JSON_TIMEOUT_MS,
  bytesMs: BYTE_DOWNLOAD_TIMEOUT_MS,
  maxJsonBytes: MAX_JSON_BYTES,
};
const COOKIE_PATH_PREFIX = `${REFRESH_COOKIE_PATH}/`;

type HeaderMap = Record<string, string>;

/** Keeps nothing: the store of an ApiClient that no composition root has set up. */
const noCookieStore: CredentialStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

/**
 * The one REST client. Instances hold only their base URL and HTTP client; the session hooks, the refresh
 * cookie and the pending token refresh are process-wide and shared by every instance.
 */
export class ApiClient {
  static sessionExpiredHandler: ((message: string) => Promise<void>) | null = null;
  static accessTokenRefresher: (() => Promise<string | null>) | null = null;
  /**
   * Where the refresh cookie is kept between runs. The composition root installs the platform's storage; until
   * then nothing is kept, as in a browser, where the cookie never reaches script.
   */
  static cookieStore: CredentialStorage = noCookieStore;
  static refreshCookie: string | null = null;
  static refreshCookieLoaded = false;
  /**
   * The server's clock minus this device's, measured when a token arrives at sign-in or refresh; null until then,
   * and expiry is judged by the device's clock alone.
   */
  static serverClockOffsetMs: number | null = null;
  /** The longest byte download; start-up installs the setting. */
  static maxDownloadBytes = DEFAULT_MAX_DOWNLOAD_BYTES;
  private static refreshInFlight: Promise<string | null> | null = null;
  private static refreshCookieLoading: Promise<void> | null = null;

  readonly baseUrl: string;
  readonly client: HttpClient;
  private readonly limits: ApiClientLimits;

  constructor(baseUrl: string, client: HttpClient, limits?: Partial<ApiClientLimits>) {
    this.baseUrl = baseUrl;
    this.client = client;
    this.limits = { ...DEFAULT_LIMITS, ...limits };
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

  /**
   * Every byte download passes here, so this is where the token is kept to the API's own origin: an address on
   * another origin goes without the caller's Authorization header and never refreshes the token; only http and
   * https addresses are fetched.
   */
  async getBytesFromAbsoluteUrl(url: string, headers?: HeaderMap): Promise<Uint8Array> {
    const target = new URL(url);
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      throw new ApiException(
        CONNECTION_FAILURE_MESSAGE,
        undefined,
        `Unsupported address: ${target.protocol}`,
      );
    }
    if (!this._isApiOrigin(target)) return this._getBytesFromUri(target, withoutAuthorization(headers));
    await ApiClient._ensureSessionIsValid(headers);
    return this._getBytesFromUri(target, headers);
  }

  /** Expired by the server's clock when its offset is known (with a small margin), else by the device's. */
  static isJwtExpired(token: string): boolean {
    const expiry = jwtExpiryMillis(token);
    if (expiry === null) return false;
    const offset = ApiClient.serverClockOffsetMs;
    if (offset === null) return expiry <= Date.now();
    return expiry <= Date.now() + offset + SERVER_CLOCK_MARGIN_MS;
  }

  /**
   * Measures the server's clock from the issue time of a token just received (sign-in, refresh). A token without
   * a readable "iat" leaves the measure as it was.
   */
  static recordServerClock(token: string | null | undefined, receivedAt: number = Date.now()): void {
    if (!token) return;
    const issuedAt = jwtIssuedAtMillis(token);
    if (issuedAt !== null) ApiClient.serverClockOffsetMs = issuedAt - receivedAt;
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
    const { response, sent } = await this._send(method, url, headers, body, {
      timeoutMs: this.limits.jsonMs,
      maxResponseBytes: this.limits.maxJsonBytes,
    });
    return ApiClient._decodeResponse(response, sent);
  }

  private async _getBytesFromUri(url: URL, headers: HeaderMap | undefined): Promise<Uint8Array> {
    const { response, sent } = await this._send('GET', url, headers, undefined, {
      timeoutMs: this.limits.bytesMs,
      maxResponseBytes: this.limits.maxDownloadBytes ?? ApiClient.maxDownloadBytes,
    });
    if (response.status >= 200 && response.status < 300) return response.bytes;
    throw ApiClient.failedAnswer(response.status, responseText(response), sent);
  }

  /**
   * Loads the cookie, builds the headers and sends within the limits; captures the refresh cookie from the
   * answer. Any failure on the way is the connection failure, except an answer past the size limit.
   */
  private async _send(
    method: string,
    url: URL,
    headers: HeaderMap | undefined,
    body: string | undefined,
    limits: { timeoutMs: number; maxResponseBytes: number },
  ): Promise<{ response: HttpResponse; sent: HeaderMap }> {
    let sent: HeaderMap = {};
    let response: HttpResponse;
    try {
      await ApiClient._ensureRefreshCookieLoaded();
      sent = this._buildHeaders(url, headers);
      const request: HttpRequest = {
        method,
        url: url.toString(),
        headers: sent,
        credentials: this._credentialsFor(url),
      };
      if (body !== undefined) request.body = body;
      response = await sendWithLimits(this.client, request, limits);
    } catch (error) {
      if (error instanceof ResponseTooLargeError) throw ApiClient.tooLargeAnswer(error, sent);
      throw connectionFailure(error);
    }
    await this._storeRefreshCookieFromHeaders(response.headers, url);
    return { response, sent };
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
    return this._isApiOrigin(url) && url.pathname.startsWith(COOKIE_PATH_PREFIX);
  }

  private _isApiOrigin(url: URL): boolean {
    return url.origin === new URL(this.baseUrl).origin;
  }

  /**
   * In a browser the HttpOnly refresh cookie is the browser's to send, so it goes by the same rule as the
   * in-memory one; a byte download from another host goes without credentials, which that host's CORS
   * answer would refuse anyway.
   */
  private _credentialsFor(url: URL): 'include' | 'omit' {
    return this._shouldSendRefreshCookie(url) ? 'include' : 'omit';
  }

  /**
   * Where headers are visible (Node, Android), the refresh cookie is taken only from answers of the API's own
   * origin and only when its Domain and Path fit the API: another host can neither replace nor delete it.
   */
  private async _storeRefreshCookieFromHeaders(headers: Record<string, string>, url: URL): Promise<void> {
    if (!this._isApiOrigin(url)) return;
    const setCookie = Object.entries(headers).find(([name]) => name.toLowerCase() === 'set-cookie')?.[1];
    const update = refreshCookieUpdate(setCookie, {
      apiHost: new URL(this.baseUrl).hostname,
      requestPath: url.pathname,
    });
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

  /** An answer past the size limit: a refusal still ends the session by the usual rule; otherwise it fails. */
  private static tooLargeAnswer(error: ResponseTooLargeError, sent: HeaderMap): ApiException {
    const { status } = error;
    if (status < 200 || status >= 300) {
      const failed = ApiClient.failedAnswer(status, '', sent);
      if (failed.isSessionExpired) return failed;
    }
    return new ApiException(RESPONSE_TOO_LARGE_MESSAGE, status, error.message);
  }

  private static async _notifySessionExpired(): Promise<void> {
    const handler = ApiClient.sessionExpiredHandler;
    if (handler) await handler(SESSION_EXPIRED_MESSAGE);
  }
}

function authorizationEntry(headers: HeaderMap | null | undefined): [string, string] | undefined {
  return Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'authorization');
}

/** The caller's headers without its authorization entry (whatever its letter case), for another origin. */
function withoutAuthorization(headers: HeaderMap | undefined): HeaderMap | undefined {
  if (!headers) return headers;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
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

function connectionFailure(error: unknown): ApiException {
  return new ApiException(CONNECTION_FAILURE_MESSAGE, undefined, failureText(error));
}

function failureText(error: unknown): string {
  const text = String(error);
  // fetch reports every transport failure as "fetch failed"; the cause says which one.
  const cause = error instanceof Error ? error.cause : undefined;
  return cause instanceof Error ? `${text} (${cause.message})` : text;
}

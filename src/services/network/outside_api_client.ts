import { AppException } from '../../core/app_exception';
import { ResponseTooLargeError } from '../../platform/http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http_client';
import { ApiClient } from './api_client';
import { CONNECTION_FAILURE_MESSAGE, RESPONSE_TOO_LARGE_MESSAGE } from './api_exception';
import { bearer } from './bearer';
import { RequestTimeoutError, sendWithLimits } from './request_limits';

/** Uploads and generated documents take longer than a JSON answer; a hung one is still cut off. */
export const OUTSIDE_API_CLIENT_TIMEOUT_MS = 60_000;

/** A request sent outside ApiClient (files, multipart uploads), on behalf of the signed-in user. */
export interface OutsideApiClientRequest {
  method: string;
  url: string;
  /** The access token as the session holds it: sent as the bearer, never refreshed. */
  token: string;
  /** Sent beside the bearer header. */
  headers?: Record<string, string>;
  body?: HttpRequest['body'];
  /** The sentence of an answer that is not 2xx and does not end the session. */
  failureMessage: (response: HttpResponse) => string;
  /** Cancels the request (a page that goes away); the failure is then the signal's reason. */
  signal?: AbortSignal;
  /** Defaults to `OUTSIDE_API_CLIENT_TIMEOUT_MS`. */
  timeoutMs?: number;
  /** Defaults to the byte-download setting, `ApiClient.maxDownloadBytes`. */
  maxResponseBytes?: number;
}

/** A refused answer to a request sent outside ApiClient; its text form is "Exception: " and the message. */
export class HttpStatusFailure extends AppException {
  constructor(
    message: string,
    readonly statusCode: number,
    /** The answer body as text: what a readable reason is drawn from. */
    readonly details = '',
  ) {
    super(message);
  }
}

// The client's own errors travel unchanged (their text is what users are shown), so they are told apart by identity.
const transportFailures = new WeakSet<object>();

/** Whether the error is an HTTP client's own failure to get an answer to a request sent outside ApiClient. */
export function isTransportFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && transportFailures.has(error);
}

/**
 * Sends one request outside ApiClient and returns its 2xx answer. The session ends by ApiClient's rules: before
 * sending when the token has expired, and on a 401 answer, or a 403 with an expired token; those fail with
 * `ApiException.sessionExpired()`. Any other answer fails as an `HttpStatusFailure`. No refresh cookie travels or is
 * stored. The request is cancelled at its time limit (a transport failure, "No se pudo conectar con el
 * servidor"), and an answer past its size limit fails with "La respuesta del servidor es demasiado grande".
 */
export async function sendOutsideApiClient(
  client: HttpClient,
  request: OutsideApiClientRequest,
): Promise<HttpResponse> {
  const { token } = request;
  if (ApiClient.isJwtExpired(token)) {
    const ended = await ApiClient.maybeHandleSessionExpired(403, token);
    if (ended) throw ended;
  }
  const sent: HttpRequest = {
    method: request.method,
    url: request.url,
    headers: { ...request.headers, ...bearer(token) },
    credentials: 'omit',
  };
  if (request.body !== undefined) sent.body = request.body;
  if (request.signal !== undefined) sent.signal = request.signal;
  let response: HttpResponse;
  try {
    response = await sendWithLimits(client, sent, {
      timeoutMs: request.timeoutMs ?? OUTSIDE_API_CLIENT_TIMEOUT_MS,
      maxResponseBytes: request.maxResponseBytes ?? ApiClient.maxDownloadBytes,
    });
  } catch (error) {
    if (error instanceof ResponseTooLargeError) throw await tooLargeFailure(error, request);
    const failure =
      error instanceof RequestTimeoutError ? new AppException(CONNECTION_FAILURE_MESSAGE) : error;
    if (typeof failure === 'object' && failure !== null) transportFailures.add(failure);
    throw failure;
  }
  if (response.status >= 200 && response.status < 300) return response;
  throw await refusal(response, request);
}

async function refusal(response: HttpResponse, request: OutsideApiClientRequest): Promise<Error> {
  const ended = await ApiClient.maybeHandleSessionExpired(response.status, request.token);
  return ended ?? new HttpStatusFailure(request.failureMessage(response), response.status, response.text);
}

/** A refusal with a body too long to read is still a refusal (its body left out); a 2xx one fails as too large. */
async function tooLargeFailure(
  error: ResponseTooLargeError,
  request: OutsideApiClientRequest,
): Promise<Error> {
  const { status } = error;
  if (status >= 200 && status < 300) return new AppException(RESPONSE_TOO_LARGE_MESSAGE);
  return refusal({ status, headers: {}, bytes: new Uint8Array(0), text: '' }, request);
}

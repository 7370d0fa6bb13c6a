import { AppException } from '../../core/app_exception';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http_client';
import { ApiClient } from './api_client';
import { bearer } from './bearer';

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
}

/** A refused answer to a request sent outside ApiClient; its text form is "Exception: " and the message. */
export class HttpStatusFailure extends AppException {
  constructor(
    message: string,
    readonly statusCode: number,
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
 * stored, and there is no time limit.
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
  let response: HttpResponse;
  try {
    response = await client.send(sent);
  } catch (error) {
    if (typeof error === 'object' && error !== null) transportFailures.add(error);
    throw error;
  }
  if (response.status >= 200 && response.status < 300) return response;
  const ended = await ApiClient.maybeHandleSessionExpired(response.status, token);
  if (ended) throw ended;
  throw new HttpStatusFailure(request.failureMessage(response), response.status);
}

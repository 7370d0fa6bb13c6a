import { ResponseTooLargeError } from './http_client';
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

export type FakeHandler = (request: HttpRequest) => Partial<HttpResponse> & { json?: unknown };

/**
 * Answers requests from a handler and records them, for tests that need no real server. Like a real client it
 * refuses a request whose signal has fired and an answer longer than the request allows.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly handler: FakeHandler) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (request.signal?.aborted) return Promise.reject(abortReason(request.signal));
    const answer = this.handler(request);
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    const bytes = answer.bytes ?? new TextEncoder().encode(text);
    const status = answer.status ?? 200;
    const limit = request.maxResponseBytes;
    if (limit !== undefined && bytes.byteLength > limit) {
      return Promise.reject(new ResponseTooLargeError(status, limit));
    }
    return Promise.resolve({ status, headers: answer.headers ?? {}, bytes, text });
  }
}

function abortReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new Error('The request was aborted');
}

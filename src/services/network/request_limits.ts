import { ResponseTooLargeError } from '../../platform/http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http_client';

/** How long a request may take, answer body included, and how long its answer body may be. */
export interface RequestLimits {
  timeoutMs: number;
  maxResponseBytes: number;
}

export class RequestTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`TimeoutException after ${ms} ms: no answer`);
    this.name = 'TimeoutError';
  }
}

/**
 * Sends with a signal that the time limit fires, so a request out of time is cancelled and its connection closed
 * rather than left to hold one of the browser's few connections per host. The request's own signal (a screen that
 * goes away) cancels it too, with that signal's reason. The wait ends at the limit even if the client ignores the
 * signal: a late answer is then never looked at.
 */
export function sendWithLimits(
  client: HttpClient,
  request: HttpRequest,
  limits: RequestLimits,
): Promise<HttpResponse> {
  const outer = request.signal;
  if (outer?.aborted) return Promise.reject(asError(outer.reason));
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    const stop = (reason: unknown) => {
      settle();
      // Rejected first, so the caller sees the time-out and not the client's abort failure that follows.
      reject(asError(reason));
      controller.abort(reason);
    };
    const onOuterAbort = () => {
      stop(outer?.reason);
    };
    const timer = setTimeout(() => {
      stop(new RequestTimeoutError(limits.timeoutMs));
    }, limits.timeoutMs);
    const settle = () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    };
    outer?.addEventListener('abort', onOuterAbort, { once: true });
    client.send({ ...request, signal: controller.signal, maxResponseBytes: limits.maxResponseBytes }).then(
      (response) => {
        settle();
        // A client that does not read incrementally still must not hand a longer answer on.
        if (response.bytes.byteLength > limits.maxResponseBytes) {
          reject(new ResponseTooLargeError(response.status, limits.maxResponseBytes));
        } else {
          resolve(response);
        }
      },
      (error: unknown) => {
        settle();
        reject(asError(error));
      },
    );
  });
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

export type FakeHandler = (request: HttpRequest) => Partial<HttpResponse> & { json?: unknown };

/** Answers requests from a handler and records them, for tests that need no real server. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly handler: FakeHandler) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.handler(request);
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return Promise.resolve({
      status: answer.status ?? 200,
      headers: answer.headers ?? {},
      bytes: answer.bytes ?? new TextEncoder().encode(text),
      text,
    });
  }
}

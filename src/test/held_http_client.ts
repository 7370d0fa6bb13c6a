import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http_client';
import { FakeHttpClient, type FakeHandler } from '@/platform/fake_http_client';
import { deferred, type Deferred } from './deferred';

/**
 * A fake server whose answers can be held back and whose every answer can be made to fail: for tests of what a
 * screen shows while a reload runs and after it fails.
 */
export class HeldHttpClient implements HttpClient {
  /** While set, every request is refused with a 500. */
  down = false;
  private readonly inner: FakeHttpClient;
  private gate: Deferred<null> | null = null;

  constructor(handler: FakeHandler) {
    this.inner = new FakeHttpClient((request) =>
      this.down ? { status: 500, json: { message: 'Servidor caído' } } : handler(request),
    );
  }

  get requests(): readonly HttpRequest[] {
    return this.inner.requests;
  }

  hold(): void {
    this.gate ??= deferred<null>();
  }

  release(): void {
    this.gate?.resolve(null);
    this.gate = null;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const gate = this.gate;
    if (gate !== null) await gate.promise;
    return this.inner.send(request);
  }
}

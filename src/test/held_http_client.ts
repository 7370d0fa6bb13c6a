import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http_client';
import { FakeHttpClient, type FakeHandler } from '@/platform/fake_http_client';
import { deferred, type Deferred } from './deferred';

/**
 * A fake server whose answers can be held back and made to fail: for tests of what a screen shows while a reload
 * runs and after it fails. Only the requests `affects` picks are held or failed (all, unless told), so that an
 * action can succeed while the reload after it does not.
 */
export class HeldHttpClient implements HttpClient {
  /** While set, every affected request is refused with a 500. */
  down = false;
  private readonly inner: FakeHttpClient;
  private gate: Deferred<null> | null = null;

  constructor(
    handler: FakeHandler,
    private readonly affects: (request: HttpRequest) => boolean = () => true,
  ) {
    this.inner = new FakeHttpClient((request) =>
      this.down && affects(request) ? { status: 500, json: { message: 'Servidor caído' } } : handler(request),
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
    if (gate !== null && this.affects(request)) await gate.promise;
    return this.inner.send(request);
  }
}

import { ResponseTooLargeError } from './http_client';
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';

/** fetch-based client, for the browser and for Node (tests). */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = {
      method: request.method,
      headers: request.headers,
      signal: request.signal ?? null,
      credentials: request.credentials ?? 'include',
    };
    if (request.body !== undefined) init.body = request.body as BodyInit;
    const response = await fetch(request.url, init);
    const bytes = await readBody(response, request.maxResponseBytes);
    return {
      status: response.status,
      headers: collectHeaders(response.headers),
      bytes,
      text: new TextDecoder().decode(bytes),
    };
  }
}

/**
 * Reads the body chunk by chunk, so an answer past the limit is cancelled as soon as it goes over (a declared
 * length over it, before reading anything) and the request's signal stops a body that never ends.
 */
async function readBody(response: Response, limit: number | undefined): Promise<Uint8Array> {
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  const tooLarge = (max: number) => new ResponseTooLargeError(response.status, max);
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (limit !== undefined && Number.isFinite(declared) && declared > limit) {
    await body.cancel().catch(() => undefined);
    throw tooLarge(limit);
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (limit !== undefined && total > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function collectHeaders(headers: Headers): Record<string, string> {
  const map: Record<string, string> = {};
  headers.forEach((value, name) => {
    map[name.toLowerCase()] = value;
  });
  // fetch folds Set-Cookie differently from other headers; in Node it is readable and we join it too.
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) map['set-cookie'] = cookies.join(', ');
  return map;
}

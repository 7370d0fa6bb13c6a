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
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      headers: collectHeaders(response.headers),
      bytes,
      text: new TextDecoder().decode(bytes),
    };
  }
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

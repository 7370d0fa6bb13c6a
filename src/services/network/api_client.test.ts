/*
 * Drives ApiClient over real HTTP: a test sets the loopback server's reply, sends through a client
 * and then looks at the recorded requests, the failure and the session state. The refresh cookie,
 * the token refresher and the session-expired handler are static on ApiClient, so separate clients
 * within a test share them, and the setup before each test must reset them. The groups follow a
 * request's course: building it, judging its answer, refreshing an expired token before sending,
 * and capturing or attaching the refresh cookie. The last groups cover byte downloads and the
 * static helpers that decide when a session is over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryCredentialStorage } from '../../platform/credential_storage';
import { FetchHttpClient } from '../../platform/fetch_http_client';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http_client';
import { resetApiClientState } from '../../test/api_client_state';
import { jwtExpiringIn, makeJwt } from '../../test/jwt';
import { startLoopbackServer } from '../../test/loopback_server';
import type { LoopbackReply, LoopbackServer } from '../../test/loopback_server';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';

/**
 * Both the exception and the handler must carry exactly this text, whatever the server wrote in
 * its answer.
 */
const SESSION_ENDED = 'Tu sesión ha expirado. Inicia sesión de nuevo.';

let server: LoopbackServer;
let store: MemoryCredentialStorage;
let handlerMessages: string[];
/**
 * One entry per reply being held; calling it lets that reply go out.
 */
let releaseHeld: (() => void)[];

/**
 * The base URL ends in "/api", so a call to "/x" arrives as "/api/x". A new client per call loses
 * nothing, since the session state belongs to the class.
 */
function client(timeouts?: { jsonMs?: number; bytesMs?: number }, http: HttpClient = new FetchHttpClient()) {
  return new ApiClient(`${server.origin}/api`, http, timeouts);
}

/**
 * Builds a new map on each call, which matters because the client writes a refreshed token into
 * the map it was given.
 */
function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/**
 * Turns an expected rejection into a value, so that a test can check its fields one by one.
 */
async function failure(pending: Promise<unknown>): Promise<ApiException> {
  try {
    await pending;
  } catch (error) {
    // Any other error is rethrown as it is, so a defect in the test or the client is not mistaken
    // for a request failure.
    if (error instanceof ApiException) return error;
    throw error;
  }
  // Reached only when the request succeeded, which must fail the test too.
  throw new Error('expected the request to fail');
}

/** A reply that is held back until the test releases it. */
function heldReply(reply: LoopbackReply): Promise<LoopbackReply> {
  // The release function is registered when the server's handler runs, so it exists only once the
  // request has arrived.
  return new Promise((resolve) => {
    releaseHeld.push(() => {
      resolve(reply);
    });
  });
}

/** Lets the handler's fire-and-forget start run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  // The reset hands back the memory store that the client will read and write, so a test can plant
  // a cookie before its first request and inspect the stored one later.
  store = resetApiClientState();
  handlerMessages = [];
  releaseHeld = [];
  // Records the messages, so a test can tell that the handler ran, how often and with what text.
  ApiClient.sessionExpiredHandler = (message) => {
    handlerMessages.push(message);
    return Promise.resolve();
  };
  server = await startLoopbackServer();
});

afterEach(async () => {
  // Held replies are let go before the server closes, so none is left waiting. Releasing one a
  // second time does nothing, because its promise is already resolved.
  for (const release of releaseHeld) release();
  await server.close();
});

describe('requests', () => {
  it('sends the JSON body with the default content type and decodes the answer', async () => {
    server.setHandler(() => ({ json: { id: 7, nombre: 'Ñandú' } }));
    const answer = await client().post('/items', { b: 1, a: 'á' }, bearer(jwtExpiringIn(600)));
    expect(answer).toEqual({ id: 7, nombre: 'Ñandú' });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/items');
    // Compared as text rather than as parsed JSON: the keys keep the caller's order and the á is
    // not escaped.
    expect(request?.body).toBe('{"b":1,"a":"á"}');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['post', (api: ApiClient) => api.post('/x')],
    ['patch', (api: ApiClient) => api.patch('/x', {})],
  ])('%s without a body sends "{}"', async (_name, send) => {
    await send(client());
    expect(server.requests[0]?.body).toBe('{}');
  });

  it('GET and DELETE send no body but still the content type', async () => {
    await client().get('/x');
    await client().delete('/x', {});
    expect(server.requests.map((r) => [r.method, r.body, r.headers['content-type']])).toEqual([
      ['GET', '', 'application/json'],
      ['DELETE', '', 'application/json'],
    ]);
  });

  // Header names must be matched without regard to case. Sent side by side, the two entries would
  // be joined by fetch into one comma-separated value, which the exact comparison would reject.
  it('lets the caller replace the content type whatever its letter case', async () => {
    await client().put('/x', { a: 1 }, { 'content-type': 'text/plain' });
    expect(server.requests[0]?.headers['content-type']).toBe('text/plain');
  });

  // The two requests show both sides of the rule: given parameters, "old=1" disappears; without
  // them it is sent unchanged. The number and the boolean become text, and the blank in "a b" is
  // form-encoded as "+".
  it('replaces a query written into the path with the query parameters, as text', async () => {
    await client().get('/list?old=1', {}, { workerId: 3, active: true, name: 'a b' });
    await client().get('/list?old=1');
    expect(server.requests.map((r) => r.query.toString())).toEqual([
      'workerId=3&active=true&name=a+b',
      'old=1',
    ]);
  });

  // Callers that ignore the answer, such as deletions, would otherwise fail on the JSON parsing of
  // an empty text.
  it('reads an empty successful body as an empty object', async () => {
    server.setHandler(() => ({ status: 204 }));
    expect(await client().delete('/x', {})).toEqual({});
  });

  // The ó is a single byte in ISO-8859-1, so a client that assumed UTF-8 would not get this word
  // back.
  it('decodes the body in the character set of its content type', async () => {
    server.setHandler(() => ({
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      body: Uint8Array.from([0x22, 0x65, 0x6d, 0x62, 0x61, 0x72, 0x63, 0x61, 0x63, 0x69, 0xf3, 0x6e, 0x22]),
    }));
    expect(await client().get('/x')).toBe('embarcación');
  });
});

describe('failure handling', () => {
  // In the rows, "ended" stands for two effects that must agree: the flag on the exception and one
  // run of the handler. A row without details expects undefined, so the server's text is not
  // passed on when the session ends. The two 401 rows differ just in the bearer token: without one
  // there is no session to end, and a failed login stays an ordinary error.
  it.each<{
    name: string;
    reply: LoopbackReply;
    token?: string;
    message: string;
    status?: number;
    details?: string;
    ended: boolean;
  }>([
    {
      name: '2xx with a body that is not JSON',
      reply: { status: 200, body: '<html>' },
      message: 'El servidor devolvió un JSON inválido',
      status: 200,
      details: '<html>',
      ended: false,
    },
    {
      name: '2xx with a body of blanks',
      reply: { status: 201, body: '   ' },
      message: 'El servidor devolvió un JSON inválido',
      status: 201,
      details: '   ',
      ended: false,
    },
    {
      name: '401 to a request with a bearer token',
      reply: { status: 401, json: { message: 'Token invalido' } },
      token: jwtExpiringIn(600),
      message: SESSION_ENDED,
      status: 401,
      ended: true,
    },
    {
      name: '401 to a request without a bearer token (a failed login)',
      reply: { status: 401, json: { message: 'Credenciales invalidas' } },
      message: 'Error en la respuesta del servidor',
      status: 401,
      details: '{"message":"Credenciales invalidas"}',
      ended: false,
    },
    {
      name: '403 to a request whose token is still valid',
      reply: { status: 403, body: 'forbidden' },
      token: jwtExpiringIn(600),
      message: 'Error en la respuesta del servidor',
      status: 403,
      details: 'forbidden',
      ended: false,
    },
    {
      name: 'any other non-2xx',
      reply: { status: 500, body: 'boom' },
      token: jwtExpiringIn(600),
      message: 'Error en la respuesta del servidor',
      status: 500,
      details: 'boom',
      ended: false,
    },
  ])('$name', async ({ reply, token, message, status, details, ended }) => {
    server.setHandler(() => reply);
    const error = await failure(client().get('/x', token ? bearer(token) : {}));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
    expect(error.details).toBe(details);
    expect(error.isSessionExpired).toBe(ended);
    // The handler is started without being awaited, so it gets a moment to run; this also gives an
    // unwanted call the time to show up.
    await settle();
    expect(handlerMessages).toEqual(ended ? [SESSION_ENDED] : []);
  });

  it('ends the session on a 403 to a request whose bearer token has expired', async () => {
    // The only way an expired token reaches the server: the refresh handed back one that is already stale.
    const stale = jwtExpiringIn(-5, { sub: 'stale' });
    // The caller's token is expired, which triggers the refresh; the refresher then returns
    // another token that is expired as well.
    ApiClient.accessTokenRefresher = () => Promise.resolve(stale);
    server.setHandler(() => ({ status: 403, body: 'forbidden' }));
    const error = await failure(client().get('/x', bearer(jwtExpiringIn(-60))));
    // Proves that the replaced token was sent, so the 403 is judged by that token and not by the
    // caller's.
    expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${stale}`);
    // The status is 401 although the server answered 403: a session end is reported in one form
    // whatever led to it.
    expect(error).toMatchObject({ message: SESSION_ENDED, statusCode: 401, isSessionExpired: true });
    await settle();
    expect(handlerMessages).toEqual([SESSION_ENDED]);
  });

  // The handler needs 50 ms, and the failure must reach the caller before that. A client that
  // awaited the handler would leave "finished" true here.
  it('does not wait for the handler when an answer ends the session', async () => {
    let finished = false;
    ApiClient.sessionExpiredHandler = async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      finished = true;
    };
    server.setHandler(() => ({ status: 401 }));
    await failure(client().get('/x', bearer(jwtExpiringIn(600))));
    expect(finished).toBe(false);
  });

  it('turns a refused connection into the connection failure', async () => {
    // Starting a server and closing it again yields an address on which nothing is listening.
    const closed = await startLoopbackServer();
    await closed.close();
    const api = new ApiClient(`${closed.origin}/api`, new FetchHttpClient());
    const error = await failure(api.get('/x'));
    expect(error.message).toBe('No se pudo conectar con el servidor');
    // No answer came, so there is no status; the cause is kept in the details.
    expect(error.statusCode).toBeUndefined();
    expect(error.details).toContain('fetch failed');
    expect(error.isSessionExpired).toBe(false);
  });

  // JSON requests and byte downloads have separate time limits, so both are set to 40 ms and tried
  // in turn against a reply that is not released until the clean-up.
  it.each([
    ['a JSON request', (api: ApiClient) => api.get('/x')],
    ['a byte download', (api: ApiClient) => api.getBytesFromAbsoluteUrl(`${server.origin}/api/file`)],
  ])('turns the time-out of %s into the connection failure', async (_name, send) => {
    server.setHandler(() => heldReply({ json: {} }));
    const error = await failure(send(client({ jsonMs: 40, bytesMs: 40 })));
    expect(error.message).toBe('No se pudo conectar con el servidor');
    expect(error.statusCode).toBeUndefined();
    expect(error.details).toContain('TimeoutException');
  });

  // The time-out settles the request for good. What comes later must not replace the cookie or end
  // a session that the caller may still be using.
  it('ignores an answer that arrives after the time-out, cookie and session end included', async () => {
    store.values.set('auth_refresh_cookie', 'kept');
    // Keeps the underlying sends, since the client has already given up on them and the test still
    // has to wait for the late answer.
    const sends: Promise<HttpResponse>[] = [];
    const fetchClient = new FetchHttpClient();
    // A platform client that does not honour the abort signal: its late answer still changes nothing.
    const deaf: HttpClient = {
      // Takes the signal out of the request before passing it on, so the time-out cannot cancel
      // the fetch.
      send({ signal: _ignored, ...request }: HttpRequest) {
        const pending = fetchClient.send(request);
        sends.push(pending);
        return pending;
      },
    };
    // This answer would have two visible effects if it were processed: a 401 to a bearer request
    // ends the session, and its cookie would replace "kept".
    server.setHandler(() =>
      heldReply({ status: 401, headers: { 'Set-Cookie': 'keldora_refresh_token=late; Path=/api' } }),
    );
    await failure(client({ jsonMs: 40 }, deaf).get('/x', bearer(jwtExpiringIn(600))));
    // Released only after the client has failed, so the answer is certain to be late.
    for (const release of releaseHeld) release();
    const late = await sends[0];
    // Confirms that the late answer did arrive; without it the checks below would pass even if
    // nothing had been received.
    expect(late?.status).toBe(401);
    await settle();
    expect(ApiClient.refreshCookie).toBe('kept');
    expect(store.values.get('auth_refresh_cookie')).toBe('kept');
    expect(handlerMessages).toEqual([]);
  });
});

describe('expired access token', () => {
  // Requests that find the token expired while a refresh is running must join it. Three refreshes
  // for one expiry would each call the refresher.
  it('refreshes once for three requests sent together and sends all three with the new token', async () => {
    const fresh = jwtExpiringIn(600, { sub: 'fresh' });
    let refreshes = 0;
    ApiClient.accessTokenRefresher = async () => {
      refreshes++;
      // The delay keeps the refresh open long enough for all three requests to meet it.
      await new Promise((resolve) => setTimeout(resolve, 30));
      return fresh;
    };
    const expired = jwtExpiringIn(-10);
    // Three separate maps with the same token, so the update of the caller's map can be checked
    // for each request.
    const maps = [bearer(expired), bearer(expired), bearer(expired)] as const;
    await Promise.all([
      client().get('/a', maps[0]),
      client().post('/b', {}, maps[1]),
      client().delete('/c', maps[2]),
    ]);
    // The requests come from three clients, so the running refresh has to be shared across
    // instances.
    expect(refreshes).toBe(1);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${fresh}`,
      `Bearer ${fresh}`,
      `Bearer ${fresh}`,
    ]);
    // The caller's own map carries the new token too.
    expect(maps.map((m) => m.Authorization)).toEqual([
      `Bearer ${fresh}`,
      `Bearer ${fresh}`,
      `Bearer ${fresh}`,
    ]);
  });

  // The refresh is shared only while it runs. If its finished promise were kept, the second
  // expired token would get the earlier result and the count would stay at 1.
  it('starts a new refresh for an expired token found after the previous one completed', async () => {
    let refreshes = 0;
    ApiClient.accessTokenRefresher = () => {
      refreshes++;
      return Promise.resolve(jwtExpiringIn(600));
    };
    await client().get('/a', bearer(jwtExpiringIn(-10)));
    await client().get('/a', bearer(jwtExpiringIn(-10)));
    expect(refreshes).toBe(2);
  });

  it.each([
    ['yields nothing', () => Promise.resolve(null)],
    ['yields an empty token', () => Promise.resolve('')],
  ])(
    'when the refresh %s, runs the handler to its end, fails and sends nothing',
    async (_name, refresher) => {
      // Null and the empty text both mean that no usable token was obtained, so the session is
      // over before anything goes out.
      ApiClient.accessTokenRefresher = refresher;
      let finished = false;
      ApiClient.sessionExpiredHandler = async (message) => {
        await new Promise((resolve) => setTimeout(resolve, 30));
        handlerMessages.push(message);
        finished = true;
      };
      const error = await failure(client().get('/x', bearer(jwtExpiringIn(-10))));
      // Unlike a session ended by an answer, this one waits for the handler: its 30 ms have passed
      // by the time the caller sees the failure.
      expect(finished).toBe(true);
      expect(handlerMessages).toEqual([SESSION_ENDED]);
      expect(error).toMatchObject({ message: SESSION_ENDED, statusCode: 401, isSessionExpired: true });
      expect(error.details).toBeUndefined();
      // The expired token is not tried on the server as a last resort.
      expect(server.requests).toHaveLength(0);
    },
  );

  // A missing refresher counts as a refresh that yields nothing. The byte download is used here to
  // show that it goes through the same token check as the JSON requests.
  it('ends the session without a refresher installed', async () => {
    const error = await failure(
      client().getBytesFromAbsoluteUrl(`${server.origin}/api/f`, bearer(jwtExpiringIn(-1))),
    );
    expect(error.isSessionExpired).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  // An error thrown by the refresher is not a verdict on the session, so it keeps its own type and
  // text instead of becoming an ApiException. Both requests share the one rejection, and neither
  // is sent.
  it('passes a failing refresher on to every waiting request', async () => {
    ApiClient.accessTokenRefresher = () => Promise.reject(new Error('refresh broke'));
    const expired = jwtExpiringIn(-10);
    const results = await Promise.allSettled([
      client().get('/a', bearer(expired)),
      client().get('/b', bearer(expired)),
    ]);
    expect(results.map((r) => (r.status === 'rejected' ? String(r.reason) : 'ok'))).toEqual([
      'Error: refresh broke',
      'Error: refresh broke',
    ]);
    expect(server.requests).toHaveLength(0);
  });

  // Only a readable "exp" in the past starts a refresh. A token the client cannot judge is sent as
  // it stands, and the server decides.
  it.each([
    ['no bearer header', {}],
    ['a token that cannot be read', { Authorization: 'Bearer not-a-jwt' }],
    ['a token without "exp"', bearer(makeJwt({ sub: '1' }))],
  ])('never refreshes a request with %s', async (_name, headers) => {
    let refreshes = 0;
    ApiClient.accessTokenRefresher = () => {
      refreshes++;
      return Promise.resolve('x');
    };
    await client().get('/x', headers);
    expect(refreshes).toBe(0);
    expect(server.requests).toHaveLength(1);
  });
});

describe('refresh cookie', () => {
  // Sends one request whose answer carries the given cookie. The rejection is swallowed because an
  // answer with an error status makes the call fail, while the cookie is what the test looks at.
  const capture = async (setCookie: string | string[], status = 200) => {
    server.setHandler(() => ({ status, headers: { 'Set-Cookie': setCookie } }));
    await client()
      .get('/auth/x')
      .catch(() => undefined);
  };

  // The status is 401 on purpose: the cookie must be captured before the answer is turned into a
  // failure.
  it('is captured from any answer, stored, and sent back on "/api/" paths', async () => {
    await capture('keldora_refresh_token=abc123; Path=/api; HttpOnly', 401);
    expect(ApiClient.refreshCookie).toBe('abc123');
    expect(store.values.get('auth_refresh_cookie')).toBe('abc123');
    server.setHandler(() => ({}));
    // The capture was request 0, so the one that must return the cookie is request 1.
    await client().get('/work-orders');
    expect(server.requests[1]?.headers.cookie).toBe('keldora_refresh_token=abc123');
  });

  // After the first read the copy in memory counts. The stored value is changed between the
  // requests to show that storage is not consulted again.
  it('is read from storage once, on the first request of the run', async () => {
    store.values.set('auth_refresh_cookie', 'from-last-run');
    await client().get('/a');
    store.values.set('auth_refresh_cookie', 'changed-behind-our-back');
    await client().get('/b');
    expect(server.requests.map((r) => r.headers.cookie)).toEqual([
      'keldora_refresh_token=from-last-run',
      'keldora_refresh_token=from-last-run',
    ]);
  });

  it('stays in memory after the stored copy is removed', async () => {
    await capture('keldora_refresh_token=mem; Path=/api');
    await store.remove('auth_refresh_cookie');
    await client().get('/auth/refresh');
    expect(server.requests[1]?.headers.cookie).toBe('keldora_refresh_token=mem');
  });

  // The expected value tells three outcomes apart: null when the cookie is deleted, the new text
  // when it is replaced, and "old" when the answer does not concern it. An attribute counts only
  // for its own cookie, so "other=; Max-Age=0" must not delete a fresh value next to it. The comma
  // inside an Expires date must not be taken for the start of another cookie. The name has to
  // match whole and in its exact letter case.
  it.each<[string, string | string[], string | null]>([
    ['an empty value', 'keldora_refresh_token=; Path=/api', null],
    ['its own Max-Age=0', 'keldora_refresh_token=abc; Path=/api; Max-Age=0', null],
    ['its own max-age=0 in lower case', 'keldora_refresh_token=abc; max-age=0', null],
    ['a negative Max-Age', 'keldora_refresh_token=abc; Max-Age=-1', null],
    [
      'its deletion after a cookie with an Expires date',
      [
        'theme=dark; Expires=Wed, 21 Oct 2015 07:28:00 GMT; Path=/',
        'keldora_refresh_token=; Max-Age=0; Path=/api',
      ],
      null,
    ],
    ['a new value', 'keldora_refresh_token= fresh ; Path=/api; Max-Age=604800', 'fresh'],
    [
      'a new value beside another cookie being cleared',
      ['other=; Max-Age=0; Path=/', 'keldora_refresh_token=fresh; Path=/api'],
      'fresh',
    ],
    [
      'a new value with an Expires date, before another cookie being cleared',
      ['keldora_refresh_token=fresh; Expires=Thu, 01 Jan 2099 00:00:00 GMT; Path=/api', 'other=x; Max-Age=0'],
      'fresh',
    ],
    ['a value that merely contains "max-age=0"', 'keldora_refresh_token=a; Max-Age=604800, b=max-age=0', 'a'],
    ['only other cookies', 'session=; Max-Age=0', 'old'],
    ['the name in another letter case only', 'KELDORA_REFRESH_TOKEN=abc', 'old'],
    ['a longer name that ends in the cookie name', 'old_keldora_refresh_token=abc', 'old'],
  ])('with %s leaves the cookie as expected', async (_name, setCookie, expected) => {
    // Planted before the request, so that a cookie left alone can be told from one that was
    // deleted.
    store.values.set('auth_refresh_cookie', 'old');
    await capture(setCookie);
    expect(ApiClient.refreshCookie).toBe(expected);
    // A missing key reads as undefined, which is brought to null so that memory and storage are
    // compared with the same expected value.
    expect(store.values.get('auth_refresh_cookie') ?? null).toBe(expected);
  });

  it('leaves the cookie alone when the answer sets none', async () => {
    store.values.set('auth_refresh_cookie', 'old');
    // An empty list gives an answer without the header, which must not be read as a deletion.
    await capture([]);
    expect(ApiClient.refreshCookie).toBe('old');
  });

  describe('is not sent', () => {
    beforeEach(() => {
      // Storage is filled before the first request, so the client has a cookie it could send in
      // each of these tests.
      store.values.set('auth_refresh_cookie', 'secret');
    });

    // The caller's header wins and is not merged with the stored cookie. The upper-case name shows
    // that the lookup ignores letter case.
    it('when the caller gives its own cookie header in any letter case', async () => {
      await client().get('/x', { COOKIE: 'mine=1' });
      expect(server.requests[0]?.headers.cookie).toBe('mine=1');
    });

    // The host is right here and the path is not; in the next test it is the other way round. Both
    // conditions must hold before the cookie goes out.
    it('to a path outside "/api/"', async () => {
      await client().getBytesFromAbsoluteUrl(`${server.origin}/media/photo.jpg`);
      expect(server.requests[0]?.headers.cookie).toBeUndefined();
    });

    it('to another host, even on an "/api/" path', async () => {
      const other = await startLoopbackServer();
      try {
        await client().getBytesFromAbsoluteUrl(`${other.origin}/api/media/proxy`);
        expect(other.requests[0]?.headers.cookie).toBeUndefined();
      } finally {
        // The shared clean-up closes only the main server, so this one is closed here even when
        // the expectation fails.
        await other.close();
      }
    });
  });

  // In a browser the refresh cookie is HttpOnly: whether the browser may attach it follows the same rule.
  it.each<[string, string, 'include' | 'omit']>([
    ['to an "/api/" path of the API host', '/api/media/proxy?url=x', 'include'],
    ['to another path of the API host', '/media/photo.jpg', 'omit'],
    ['to another host, even on an "/api/" path', 'http://127.0.0.2:9/api/media/proxy', 'omit'],
  ])('a byte download %s goes with the credentials "%s"', async (_name, url, expected) => {
    const sent: HttpRequest[] = [];
    // Answers by itself without any network traffic, so the foreign address in the last row is
    // never contacted and the credentials mode can be read from the request.
    const recording: HttpClient = {
      send(request) {
        sent.push(request);
        return Promise.resolve({ status: 200, headers: {}, bytes: new Uint8Array(0), text: '' });
      },
    };
    // A relative path is resolved against the API server, while an absolute URL keeps its own
    // host.
    await client({}, recording).getBytesFromAbsoluteUrl(new URL(url, server.origin).toString());
    // A JSON request always goes to the API host, so it expects "include" in every row, whatever
    // the download before it was given.
    await client({}, recording).get('/x');
    expect(sent.map((request) => request.credentials)).toEqual([expected, 'include']);
  });
});

describe('getBytesFromAbsoluteUrl', () => {
  // Several of these values are not plain text, so a body that was decoded as text on the way
  // would come back changed.
  it('returns the body bytes of the absolute URL as received', async () => {
    server.setHandler(() => ({
      headers: { 'Content-Type': 'image/png' },
      body: Uint8Array.from([137, 80, 0, 255]),
    }));
    const bytes = await client().getBytesFromAbsoluteUrl(`${server.origin}/api/media/proxy?url=x`, {
      Authorization: 'Bearer t',
    });
    expect([...bytes]).toEqual([137, 80, 0, 255]);
    expect(server.requests[0]?.path).toBe('/api/media/proxy');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer t');
  });

  // Downloads use the same judgement as JSON requests: a 404 keeps the server's text as details,
  // and a 401 to a bearer request ends the session.
  it.each([
    [
      404,
      jwtExpiringIn(600),
      { message: 'Error en la respuesta del servidor', statusCode: 404, details: 'missing' },
    ],
    [401, jwtExpiringIn(600), { message: SESSION_ENDED, statusCode: 401, isSessionExpired: true }],
  ])('fails a %s answer by the session rules', async (status, token, expected) => {
    server.setHandler(() => ({ status, body: 'missing' }));
    const error = await failure(client().getBytesFromAbsoluteUrl(`${server.origin}/api/f`, bearer(token)));
    expect(error).toMatchObject(expected);
  });
});

describe('static operations', () => {
  // Whole seconds since the epoch, the unit in which a JWT states "exp".
  const now = () => Math.floor(Date.now() / 1000);

  // A token is expired once "exp" has been reached, so equality counts: with a clock at 1000, an
  // "exp" of 1000 is expired. A fraction is cut off first, so 999.5 is read as 999. Where no date
  // can be read the answer is false, which leaves the decision to the server. The signature is not
  // needed, as the row with two parts shows.
  it.each<[string, string, boolean]>([
    ['"exp" in the past', makeJwt({ exp: now() - 1 }), true],
    ['"exp" now (no leeway)', makeJwt({ exp: now() }), true],
    ['"exp" in the future', makeJwt({ exp: now() + 60 }), false],
    ['"exp" as numeric text in the past', makeJwt({ exp: String(now() - 1) }), true],
    ['"exp" as numeric text in the future', makeJwt({ exp: String(now() + 60) }), false],
    ['"exp" with a fraction, read by its integer part', makeJwt({ exp: now() - 0.5 }), true],
    ['"exp" as text that is not a whole number', makeJwt({ exp: 'soon' }), false],
    ['no "exp"', makeJwt({ sub: '1' }), false],
    ['"exp" null', makeJwt({ exp: null }), false],
    ['"exp" out of the range of dates', makeJwt({ exp: 1e300 }), false],
    ['a payload that is a list', `x.${Buffer.from('[1]').toString('base64url')}.y`, false],
    ['a payload that is not base64url', 'x.@@@.y', false],
    ['a payload that is not UTF-8', `x.${Buffer.from([0xff, 0xfe]).toString('base64url')}.y`, false],
    ['one part only', 'abc', false],
    ['two parts only, expired', makeJwt({ exp: 1 }).split('.').slice(0, 2).join('.'), true],
  ])('isJwtExpired with %s', (_name, token, expected) => {
    expect(ApiClient.isJwtExpired(token)).toBe(expected);
  });

  // The header name is matched in any letter case, but the scheme must be written "Bearer". Blanks
  // around the token are trimmed, and a token with nothing left counts as none.
  it.each<[string, Record<string, string> | null | undefined, string | null]>([
    ['no map', undefined, null],
    ['null', null, null],
    ['an empty map', {}, null],
    ['a bearer header in any name case', { authorization: 'Bearer  abc ' }, 'abc'],
    ['another scheme', { Authorization: 'Basic abc' }, null],
    ['the scheme in another letter case', { Authorization: 'bearer abc' }, null],
    ['an empty token', { Authorization: 'Bearer   ' }, null],
  ])('extractBearerToken with %s', (_name, headers, expected) => {
    expect(ApiClient.extractBearerToken(headers)).toBe(expected);
  });

  // A 401 ends the session by its status alone, even with a null token, so here the caller has to
  // decide whether a session was involved. A 403 needs an expired token, because otherwise it just
  // means that the action is not allowed.
  it.each<[number, string | null, boolean]>([
    [401, null, true],
    [401, jwtExpiringIn(600), true],
    [403, jwtExpiringIn(-10), true],
    [403, jwtExpiringIn(600), false],
    [403, null, false],
    [500, jwtExpiringIn(-10), false],
  ])('maybeHandleSessionExpired(%s) ends the session: %s', async (status, token, ends) => {
    let finished = false;
    ApiClient.sessionExpiredHandler = async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      finished = true;
    };
    const result = await ApiClient.maybeHandleSessionExpired(status, token);
    // Checked right after the call, without a pause: this method waits for the handler's 10 ms
    // before it returns.
    expect(finished).toBe(ends);
    // Null tells the caller that the session goes on and the answer is to be treated as an
    // ordinary failure.
    if (ends)
      expect(result).toMatchObject({ message: SESSION_ENDED, statusCode: 401, isSessionExpired: true });
    else expect(result).toBeNull();
  });
});

/** The stand-in server: routes under "/api", and the /__test endpoints when started for tests. */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError, Router, json } from './router';
import type { DevRequest, Reply } from './router';
import { RequestLog, recordedBody } from './request_log';
import { plainRequestPath } from './request_path';
import { routeModules } from './routes/index';
import { DEFAULT_ACCESS_TTL_SECONDS, resetState, setBaseAccessTtl } from './state';
import { testEndpoint } from './test_endpoints';
import { testRequestRefusal } from './test_request_guard';
import { networkRefused } from './test_network';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Keeps the request log and serves /__test/*. */
  testLog?: boolean;
  accessTtlSeconds?: number;
  /** One line per request (method, path without query, status); nothing when absent. */
  log?: (line: string) => void;
}

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

/**
 * 64 MiB, or 67,108,864 bytes, counted over the whole body as it arrives.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

/**
 * Resolves only once the server is listening, so a caller can use the url at once. State is reset
 * on each call, before any request can come in.
 */
export async function createDevServer(options: DevServerOptions): Promise<DevServer> {
  setBaseAccessTtl(options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS);
  resetState();
  const router = new Router();
  for (const addRoutes of routeModules) addRoutes(router);
  // Null doubles as the sign that test mode is off: recording, the /__test endpoints and the
  // refused network all depend on it.
  const requestLog = options.testLog ? new RequestLog() : null;
  // Filled after listening, since with port 0 the number is not known before. The request handler
  // reads this same array, so it has to be added to and not replaced.
  const ownHosts: string[] = [];

  const server = createServer((incoming, outgoing) => {
    void handle(incoming, outgoing).catch((error: unknown) => {
      console.error('devserver: request failed', error);
      // Once headers have gone out a second reply cannot be sent, and setting headers again would
      // throw.
      if (!outgoing.headersSent) send(outgoing, json(500, { message: 'Error interno del servidor' }));
    });
  });

  async function handle(incoming: IncomingMessage, outgoing: ServerResponse): Promise<void> {
    const target = incoming.url ?? '/';
    const method = (incoming.method ?? 'GET').toUpperCase();
    // The body is collected before the path is looked at, so every branch below runs after the
    // upload has ended.
    const raw = await readBody(incoming);
    // Routed only as sent: a path the URL parser would rewrite could leave "/api" for "/__test".
    const path = plainRequestPath(target);
    // There is no accepted path to log here, so the line uses the raw target cut at the question
    // mark: '/a?b=1' is logged as '/a'.
    if (path === null) {
      send(outgoing, json(400, { message: 'Ruta no valida' }));
      options.log?.(`${method} ${target.split('?', 1)[0] ?? ''} 400`);
      return;
    }
    // The target is only a path and query, which URL cannot parse alone; the base supplies the
    // rest and its host is not used.
    const url = new URL(target, 'http://127.0.0.1');
    if (requestLog !== null && networkRefused(path)) {
      // Dropped before it is read or logged: to the client it never reached a server.
      incoming.socket.destroy();
      return;
    }
    const headers = lowerCaseHeaders(incoming);
    const reply = await answer(method, url, headers, raw);
    send(outgoing, reply);
    options.log?.(`${method} ${path} ${reply.status}`);
  }

  // The order matters: test paths are answered first and so never recorded, paths outside /api get
  // a 404 unrecorded, and the rest are recorded before routing, so even an unknown /api route
  // shows in the log.
  async function answer(
    method: string,
    url: URL,
    headers: Record<string, string>,
    raw: Buffer,
  ): Promise<Reply> {
    if (url.pathname.startsWith('/__test/')) {
      // Only asked of this server by its own address: not through a proxy that keeps the app's Host (Vite's),
      // nor from a page whose host name merely resolves here.
      const asked = requestLog !== null && ownHosts.includes(headers.host ?? '');
      // When the request does not qualify, refusal and reply both stay null and it ends in the
      // same 404 as an unknown route.
      const refusal = asked ? testRequestRefusal(method, headers, ownHosts) : null;
      if (refusal) return refusal;
      const reply = asked ? testEndpoint(method, url.pathname, raw, requestLog) : null;
      return reply ?? notFound(method, url.pathname);
    }
    // Checks the slash as well, so '/apiary' is not taken for an API path.
    if (url.pathname !== '/api' && !url.pathname.startsWith('/api/')) return notFound(method, url.pathname);

    let body: unknown;
    // Remembered instead of answered at once, so that a broken body is still recorded, as its raw
    // text, before the 400.
    let badJson = false;
    try {
      body = parseJsonBody(headers, raw);
    } catch {
      badJson = true;
    }
    requestLog?.record({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: badJson ? raw.toString('utf8') : recordedBody(headers, raw, body),
    });
    if (badJson) return json(400, { message: 'JSON invalido' });

    // '/api/auth/login' becomes '/auth/login', the form the routes are matched in; a bare '/api'
    // leaves an empty text and becomes '/'.
    const path = url.pathname.slice('/api'.length) || '/';
    const match = router.match(method, path);
    if (!match) return notFound(method, url.pathname);
    const req: DevRequest = {
      method,
      path,
      params: match.params,
      query: url.searchParams,
      headers,
      cookies: parseCookies(headers.cookie),
      body,
      raw,
    };
    try {
      // The await keeps a handler's rejected promise inside this try; returned without it, an
      // HttpError would skip the catch and end as a 500.
      return await match.handler(req);
    } catch (error) {
      if (error instanceof HttpError) return error.reply;
      // Goes up through handle to the catch in createServer, which logs it and answers 500.
      throw error;
    }
  }

  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port already in use, arrives as an event and not as a throw. The
    // listener is taken off once listening succeeds.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  ownHosts.push(`127.0.0.1:${port}`, `localhost:${port}`);

  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
        // server.close waits for open connections to end, so kept-alive ones could hold its
        // callback back; this ends them.
        server.closeAllConnections();
      }),
  };
}

function notFound(method: string, path: string): Reply {
  return json(404, { message: `Ruta no encontrada: ${method} ${path}` });
}

function send(outgoing: ServerResponse, reply: Reply): void {
  outgoing.statusCode = reply.status;
  const grouped = new Map<string, string[]>();
  // Values are gathered by name first because setHeader replaces: two Set-Cookie entries set one
  // by one would leave only the second, while an array sends both.
  for (const [name, value] of reply.headers) grouped.set(name, [...(grouped.get(name) ?? []), value]);
  for (const [name, values] of grouped)
    outgoing.setHeader(name, values.length === 1 ? (values[0] ?? '') : values);
  outgoing.setHeader('Content-Length', reply.body.length);
  outgoing.end(reply.body);
}

function readBody(incoming: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    incoming.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejects before destroying the stream, so the size error is the one the caller sees;
        // later events cannot change a settled promise.
        reject(new Error('request body too large'));
        incoming.destroy();
        return;
      }
      chunks.push(chunk);
    });
    incoming.on('end', () => {
      resolve(Buffer.concat(chunks));
    });
    incoming.on('error', reject);
  });
}

function lowerCaseHeaders(incoming: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(incoming.headers)) {
    if (value === undefined) continue;
    // A header held as a list becomes one text, joined with commas, so handlers deal with strings
    // only.
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** JSON bodies are parsed when the content type says JSON; an empty body gives undefined. */
function parseJsonBody(headers: Record<string, string>, raw: Buffer): unknown {
  // Comes before the content type check because JSON.parse throws on an empty text, and an empty
  // body is not an error here.
  if (raw.length === 0) return undefined;
  const contentType = (headers['content-type'] ?? '').toLowerCase();
  if (!contentType.includes('json')) return undefined;
  return JSON.parse(raw.toString('utf8'));
}

function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const index = pair.indexOf('=');
    // Skips a piece with no '=' and one with nothing before it.
    if (index <= 0) continue;
    const name = pair.slice(0, index).trim();
    // The first cookie of a name wins, and only the first '=' splits: 'a=1; b=x=y; a=2' gives a as
    // '1' and b as 'x=y'.
    if (name !== '' && !(name in cookies)) cookies[name] = pair.slice(index + 1).trim();
  }
  return cookies;
}

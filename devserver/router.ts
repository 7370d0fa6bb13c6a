/**
 * Routing for the stand-in server.
 *
 * How an area adds itself (say "fleet"):
 *
 * 1. `devserver/seed/fleet.ts` holds its data, made by a seed function registered with
 *    `defineState` (devserver/state.ts). Ids are stable numbers so tests can name them:
 *
 *        export const fleetState = defineState('fleet', () => ({ owners: [{ id: 1, ... }] }));
 *
 *    `fleetState()` gives the current data; POST /__test/reset rebuilds every area from its seed.
 *
 * 2. `devserver/routes/fleet.ts` exports one function that adds its routes (paths without "/api"):
 *
 *        export function fleetRoutes(router: Router): void {
 *          router.on('GET', '/fleet/owners/:id', async (req) => {
 *            const user = await requireUser(req); // 401 {"message": ...} without a valid bearer token
 *            const owner = fleetState().owners.find((o) => o.id === Number(req.params.id));
 *            if (!owner) throw new HttpError(404, 'Propietario no encontrado');
 *            return json(200, owner);
 *          });
 *        }
 *
 * 3. One line in `devserver/routes/index.ts` (an import and an entry in `routeModules`).
 *
 * A handler gets a `DevRequest` and returns (or resolves to) a `Reply`: `json(status, body)`, `empty(status?)`,
 * `bytes(status, contentType, data)`, then `.setCookie(...)` / `.header(...)` when needed. Throwing an
 * `HttpError` answers with its status and {"message": ...}; any other error answers 500.
 * `bodyObject(req)` gives the JSON body as an object (400 otherwise) and `textField(body, key)` one text member.
 * Multipart bodies arrive as `req.raw`; `parseMultipart(req)` (devserver/multipart.ts) splits them.
 */
import { accountById } from './seed/accounts';
import type { Account } from './seed/accounts';
import { verifyAccessToken } from './tokens';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface DevRequest {
  method: string;
  /** The path without the "/api" prefix and without the query, e.g. "/work-orders/12". */
  path: string;
  /** Values of the ":name" segments of the matched route, URL-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** Header names in lower case; repeated headers joined by ", ". */
  headers: Record<string, string>;
  cookies: Record<string, string>;
  /** The parsed JSON body; undefined when the body is empty or not JSON (multipart: see `raw`). */
  body: unknown;
  /** The body bytes as received. */
  raw: Buffer;
}

export type Handler = (req: DevRequest) => Reply | Promise<Reply>;

export class Reply {
  readonly headers: [string, string][] = [];

  constructor(
    readonly status: number,
    readonly body: Uint8Array = new Uint8Array(0),
    contentType?: string,
  ) {
    if (contentType) this.headers.push(['Content-Type', contentType]);
  }

  header(name: string, value: string): this {
    this.headers.push([name, value]);
    return this;
  }

  /** Adds one Set-Cookie header; `maxAge: 0` deletes the cookie in the client. */
  setCookie(name: string, value: string, options: CookieOptions = {}): this {
    const parts = [`${name}=${value}`, `Path=${options.path ?? '/'}`];
    if (options.maxAge !== undefined) parts.push(`Max-Age=${options.maxAge}`);
    if (options.httpOnly ?? true) parts.push('HttpOnly');
    parts.push(`SameSite=${options.sameSite ?? 'Lax'}`);
    return this.header('Set-Cookie', parts.join('; '));
  }
}

export interface CookieOptions {
  path?: string;
  maxAge?: number;
  httpOnly?: boolean;
  sameSite?: 'Lax' | 'Strict' | 'None';
}

export function json(status: number, body: unknown): Reply {
  return new Reply(status, Buffer.from(JSON.stringify(body), 'utf8'), 'application/json; charset=utf-8');
}

export function empty(status = 204): Reply {
  return new Reply(status);
}

export function bytes(status: number, contentType: string, data: Uint8Array): Reply {
  return new Reply(status, data, contentType);
}

/** Thrown by handlers to answer with `status` and {"message": message} (or a body of their own). */
export class HttpError extends Error {
  readonly reply: Reply;

  constructor(status: number, message: string, body?: unknown) {
    super(message);
    this.reply = json(status, body ?? { message });
  }
}

/** The JSON body as an object; 400 when it is missing or not an object. */
export function bodyObject(req: DevRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Cuerpo de la peticion invalido');
  }
  return body as Record<string, unknown>;
}

/** A text member of a body object; null when absent or not text. */
export function textField(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

/** The bearer token of the request, or null. */
export function bearerToken(req: DevRequest): string | null {
  const value = req.headers.authorization ?? '';
  if (!value.startsWith('Bearer ')) return null;
  const token = value.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

/** The account behind a valid, unexpired bearer token; throws a 401 answer otherwise. */
export async function requireUser(req: DevRequest): Promise<Account> {
  const token = bearerToken(req);
  if (token === null) throw new HttpError(401, 'No autenticado');
  const userId = await verifyAccessToken(token);
  const account = userId === null ? undefined : accountById(userId);
  if (!account?.active) throw new HttpError(401, 'Token invalido o caducado');
  return account;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

export class Router {
  private readonly routes: Route[] = [];

  /** Adds a route; `pattern` is a path without "/api" whose ":name" segments match any one segment. */
  on(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: splitPath(pattern), handler });
    return this;
  }

  match(method: string, path: string): RouteMatch | null {
    const segments = splitPath(path);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] ?? '';
    const actual = segments[i] ?? '';
    if (expected.startsWith(':')) {
      try {
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}

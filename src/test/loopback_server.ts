import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the loopback server received it. */
export interface LoopbackRequest {
  method: string;
  /** Path without the query, e.g. "/api/auth/login". */
  path: string;
  query: URLSearchParams;
  /** Node's lower-case header map. */
  headers: IncomingMessage['headers'];
  /** The raw body as UTF-8 text ("" when none). */
  body: string;
}

export interface LoopbackReply {
  status?: number;
  /** A list value sends the header several times (e.g. several Set-Cookie lines). */
  headers?: Record<string, string | string[]>;
  /** Sent as "application/json" unless the headers name a content type. */
  json?: unknown;
  /** Sent as is; wins over `json`. */
  body?: string | Uint8Array;
}

/** Answers one request; may wait (return a promise) to hold the answer back. */
export type LoopbackHandler = (request: LoopbackRequest) => LoopbackReply | Promise<LoopbackReply>;

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  readonly origin: string;
  /** Every request received so far, in order of arrival. */
  readonly requests: LoopbackRequest[];
  /** Replaces the handler for the requests that follow. */
  setHandler(handler: LoopbackHandler): void;
  /** Stops listening and drops open connections (including answers still held back). */
  close(): Promise<void>;
}

/**
 * A tiny real HTTP server on 127.0.0.1 and a free port, for tests of code that speaks HTTP: it records what
 * it receives and answers from the handler (200 with an empty body by default).
 */
export async function startLoopbackServer(handler: LoopbackHandler = () => ({})): Promise<LoopbackServer> {
  let current = handler;
  const requests: LoopbackRequest[] = [];
  const server = createServer((req, res) => {
    void receive(req).then(async (body) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: LoopbackRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
      };
      requests.push(request);
      try {
        answer(res, await current(request));
      } catch (error) {
        answer(res, { status: 500, body: String(error) });
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
      });
    },
  };
}

function receive(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

function answer(res: ServerResponse, reply: LoopbackReply): void {
  // The connection may be gone already (server closed while the answer was held back).
  if (res.destroyed) return;
  const headers: Record<string, string | string[]> = { ...reply.headers };
  let body: string | Uint8Array = '';
  if (reply.body !== undefined) {
    body = reply.body;
  } else if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

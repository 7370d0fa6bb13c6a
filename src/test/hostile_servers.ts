import { createServer } from 'node:http';
import type { IncomingHttpHeaders, RequestListener, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as a hostile server saw it. */
export interface SeenRequest {
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
}

/**
 * A host on 127.0.0.2: another origin than the loopback API on 127.0.0.1, so what it receives is what left the
 * app for a foreign host. It answers every request with a small PNG.
 */
export interface ForeignHost {
  /** "http://127.0.0.2:PORT". */
  readonly origin: string;
  /** "127.0.0.2:PORT", for writing addresses in odd shapes. */
  readonly hostPort: string;
  readonly requests: SeenRequest[];
  close(): Promise<void>;
}

export async function startForeignHost(): Promise<ForeignHost> {
  const requests: SeenRequest[] = [];
  const server = createServer((request, response) => {
    requests.push({ url: request.url ?? '', headers: request.headers });
    response
      .writeHead(200, { 'content-type': 'image/png' })
      .end(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  });
  const port = await listen(server, '127.0.0.2');
  return {
    origin: `http://127.0.0.2:${port}`,
    hostPort: `127.0.0.2:${port}`,
    requests,
    close: () => stop(server),
  };
}

/** One request to the stalling server: when it arrived, and when its connection was closed. */
export interface Stall {
  readonly arrivedAt: number;
  /** Resolves with the time (Date.now()) at which the client's connection closed. */
  readonly closed: Promise<number>;
}

/**
 * A server that answers every request with its status line and headers and then nothing, as a hung endpoint
 * does. It tells when each connection is closed, which only the client can do while the answer stays open.
 */
export interface StallingServer {
  readonly origin: string;
  readonly stalls: Stall[];
  /** The next request to arrive (or the first one, if it has arrived already and none was taken). */
  arrival(): Promise<Stall>;
  close(): Promise<void>;
}

export async function startStallingServer(): Promise<StallingServer> {
  const stalls: Stall[] = [];
  const waiting: ((stall: Stall) => void)[] = [];
  let taken = 0;
  const onRequest: RequestListener = (request, response) => {
    const closed = new Promise<number>((resolve) => {
      request.socket.once('close', () => {
        resolve(Date.now());
      });
    });
    response.writeHead(200, { 'content-type': 'application/json' });
    response.flushHeaders();
    const stall = { arrivedAt: Date.now(), closed };
    stalls.push(stall);
    const next = waiting.shift();
    if (next) {
      taken++;
      next(stall);
    }
  };
  const server = createServer(onRequest);
  const port = await listen(server, '127.0.0.1');
  return {
    origin: `http://127.0.0.1:${port}`,
    stalls,
    arrival() {
      const ready = stalls[taken];
      if (ready) {
        taken++;
        return Promise.resolve(ready);
      }
      return new Promise((resolve) => waiting.push(resolve));
    },
    close: () => stop(server),
  };
}

/** Whether the stall's connection was closed no later than `deadline` (a Date.now() time). */
export async function closedBy(stall: Stall, deadline: number): Promise<boolean> {
  const late = new Promise<false>((resolve) => {
    setTimeout(
      () => {
        resolve(false);
      },
      Math.max(0, deadline - Date.now()) + 50,
    );
  });
  const closedAt = await Promise.race([stall.closed, late]);
  return closedAt !== false && closedAt <= deadline;
}

function listen(server: Server, host: string): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, host, () => {
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => {
    server.close(() => {
      resolve();
    });
  });
}

/** A stored media address in one of the shapes that have carried the bearer token to a foreign host. */
export interface AddressShape {
  name: string;
  address: string;
  /** What `resolveMediaUrl` makes of it: a media-proxy address, or nothing at all. */
  resolves: 'proxy' | 'nothing';
}

/** The shapes, aimed at the foreign host `hostPort`; `apiHostPort` is the API's, for the "user@host" trick. */
export function storedAddressShapes(hostPort: string, apiHostPort: string): AddressShape[] {
  return [
    { name: 'plain http', address: `http://${hostPort}/a.png`, resolves: 'proxy' },
    { name: '"//host"', address: `//${hostPort}/a.png`, resolves: 'proxy' },
    { name: '"/\\host"', address: `/\\${hostPort}/a.png`, resolves: 'proxy' },
    { name: '"\\\\host"', address: `\\\\${hostPort}\\a.png`, resolves: 'proxy' },
    { name: 'a tab inside the scheme', address: `ht\ttp://${hostPort}/a.png`, resolves: 'proxy' },
    { name: 'a line feed inside the scheme', address: `h\nttp://${hostPort}/a.png`, resolves: 'proxy' },
    { name: 'a carriage return inside the scheme', address: `http\r://${hostPort}/a.png`, resolves: 'proxy' },
    { name: 'a leading control character', address: `\u0001http://${hostPort}/a.png`, resolves: 'proxy' },
    { name: '"user@host"', address: `http://${apiHostPort}@${hostPort}/a.png`, resolves: 'proxy' },
    { name: 'data:', address: 'data:image/png;base64,iVBORw0KGgo=', resolves: 'nothing' },
    { name: 'javascript:', address: `javascript:fetch('http://${hostPort}/a.png')`, resolves: 'nothing' },
    {
      name: 'blob:',
      address: `blob:http://${hostPort}/6f1c2d3e-0000-4000-8000-000000000000`,
      resolves: 'nothing',
    },
  ];
}

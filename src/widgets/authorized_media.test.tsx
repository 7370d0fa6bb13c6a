/*
 * Exercises AuthorizedMedia over real HTTP: one loopback server plays the API, a second plays the
 * host named by the stored address, and both record what they receive. Tests render the component,
 * wait for the image or the fallback, then check which server was asked, with which headers, and
 * which Blob URLs were made and revoked. The servers live for the whole suite while their records
 * are emptied before each test. Two nested groups add a foreign host and an API that stalls after
 * its headers.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactElement, ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistryProvider } from '../core/service_registry';
import { setLogSink } from '../core/log';
import { FetchHttpClient } from '../platform/fetch_http_client';
import type { HttpClient } from '../platform/http_client';
import {
  closedBy,
  startForeignHost,
  startStallingServer,
  storedAddressShapes,
} from '../test/hostile_servers';
import type { ForeignHost, StallingServer } from '../test/hostile_servers';
import { buildTestRoot } from '../test/render_screen';
import { BYTE_DOWNLOAD_TIMEOUT_MS } from '../services/network/api_client';
import { AuthorizedMedia } from './authorized_media';

interface Seen {
  path: string;
  headers: IncomingHttpHeaders;
}

/**
 * The answer is picked by a word anywhere in the request URL, query included, so a name inside the
 * proxy's `url` parameter works too: a stored `/missing.png` gets the 404. Requests are recorded
 * before that choice, so refused ones count as well.
 */
function startServer(seen: Seen[]): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    seen.push({ path: request.url ?? '', headers: request.headers });
    if (request.url?.includes('missing')) {
      response.writeHead(404).end();
      return;
    }
    if (request.url?.includes('svg')) {
      response
        .writeHead(200, { 'content-type': 'image/svg+xml' })
        .end('<svg><script>alert(1)</script></svg>');
      return;
    }
    if (request.url?.includes('html')) {
      // An HTML page answered under a photo's type.
      response.writeHead(200, { 'content-type': 'image/jpeg' }).end('<!doctype html><script>1</script>');
      return;
    }
    // This default answer has to get past `shownMediaType`, or no test waiting for an `img` would
    // find one.
    response
      .writeHead(200, { 'content-type': 'image/png' })
      .end(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the origin is known only once the server is
    // listening.
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    });
  });
}

// fetch in Node needs absolute addresses; a browser resolves them against the page first.
const browserLikeClient: HttpClient = {
  send: (request) =>
    new FetchHttpClient().send({ ...request, url: new URL(request.url, window.location.href).href }),
};

describe('AuthorizedMedia', () => {
  /** Renders over the app's root, with the API on the loopback server and fetch resolving like a browser. */
  function renderMedia(media: ReactElement) {
    // `api` is read when a test calls this, so the helper works only after `beforeAll` has started
    // the server. `rerender` keeps the same wrapper and registry.
    const { registry } = buildTestRoot({
      http: browserLikeClient,
      env: { VITE_API_BASE_URL: `${api.origin}/api` },
    });
    return render(media, {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ServiceRegistryProvider registry={registry}>{children}</ServiceRegistryProvider>
      ),
    });
  }

  const apiSeen: Seen[] = [];
  const otherSeen: Seen[] = [];
  let api: { server: Server; origin: string };
  let other: { server: Server; origin: string };
  const created: string[] = [];
  const revoked: string[] = [];
  let restoreLog: () => void = () => undefined;

  beforeAll(async () => {
    api = await startServer(apiSeen);
    other = await startServer(otherSeen);
  });

  afterAll(() => {
    api.server.close();
    other.server.close();
  });

  beforeEach(() => {
    // The servers hold references to these arrays, so they are emptied in place; assigning new
    // arrays would leave the servers writing to the old ones.
    apiSeen.length = 0;
    otherSeen.length = 0;
    created.length = 0;
    revoked.length = 0;
    restoreLog = setLogSink(() => undefined);
    // `Object.assign` returns the URL constructor itself, so `new URL(...)` goes on parsing while
    // the two blob methods are replaced by recorders.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: () => {
          // Numbering restarts with each test because `created` is emptied: the first blob is
          // `blob:keldora/1`, the next `blob:keldora/2`.
          const url = `blob:keldora/${created.length + 1}`;
          created.push(url);
          return url;
        },
        revokeObjectURL: (url: string) => {
          revoked.push(url);
        },
      }),
    );
  });

  afterEach(() => {
    restoreLog();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks the media proxy with the bearer header and shows the bytes from a Blob URL', async () => {
    const { unmount } = renderMedia(
      <AuthorizedMedia
        url={`${other.origin}/fotos/casco 1.jpg`}
        accessToken=" tok-123 "
        alt="Foto del casco"
      />,
    );
    const image = await screen.findByRole('img', { name: 'Foto del casco' });
    expect(image).toHaveAttribute('src', 'blob:keldora/1');
    expect(otherSeen).toHaveLength(0);
    expect(apiSeen).toHaveLength(1);
    const [request] = apiSeen;
    const proxied = new URL(request?.path ?? '', api.origin);
    expect(proxied.pathname).toBe('/api/media/proxy');
    // The space in the file name must survive the trip through the query string.
    expect(proxied.searchParams.get('url')).toBe(`${other.origin}/fotos/casco 1.jpg`);
    // The token was passed with spaces around it, so this also pins the trimming.
    expect(request?.headers.authorization).toBe('Bearer tok-123');

    unmount();
    expect(revoked).toEqual(['blob:keldora/1']);
  });

  // The first name draws an SVG type, the second an HTML page declared as `image/jpeg`, so a check
  // of the declared type alone would let the second through.
  it.each(['foto.svg', 'avance-html.jpg'])(
    'makes no Blob URL of an answer that is not a shown format (%s): the fallback shows',
    async (name) => {
      renderMedia(
        <AuthorizedMedia url={`${other.origin}/${name}`} alt="Foto" fallback={<span>Sin imagen</span>} />,
      );
      expect(await screen.findByText('Sin imagen')).toBeInTheDocument();
      // One request shows that the fallback followed an answer; an empty address would show it
      // without asking.
      expect(apiSeen).toHaveLength(1);
      expect(created).toEqual([]);
    },
  );

  it('asks the media proxy for a scheme-relative address on another host, never that host itself', async () => {
    const otherHost = other.origin.replace('http:', '');
    renderMedia(<AuthorizedMedia url={`${otherHost}/fotos/a.png`} accessToken="tok-123" alt="Foto" />);
    await screen.findByRole('img', { name: 'Foto' });
    expect(otherSeen).toHaveLength(0);
    expect(new URL(apiSeen[0]?.path ?? '', api.origin).searchParams.get('url')).toBe(
      `${other.origin}/fotos/a.png`,
    );
  });

  describe('a stored address aimed at a foreign host on 127.0.0.2', () => {
    let foreign: ForeignHost;
    beforeAll(async () => {
      foreign = await startForeignHost();
    });
    afterAll(async () => {
      await foreign.close();
    });
    beforeEach(() => {
      foreign.requests.length = 0;
    });

    // Test names are needed before any server has a port, so placeholder hosts supply them here;
    // the body rebuilds the shapes with the real hosts and finds its own by name.
    it.each(storedAddressShapes('h', 'a').map((shape) => shape.name))(
      'never reaches it with the bearer header: %s',
      async (name) => {
        const shape = storedAddressShapes(foreign.hostPort, new URL(api.origin).host).find(
          (s) => s.name === name,
        );
        if (!shape) throw new Error(name);
        renderMedia(
          <AuthorizedMedia
            url={shape.address}
            accessToken="tok"
            alt="Foto"
            fallback={<span>Sin imagen</span>}
          />,
        );
        if (shape.resolves === 'proxy') {
          await screen.findByRole('img', { name: 'Foto' });
          expect(apiSeen.map((seen) => seen.headers.authorization)).toEqual(['Bearer tok']);
        } else {
          // `getByText` does not wait: the fallback must be there on the first render, which
          // happens only when the address resolves to an empty string.
          expect(screen.getByText('Sin imagen')).toBeInTheDocument();
          expect(apiSeen).toHaveLength(0);
        }
        expect(foreign.requests).toEqual([]);
      },
    );
  });

  describe('over an API whose answer stops after its headers', () => {
    let stalling: StallingServer;
    beforeAll(async () => {
      stalling = await startStallingServer();
    });
    afterAll(async () => {
      await stalling.close();
    });

    function renderOverStalling(media: ReactElement) {
      const { registry } = buildTestRoot({
        http: browserLikeClient,
        env: { VITE_API_BASE_URL: `${stalling.origin}/api` },
      });
      return render(media, {
        wrapper: ({ children }: { children: ReactNode }) => (
          <ServiceRegistryProvider registry={registry}>{children}</ServiceRegistryProvider>
        ),
      });
    }

    it('cancels the fetch at the byte-download limit: the server sees the socket closed', async () => {
      // Only these two timers are faked, so sockets keep working and `Date.now()` stays real. It
      // comes before the render so that the download limit is set on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      renderOverStalling(
        <AuthorizedMedia
          url="https://cdn.example/a.png"
          accessToken="tok"
          fallback={<span>Sin imagen</span>}
        />,
      );
      const stall = await stalling.arrival();
      // A flag lets the test check that the socket is still open without awaiting a promise that
      // has not settled.
      let closedEarly = false;
      void stall.closed.then(() => {
        closedEarly = true;
      });
      // Stopping 1 ms short and then adding that 1 ms pins the limit exactly: a shorter timeout
      // fails the first check, a longer one the last.
      await vi.advanceTimersByTimeAsync(BYTE_DOWNLOAD_TIMEOUT_MS - 1);
      expect(closedEarly).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // `findByText` waits on timers, which would stand still on the fake clock.
      vi.useRealTimers();
      expect(await closedBy(stall, Date.now() + 1000)).toBe(true);
      expect(await screen.findByText('Sin imagen')).toBeInTheDocument();
    });

    it('cancels the fetch when the media goes away', async () => {
      const { unmount } = renderOverStalling(
        <AuthorizedMedia url="https://cdn.example/b.png" accessToken="tok" />,
      );
      const stall = await stalling.arrival();
      // Unmounting waits for the request to arrive, so there is a fetch in flight to cancel.
      unmount();
      expect(await closedBy(stall, Date.now() + 1000)).toBe(true);
    });
  });

  it('sends no header without a token', async () => {
    // A token of spaces counts as none: the header must be absent, not a `Bearer` with nothing
    // after it.
    renderMedia(<AuthorizedMedia url={`${other.origin}/a.png`} accessToken="  " alt="Foto" />);
    await screen.findByRole('img', { name: 'Foto' });
    expect(apiSeen).toHaveLength(1);
    expect(apiSeen[0]?.headers).not.toHaveProperty('authorization');
  });

  it('shows the fallback when the media cannot be loaded, and for no address at all', async () => {
    const { rerender } = renderMedia(
      <AuthorizedMedia
        url={`${other.origin}/missing.png`}
        accessToken="tok"
        fallback={<span>Sin imagen</span>}
      />,
    );
    expect(await screen.findByText('Sin imagen')).toBeInTheDocument();
    // A blank address needs no request, so the fallback is checked without waiting.
    rerender(<AuthorizedMedia url="   " accessToken="tok" fallback={<span>Sin imagen</span>} />);
    expect(screen.getByText('Sin imagen')).toBeInTheDocument();
    expect(created).toHaveLength(0);
  });

  it('revokes the old Blob URL when the address changes', async () => {
    const { rerender } = renderMedia(
      <AuthorizedMedia url={`${other.origin}/a.png`} accessToken="tok" alt="Foto" />,
    );
    await screen.findByRole('img', { name: 'Foto' });
    rerender(<AuthorizedMedia url={`${other.origin}/b.png`} accessToken="tok" alt="Foto" />);
    // The placeholder replaces the first image until the second download ends, hence the wait for
    // the new `src`.
    await waitFor(() => {
      expect(screen.getByRole('img', { name: 'Foto' })).toHaveAttribute('src', 'blob:keldora/2');
    });
    // Only the replaced blob is released; the second is still on show.
    expect(revoked).toEqual(['blob:keldora/1']);
  });
});

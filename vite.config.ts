import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { plainRequestPath } from './devserver/request_path';

// The app and the REST API share one origin: "/api" is forwarded to the stand-in server (or to the
// workshop's server) both in development and in preview, so the refresh cookie stays first-party.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const target = env.KELDORA_API_TARGET ?? `http://127.0.0.1:${env.KELDORA_DEVSERVER_PORT ?? '8787'}`;
  // The Host header stays the app's (changeOrigin false), which keeps the stand-in server's test endpoints shut
  // to whatever comes through here.
  const proxy = {
    '/api': { target, changeOrigin: false, bypass: forwardPlainPathsOnly, configure: dropWhatTheApiDrops },
  };
  const headers = securityHeaders(env.VITE_API_BASE_URL);
  return {
    plugins: [react(), firstScreenTags()],
    resolve: { alias: srcAlias },
    build: {
      outDir: buildFolder(mode, env),
      // The widget-kit page is development tooling: only the browser-test build carries it.
      rolldownOptions: {
        input: {
          main: 'index.html',
          [FIRST_PAINT_LOGIN]: FIRST_PAINT_LOGIN_SOURCE,
          ...(mode === 'e2e' ? { kit: 'kit.html' } : {}),
        },
      },
      // A font inlined as a data: address would need font-src data:; the small subsets stay files instead.
      assetsInlineLimit: (filePath: string) =>
        /\.(woff2?|ttf|otf|eot)$/i.test(filePath) ? false : undefined,
    },
    // Vite's dev client runs inline scripts and talks over a WebSocket: development goes without the CSP.
    server: {
      port: Number(env.KELDORA_DEV_PORT ?? '5173'),
      strictPort: true,
      proxy,
      headers: withoutCsp(headers),
    },
    preview: { port: Number(env.KELDORA_PREVIEW_PORT ?? '4173'), strictPort: true, proxy, headers },
  };
});

/** `@/x` names src/x from anywhere in the tree. */
export const srcAlias = [{ find: /^@\//, replacement: `${resolve(import.meta.dirname, 'src')}/` }];

/** The Manrope faces the login screen draws with (its Latin subset): body, labels and buttons, title. */
const FIRST_SCREEN_FONTS = /^manrope-latin-(500|700|800)-normal-[\w-]+\.woff2$/;

const FIRST_PAINT_LOGIN = 'first_paint_login';
const FIRST_PAINT_LOGIN_SOURCE = 'src/first_paint_login.ts';

/**
 * What index.html asks for at once for the first screen. The login's fonts, beside its script: found only by the
 * first layout, they would be fetched after the whole first chunk had run. And the script that may show its copy
 * of the login, as a script of its own, run as soon as it arrives: among index.html's module scripts, which Vite
 * bundles into one, it would wait for the whole app (the development server serves its module as it is).
 */
function firstScreenTags(): Plugin {
  let base = '/';
  const firstPaintLogin = (src: string) => ({
    tag: 'script',
    attrs: { type: 'module', async: true, crossorigin: '', src },
    injectTo: 'body' as const,
  });
  return {
    name: 'keldora-first-screen-tags',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, filename }) {
        if (!filename.endsWith('/index.html')) return [];
        if (!bundle) return [firstPaintLogin(`${base}${FIRST_PAINT_LOGIN_SOURCE}`)];
        const files = Object.values(bundle);
        const fonts = files
          .filter(
            (file) => file.type === 'asset' && FIRST_SCREEN_FONTS.test(file.fileName.split('/').pop() ?? ''),
          )
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `${base}${file.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
        const script = files.find(
          (file) => file.type === 'chunk' && file.isEntry && file.name === FIRST_PAINT_LOGIN,
        );
        return script ? [...fonts, firstPaintLogin(`${base}${script.fileName}`)] : fonts;
      },
    },
  };
}

/**
 * The proxy would resolve "/api/../__test/requests" to "/__test/requests" and forward that: only a plain path
 * under "/api" is forwarded, anything else is answered 400 here.
 */
function forwardPlainPathsOnly(
  req: IncomingMessage,
  res: ServerResponse | undefined,
): string | false | undefined {
  const path = plainRequestPath(req.url ?? '');
  if (path !== null && (path === '/api' || path.startsWith('/api/'))) return undefined;
  if (!res) return false;
  res.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ message: 'Ruta no valida' }));
  // A text answer with the response ended tells Vite it has been answered.
  return req.url ?? '/';
}

/**
 * The stand-in server acts out a lost network by dropping the connection unanswered; the proxy would answer 502
 * in its place, so the browser's own connection is dropped too and the app sees the network failure.
 */
const dropWhatTheApiDrops: NonNullable<ProxyOptions['configure']> = (proxy) => {
  proxy.on('error', (error, _req, res) => {
    const hungUp = 'code' in error && error.code === 'ECONNRESET';
    if (hungUp && 'req' in res) res.destroy();
  });
};

/** The folder a deploy ships. */
const DEPLOY_FOLDER = 'dist';

/**
 * The browser-test build (mode "e2e") carries the kit page, so it has a folder of its own and refuses the one a
 * deploy ships.
 */
function buildFolder(mode: string, env: Record<string, string | undefined>): string {
  const deployFolder = env.KELDORA_OUT_DIR || DEPLOY_FOLDER;
  if (mode !== 'e2e') return deployFolder;
  const e2eFolder = env.KELDORA_E2E_OUT_DIR || 'dist-e2e';
  if ([deployFolder, DEPLOY_FOLDER].some((folder) => resolve(folder) === resolve(e2eFolder))) {
    throw new Error(`The browser-test build never writes into the deploy folder (${e2eFolder}).`);
  }
  return e2eFolder;
}

/**
 * The headers every page of the app is served with (see "Hosting" in docs/architecture.md). `apiBaseUrl` is
 * the build's VITE_API_BASE_URL: an API on another origin joins connect-src.
 */
export function securityHeaders(apiBaseUrl: string | undefined): Record<string, string> {
  const connect = ["'self'", ...apiOrigin(apiBaseUrl)];
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion (Material UI) inserts style elements and index.html paints its first frame with an inline one.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return {
    'Content-Security-Policy': policy.join('; '),
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
  };
}

function withoutCsp(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name !== 'Content-Security-Policy'));
}

const PAGE_ORIGIN = 'http://page.invalid';

/** The API's origin when the base URL names one; nothing for the page's own origin ("" or a path). */
function apiOrigin(apiBaseUrl: string | undefined): string[] {
  const value = (apiBaseUrl ?? '').trim();
  if (value === '') return [];
  let url: URL;
  try {
    // Resolved as the app resolves it, so "//host/api" names another host and "/api" the page's own.
    url = new URL(value, PAGE_ORIGIN);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: ${value}`);
  }
  if (url.origin === PAGE_ORIGIN) return [];
  // Only a plain origin goes into the policy: a stray quote, blank or semicolon would change its meaning.
  if (!/^https?:\/\/[a-z0-9.-]+(:\d+)?$|^https?:\/\/\[[0-9a-f:.]+\](:\d+)?$/.test(url.origin)) {
    throw new Error(`VITE_API_BASE_URL must be an http(s) address: ${value}`);
  }
  return [url.origin];
}

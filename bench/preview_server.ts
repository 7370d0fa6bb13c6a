/**
 * The benchmark's web server: `vite preview` of the app's production build with its "/api" forwarding, and
 * beside it, under /__blank/, the blank React page of the start-up benchmark. Both pages come from this one
 * server, their scripts and styles gzipped alike and once (as a host serves them precompressed), so that only the
 * pages differ: vite preview compresses every answer anew, which added some 18 ms to the app's first script.
 *
 * node node_modules/tsx/dist/cli.mjs bench/preview_server.ts --port 4197
 */
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { preview, type Plugin } from 'vite';
import { BLANK_PAGE_PATH, appOutDir, blankOutDir } from './bench_settings';

const root = fileURLToPath(new URL('..', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Files of a build under `mount`, compressed above 1 kB once and kept. */
function precompressedFiles(dir: string, mount: string): Plugin {
  const gzipped = new Map<string, Buffer>();
  const serve = (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const file = resolve(dir, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    if (!file.startsWith(dir + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      next();
      return;
    }
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    let body: Buffer = readFileSync(file);
    res.setHeader('Content-Type', type);
    res.setHeader('Cache-Control', 'no-cache');
    if (
      /text|javascript|json|svg/.test(type) &&
      body.length >= 1024 &&
      /\bgzip\b/.test(String(req.headers['accept-encoding']))
    ) {
      const compressed = gzipped.get(file) ?? gzipSync(body);
      gzipped.set(file, compressed);
      body = compressed;
      res.setHeader('Content-Encoding', 'gzip');
    }
    res.setHeader('Content-Length', body.length);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  return {
    name: `keldora-bench-files${mount}`,
    configurePreviewServer(server) {
      // Registered before vite's own middlewares, whose single-page fallback would answer with the app.
      server.middlewares.use(mount, serve);
    },
  };
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index < 0 ? undefined : process.argv[index + 1];
}

const port = Number(argument('--port') ?? process.env.KELDORA_PREVIEW_PORT ?? '4197');
const outDir = appOutDir();
const blankDir = resolve(root, blankOutDir());

const server = await preview({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  build: { outDir },
  preview: { port, strictPort: true, host: '127.0.0.1' },
  plugins: [
    precompressedFiles(blankDir, BLANK_PAGE_PATH),
    precompressedFiles(resolve(root, outDir, 'assets'), '/assets/'),
  ],
});
server.printUrls();

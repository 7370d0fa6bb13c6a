/**
 * The servers of one Playwright worker: the stand-in server (with its test log) and `vite preview` of the built
 * app, which forwards "/api" to it. Each runs as one `node` process, so ending that pid ends the server.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const READY_LIMIT_MS = 30_000;
const STOP_LIMIT_MS = 5_000;
// A free port found at run time can be taken by someone else before the server binds it.
const ATTEMPTS = 3;

export interface WorkerServers {
  /** The stand-in server, e.g. "http://127.0.0.1:40123" (its API under "/api", the test endpoints under "/__test"). */
  readonly apiUrl: string;
  /** The app as the browser opens it. */
  readonly appUrl: string;
  stop(): Promise<void>;
}

export interface ServerPorts {
  /** Fixed ports (KELDORA_DEVSERVER_PORT / KELDORA_PREVIEW_PORT plus the worker's index), or null for free ones. */
  devserver: number | null;
  preview: number | null;
  /** The build folder the preview serves: the browser-test build's, never the one a deploy ships. */
  outDir: string;
  /** Where both servers write their output. */
  logFile: string;
}

export async function startWorkerServers(ports: ServerPorts): Promise<WorkerServers> {
  mkdirSync(dirname(ports.logFile), { recursive: true });
  const log = createWriteStream(ports.logFile);
  const api = await startWithRetry(ports.devserver, log, (port) => ({
    args: ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts', '--port', String(port), '--test-log'],
    env: {},
    readyUrl: `http://127.0.0.1:${port}/__test/health`,
  }));
  const app = await startWithRetry(ports.preview, log, (port) => ({
    args: [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      ports.outDir,
    ],
    // Both win over a .env file: this preview forwards "/api" to this worker's stand-in server only.
    env: { KELDORA_DEVSERVER_PORT: String(api.port), KELDORA_API_TARGET: api.url },
    readyUrl: `http://127.0.0.1:${port}/`,
  })).catch(async (error: unknown) => {
    await api.stop();
    throw error;
  });
  return {
    apiUrl: api.url,
    appUrl: app.url,
    stop: async () => {
      await Promise.all([app.stop(), api.stop()]);
      log.end();
    },
  };
}

interface Launch {
  args: string[];
  env: Record<string, string>;
  readyUrl: string;
}

interface Running {
  port: number;
  url: string;
  stop(): Promise<void>;
}

async function startWithRetry(
  fixedPort: number | null,
  log: NodeJS.WritableStream,
  launch: (port: number) => Launch,
): Promise<Running> {
  let lastError: unknown;
  for (let attempt = 0; attempt < (fixedPort === null ? ATTEMPTS : 1); attempt++) {
    const port = fixedPort ?? (await freePort());
    try {
      return await start(port, launch(port), log);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

async function start(
  port: number,
  { args, env, readyUrl }: Launch,
  log: NodeJS.WritableStream,
): Promise<Running> {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer): void => {
    log.write(chunk);
    output = (output + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const stop = () => stopProcess(child);
  try {
    await waitUntilReady(child, readyUrl);
  } catch (error) {
    await stop();
    throw new Error(
      `${args.slice(0, 2).join(' ')} did not start on port ${port}: ${String(error)}\n${output}`,
      {
        cause: error,
      },
    );
  }
  return { port, url: `http://127.0.0.1:${port}`, stop };
}

async function waitUntilReady(child: ChildProcess, url: string): Promise<void> {
  const deadline = Date.now() + READY_LIMIT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error('it stopped');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no answer from ${url}`);
}

/** SIGTERM lets the process close its server (tsx hands the signal on to the script it runs). */
async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      resolve();
    });
  });
  child.kill('SIGTERM');
  const timer = setTimeout(() => {
    child.kill('SIGKILL');
  }, STOP_LIMIT_MS);
  await exited;
  clearTimeout(timer);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => {
        resolve(port);
      });
    });
  });
}

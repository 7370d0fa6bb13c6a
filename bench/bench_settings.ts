/**
 * Where the benchmark's pieces are: its build folders, the path of the blank page, and its ports, free ones
 * unless given, so that it runs beside the demo and other people's browser tests.
 */
import { execFileSync } from 'node:child_process';

/** The app's production build for the benchmark, apart from the `dist` that the demo serves. */
export const appOutDir = (): string => process.env.KELDORA_OUT_DIR ?? 'dist-bench';
export const blankOutDir = (): string => process.env.KELDORA_BENCH_BLANK_OUT_DIR ?? 'dist-bench-blank';
/** The blank React page is served under this path, the app at "/". */
export const BLANK_PAGE_PATH = '/__blank/';

/**
 * Picks the stand-in server's and the web server's ports once, in the runner, and leaves them in the
 * environment, which Playwright's workers and web servers inherit: each loads the config again and must find
 * the same ports.
 */
export function benchPorts(): { devserverPort: string; previewPort: string } {
  if (!process.env.KELDORA_DEVSERVER_PORT || !process.env.KELDORA_PREVIEW_PORT) {
    const [devserver, preview] = freeLoopbackPorts(2);
    process.env.KELDORA_DEVSERVER_PORT ||= String(devserver);
    process.env.KELDORA_PREVIEW_PORT ||= String(preview);
  }
  return { devserverPort: process.env.KELDORA_DEVSERVER_PORT, previewPort: process.env.KELDORA_PREVIEW_PORT };
}

/** Ports that the system hands out as free on 127.0.0.1, asked for all at once so that they differ. */
function freeLoopbackPorts(count: number): number[] {
  // Synchronous, because Playwright reads its config synchronously: a short child process asks for them.
  const script = `
    const net = require('node:net');
    const servers = Array.from({ length: ${count} }, () => net.createServer());
    let listening = 0;
    for (const server of servers) {
      server.listen(0, '127.0.0.1', () => {
        if (++listening < servers.length) return;
        console.log(servers.map((s) => s.address().port).join(' '));
        for (const s of servers) s.close();
      });
    }`;
  const output = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' });
  const ports = output.trim().split(' ').map(Number);
  if (ports.length !== count || ports.some((port) => !Number.isInteger(port) || port <= 0)) {
    throw new Error(`Could not find ${count} free ports: ${output}`);
  }
  return ports;
}

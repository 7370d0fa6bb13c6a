/** Runs the stand-in server in this process and a Vite server beside it; Ctrl-C stops both. */
import { spawn } from 'node:child_process';
import { DEMO_ACCOUNT_NOTES, DEMO_PASSWORD, accountsState } from './seed/accounts';
import { createDevServer } from './server';

export interface LaunchOptions {
  apiPort: number;
  appPort: number;
  /** Arguments after `node node_modules/vite/bin/vite.js`. */
  viteArgs: string[];
  /** The stand-in's own arguments: only `--test-log` (its /__test endpoints, e.g. to cut the network by hand). */
  args?: string[];
}

export async function launchWithApp(options: LaunchOptions): Promise<void> {
  // Checked before the server or Vite is started, so a bad option throws with nothing to clean up.
  const testLog = testLogAsked(options.args ?? []);
  const api = await createDevServer({
    port: options.apiPort,
    testLog,
    log: (line) => {
      console.log(`[api] ${line}`);
    },
  });
  // Runs Vite with the same Node binary as this process. The script path is relative, so the
  // working directory must be the one that holds node_modules.
  const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...options.viteArgs], {
    stdio: 'inherit',
    env: { ...process.env, KELDORA_DEVSERVER_PORT: String(options.apiPort) },
  });

  let stopping = false;
  const stop = (code: number): void => {
    // A signal and Vite's exit both lead here, and killing Vite sets off its exit handler in turn.
    // Only the first call counts, so its code is the one the process ends with.
    if (stopping) return;
    stopping = true;
    if (vite.exitCode === null) vite.kill('SIGTERM');
    // With finally the process exits even when closing the server fails.
    void api.close().finally(() => process.exit(code));
  };
  process.once('SIGINT', () => {
    stop(0);
  });
  process.once('SIGTERM', () => {
    stop(0);
  });
  vite.once('exit', (code) => {
    if (!stopping) console.error(`vite stopped (exit code ${String(code)}); stopping the stand-in server.`);
    // The code is null when a signal ended Vite, and that is passed on as 1.
    stop(code ?? 1);
  });

  const appUrl = `http://127.0.0.1:${options.appPort}/`;
  if (await waitUntilServing(appUrl, () => stopping)) {
    console.log(`\nKeldora is running at ${appUrl}  (API: ${api.url}/api)\n`);
    printAccounts();
    if (testLog) {
      console.log(`\nTest endpoints on: e.g. cut the network for a minute with`);
      console.log(
        `  curl -X POST ${api.url}/__test/network -H 'Content-Type: application/json' -d '{"refuseMs": 60000}'`,
      );
    }
    console.log('\nPress Ctrl-C to stop.\n');
  }
}

function testLogAsked(args: string[]): boolean {
  const unknown = args.filter((arg) => arg !== '--test-log');
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')} (only --test-log)`);
  // Any other argument has thrown by now, so whatever is left is --test-log.
  return args.length > 0;
}

async function waitUntilServing(url: string, cancelled: () => boolean): Promise<boolean> {
  // Makes up to 300 tries with 100 ms after each, so about 30 seconds plus the time the requests
  // take. A stop in the meantime ends the wait with false.
  for (let attempt = 0; attempt < 300 && !cancelled(); attempt++) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

function printAccounts(): void {
  console.log(`Demo accounts (password for all: ${DEMO_PASSWORD})`);
  const rows = accountsState().map((account) => [
    account.email,
    account.role,
    DEMO_ACCOUNT_NOTES[account.id] ?? '',
  ]);
  // The widest e-mail and the widest role, so that padEnd lines up the columns below.
  const widths = [0, 1].map((column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  for (const [email = '', role = '', note] of rows) {
    console.log(`  ${email.padEnd(widths[0] ?? 0)}  ${role.padEnd(widths[1] ?? 0)}  ${note ?? ''}`.trimEnd());
  }
}

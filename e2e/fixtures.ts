/**
 * The `test` of the browser tests. Each Playwright worker starts its own stand-in server and `vite preview` on
 * ports of its own and ends both when it stops; each test starts from a freshly reset stand-in server.
 */
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { startWorkerServers, type WorkerServers } from './servers';
import { StandInServer } from './stand_in';

export { expect } from '@playwright/test';

interface WorkerFixtures {
  servers: WorkerServers;
}

interface TestFixtures {
  /** This worker's stand-in server, reset before the test. */
  server: StandInServer;
}

/** An explicit port setting, moved on by the worker's index so that workers never share a port. */
function fixedPort(setting: string | undefined, parallelIndex: number): number | null {
  if (setting === undefined || setting === '') return null;
  const port = Number(setting);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`not a port: ${setting}`);
  return port + parallelIndex;
}

// The second argument of a fixture is named `provide`, not `use`: the React hook rules would take it for a hook.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide, workerInfo) => {
      const servers = await startWorkerServers({
        devserver: fixedPort(process.env.KELDORA_DEVSERVER_PORT, workerInfo.parallelIndex),
        preview: fixedPort(process.env.KELDORA_PREVIEW_PORT, workerInfo.parallelIndex),
        // The browser-test build (`vite build --mode e2e`, kit page included), never the deploy folder.
        outDir: process.env.KELDORA_E2E_OUT_DIR ?? 'dist-e2e',
        logFile: join(workerInfo.project.outputDir, 'servers', `worker-${workerInfo.workerIndex}.log`),
      });
      try {
        await provide(servers);
      } finally {
        await servers.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.appUrl);
  },
  server: [
    async ({ servers }, provide) => {
      const server = new StandInServer(servers.apiUrl);
      await server.reset();
      await provide(server);
    },
    { auto: true },
  ],
});

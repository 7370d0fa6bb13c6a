import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { appOutDir, benchPorts } from './bench_settings';

// Run with `npm run bench`. It takes free ports of its own unless KELDORA_DEVSERVER_PORT and
// KELDORA_PREVIEW_PORT are given, and reads the builds that `npm run bench` makes (KELDORA_OUT_DIR).
const root = fileURLToPath(new URL('..', import.meta.url));
const { devserverPort, previewPort } = benchPorts();
const env = {
  ...process.env,
  KELDORA_DEVSERVER_PORT: devserverPort,
  KELDORA_PREVIEW_PORT: previewPort,
  KELDORA_OUT_DIR: appOutDir(),
} as Record<string, string>;

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.bench\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 180_000,
  reporter: [['list']],
  outputDir: `${root}/test-results/bench`,
  // The list benchmark resets the stand-in and seeds its own rows, so it runs after those that read the large
  // work-order list the stand-in starts with.
  projects: [
    { name: 'app', testIgnore: /lists\.bench\.ts$/ },
    { name: 'lists', testMatch: /lists\.bench\.ts$/, dependencies: ['app'] },
  ],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    viewport: { width: 1280, height: 900 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs bench/bench_server.ts --port ${devserverPort}`,
      url: `http://127.0.0.1:${devserverPort}/__test/health`,
      cwd: root,
      reuseExistingServer: false,
      env,
      timeout: 30_000,
    },
    {
      command: `node node_modules/tsx/dist/cli.mjs bench/preview_server.ts --port ${previewPort}`,
      url: `http://127.0.0.1:${previewPort}/`,
      cwd: root,
      reuseExistingServer: false,
      env,
      timeout: 30_000,
    },
  ],
});

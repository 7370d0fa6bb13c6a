import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';

// Run with `npm run bench`; ports and the build folder can be moved like those of the browser tests.
const root = fileURLToPath(new URL('..', import.meta.url));
const devserverPort = process.env.KELDORA_DEVSERVER_PORT ?? '8797';
const previewPort = process.env.KELDORA_PREVIEW_PORT ?? '4197';
const outDir = process.env.KELDORA_OUT_DIR ?? 'dist';
const env = {
  ...process.env,
  KELDORA_DEVSERVER_PORT: devserverPort,
  KELDORA_PREVIEW_PORT: previewPort,
} as Record<string, string>;

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.bench\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 120_000,
  reporter: [['list']],
  outputDir: `${root}/test-results/bench`,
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
      command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${previewPort} --strictPort --bypass-lock --outDir ${outDir}`,
      url: `http://127.0.0.1:${previewPort}/`,
      cwd: root,
      reuseExistingServer: false,
      env,
      timeout: 30_000,
    },
  ],
});

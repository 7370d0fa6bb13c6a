import { defineConfig } from '@playwright/test';

// Ports and the build folder are settings so that several runs can share one machine.
const devserverPort = process.env.KELDORA_DEVSERVER_PORT ?? '8787';
const previewPort = process.env.KELDORA_PREVIEW_PORT ?? '4173';
const outDir = process.env.KELDORA_OUT_DIR ?? 'dist';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const env = {
  ...process.env,
  KELDORA_DEVSERVER_PORT: devserverPort,
  KELDORA_PREVIEW_PORT: previewPort,
} as Record<string, string>;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    permissions: ['geolocation', 'notifications', 'camera', 'microphone'],
    geolocation: { latitude: 36.7213, longitude: -4.4214 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs devserver/main.ts --port ${devserverPort} --test-log`,
      url: `http://127.0.0.1:${devserverPort}/__test/health`,
      reuseExistingServer: false,
      env,
      timeout: 30_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${previewPort} --strictPort --bypass-lock --outDir ${outDir}`,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
      env,
      timeout: 30_000,
    },
  ],
});

import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// Each worker starts its own stand-in server and preview on free ports (e2e/fixtures.ts), so the browser
// tests run beside the demo and beside each other. KELDORA_DEVSERVER_PORT / KELDORA_PREVIEW_PORT fix the first
// worker's ports instead (worker n adds n); KELDORA_E2E_OUT_DIR is the build folder the preview serves (dist-e2e).
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // A worker is a browser and two servers: past four the suite hardly gets faster. `--workers N` overrides.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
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
});

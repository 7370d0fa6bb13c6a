/**
 * `npm run bench` builds first: the app's production build with its manifest (into its own folder, so a demo
 * serving `dist` keeps running) and the blank React page that the start-up figure is set against.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { appOutDir } from './bench_settings';

const root = fileURLToPath(new URL('..', import.meta.url));

await build({
  root,
  configFile: resolve(root, 'vite.config.ts'),
  mode: 'production',
  build: { outDir: appOutDir(), emptyOutDir: true, manifest: true },
});
await build({ configFile: resolve(root, 'bench/blank/vite.config.ts'), mode: 'production' });

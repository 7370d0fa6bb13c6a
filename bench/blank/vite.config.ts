// The blank React page of the start-up benchmark: its own build, served beside the app under /__blank/ by
// bench/preview_server.ts and never shipped.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { BLANK_PAGE_PATH, blankOutDir } from '../bench_settings.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = resolve(here, '../..');

export default defineConfig({
  root: here,
  base: BLANK_PAGE_PATH,
  plugins: [react()],
  build: {
    outDir: resolve(projectRoot, blankOutDir()),
    emptyOutDir: true,
    manifest: true,
  },
});

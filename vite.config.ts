import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// The app and the REST API share one origin: "/api" is forwarded to the stand-in server (or to the
// workshop's server) both in development and in preview, so the refresh cookie stays first-party.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const target = env.KELDORA_API_TARGET ?? `http://127.0.0.1:${env.KELDORA_DEVSERVER_PORT ?? '8787'}`;
  const proxy = { '/api': { target, changeOrigin: false } };
  return {
    plugins: [react()],
    build: {
      outDir: env.KELDORA_OUT_DIR ?? 'dist',
      // The widget-kit page is development tooling: only the browser-test build carries it.
      rolldownOptions: mode === 'e2e' ? { input: { main: 'index.html', kit: 'kit.html' } } : {},
    },
    server: { port: Number(env.KELDORA_DEV_PORT ?? '5173'), strictPort: true, proxy },
    preview: { port: Number(env.KELDORA_PREVIEW_PORT ?? '4173'), strictPort: true, proxy },
  };
});

/** `npm run demo`: the built app under `vite preview` with the stand-in server behind "/api". */
import { launchWithApp } from './launcher';

const apiPort = Number(process.env.KELDORA_DEVSERVER_PORT ?? '8787');
const appPort = Number(process.env.KELDORA_PREVIEW_PORT ?? '4173');

await launchWithApp({
  apiPort,
  appPort,
  args: process.argv.slice(2),
  viteArgs: ['preview', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'],
});

/** `npm run dev`: the Vite dev server with the stand-in server behind "/api". */
import { launchWithApp } from './launcher';

const apiPort = Number(process.env.KELDORA_DEVSERVER_PORT ?? '8787');
const appPort = Number(process.env.KELDORA_DEV_PORT ?? '5173');

await launchWithApp({
  apiPort,
  appPort,
  args: process.argv.slice(2),
  viteArgs: ['--port', String(appPort), '--strictPort', '--host', '127.0.0.1'],
});

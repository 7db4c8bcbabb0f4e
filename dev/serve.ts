import { createDevBackend } from './backend';
import { startAppServer } from './appServer';

/** Starts the development backend and the app server; used by `npm start` and the end-to-end tests. */
const backendPort = Number(process.env.LUMORA_DEV_BACKEND_PORT ?? 8700);
const appPort = Number(process.env.LUMORA_DEV_APP_PORT ?? 8701);

const backend = createDevBackend({ port: backendPort });
await backend.start();
const app = await startAppServer(appPort);

console.log(`Development backend: ${backend.origin}`);
console.log(`Lumora TV client:    ${app.url}`);
console.log('Open the address above in a browser. Arrow keys, Enter and Escape act as the remote.');

const stop = async () => {
  await Promise.all([app.stop(), backend.stop()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

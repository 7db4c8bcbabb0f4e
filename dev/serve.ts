import { createDevBackend } from './backend';
import { startAppServer } from './appServer';
import { startAddresses } from './startAddresses';

/** Starts the development backend and the app server; used by `npm start` and the end-to-end tests. */
const backendPort = Number(process.env.LUMORA_DEV_BACKEND_PORT ?? 8700);
const appPort = Number(process.env.LUMORA_DEV_APP_PORT ?? 8701);

const backend = createDevBackend({ port: backendPort });
await backend.start();
const app = await startAppServer(appPort);

console.log(startAddresses(app.url, backend.origin).join('\n'));

const stop = async () => {
  await Promise.all([app.stop(), backend.stop()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

import { createBackend, type Backend, type BackendOptions } from './server';
import { registerRoutes } from './routes';

export * from './server';

/** The development backend with every route registered; call `start()` to listen. */
export function createDevBackend(options: BackendOptions = {}): Backend {
  const backend = createBackend(options);
  registerRoutes(backend);
  return backend;
}

import type { Backend } from '../server';
import { registerFiles } from './files';

/** Every service route of the development backend; each module registers its own. */
export function registerRoutes(backend: Backend): void {
  registerFiles(backend);
}

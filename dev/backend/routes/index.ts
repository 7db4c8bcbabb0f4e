import type { Backend } from '../server';
import { registerAuth } from './auth';
import { registerBookmarks } from './bookmarks';
import { registerFiles } from './files';
import { registerInfo } from './info';
import { registerUser } from './user';

/** Every service route of the development backend; each module registers its own. */
export function registerRoutes(backend: Backend): void {
  registerFiles(backend);
  registerAuth(backend);
  registerUser(backend);
  registerInfo(backend);
  registerBookmarks(backend);
}

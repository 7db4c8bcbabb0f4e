/*
 * Passes one backend to the register function of each imported route module, in a fixed sequence.
 * It keeps no state and returns nothing; modules reach shared data through the backend they
 * receive, as commerce does with accountsOf(backend). A new route module takes effect only once it
 * is both imported here and called in registerRoutes.
 */
import type { Backend } from '../server';
import { registerAuth } from './auth';
import { registerBookmarks } from './bookmarks';
import { registerCatalog } from './catalog';
import { registerCommerce } from './commerce';
import { registerFiles } from './files';
import { registerHomeTrailers } from './homeTrailers';
import { registerImages } from './images';
import { registerInfo } from './info';
import { registerLists } from './lists';
import { registerMedia } from './media';
import { registerMediaFiles } from './mediaFiles';
import { registerRows } from './rows';
import { registerSearch } from './search';
import { registerUser } from './user';
import { registerV2 } from './v2';
import { registerV2Profiles } from './v2Profiles';

/** Every service route of the development backend; each module registers its own. */
export function registerRoutes(backend: Backend): void {
  registerFiles(backend);
  registerAuth(backend);
  registerUser(backend);
  registerCommerce(backend);
  registerInfo(backend);
  registerBookmarks(backend);
  registerRows(backend);
  registerCatalog(backend);
  registerSearch(backend);
  registerMedia(backend);
  registerMediaFiles(backend);
  registerHomeTrailers(backend);
  registerLists(backend);
  registerImages(backend);
  registerV2(backend);
  registerV2Profiles(backend);
}

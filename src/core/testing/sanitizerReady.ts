// Views under test draw their markup at once, as on a page whose sanitiser has arrived.
import { loadSanitizer } from '../sanitizer';

await loadSanitizer();

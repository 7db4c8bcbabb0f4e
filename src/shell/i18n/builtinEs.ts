// The Spanish table compiled into the bundle, from the very file the app reads at run time.
import es from '../../../public/assets/locale/es.json';
import type { TranslationTable } from './tableLoader';

/** The "es" table as built in: the texts when the table files cannot be read. */
export const BUILTIN_ES: TranslationTable = es;

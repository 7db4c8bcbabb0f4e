import i18next, { type i18n } from 'i18next';
import { systemClock, type Clock } from '../../core/clock';
import { createNotifier, type Notifier } from '../../core/notifier';
import { withinLimit } from '../../core/withinLimit';
import { BUILTIN_ES } from './builtinEs';
import { FALLBACK_LANGUAGE, tableLanguageFor, type TableLanguage } from './languages';
import { createXhrTableLoader, type TableLoader, type TranslationTable } from './tableLoader';

export type TranslateParams = Record<string, string | number>;

/**
 * The first screen waits for the tables; a table not read within this long counts as unread.
 * Packaged tables are local files read in well under a second, and a slow network gets the same.
 */
export const TABLE_TIME_LIMIT_MS = 5000;

export interface InitTranslationsOptions {
  /** The device's language as the page reports it. */
  language: string | null | undefined;
  /** Reads one table; defaults to a request for ./assets/locale/<language>.json. */
  load?: TableLoader;
  /** The table for languages without one and for missing keys (`lang` of the configuration). */
  fallback?: TableLanguage;
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  log?: (message: string, error: unknown) => void;
}

export interface Translator {
  /** Loads the device-language table and the fallback; resolves with the language in use. */
  init(options: InitTranslationsOptions): Promise<TableLanguage>;
  /** The text of a key with its placeholders filled; a text that is no key comes back unchanged. */
  translate(key: string, params?: TranslateParams): string;
  /** The interface language once the tables are in, else null. */
  readonly language: TableLanguage | null;
  /** Told once the tables are in, so views drawn earlier redraw. */
  readonly notifier: Notifier;
}

const NAMESPACE = 'translation';
const BUILT_IN_LANGUAGE: TableLanguage = 'es';
// i18next keeps the tables it is given: it gets a copy, so the shared built-in one stays as built.
const builtInTable = (): TranslationTable => JSON.parse(JSON.stringify(BUILTIN_ES));

export function createTranslator(): Translator {
  const notifier = createNotifier();
  let instance: i18n | null = null;
  let language: TableLanguage | null = null;
  let fallback: TableLanguage = FALLBACK_LANGUAGE;

  // The text a key resolves to in the interface table or the fallback; groups are no text.
  const lookup = (key: string): string | undefined => {
    if (!instance || !language) return undefined;
    for (const table of [language, fallback]) {
      const value: unknown = instance.getResource(table, NAMESPACE, key);
      if (typeof value === 'string') return value;
      if (value !== undefined) return undefined;
    }
    return undefined;
  };

  return {
    async init(options) {
      fallback = options.fallback ?? FALLBACK_LANGUAGE;
      const load = options.load ?? createXhrTableLoader();
      const clock = options.clock ?? systemClock;
      const log = options.log ?? ((message, error) => console.error(message, error));
      const wanted = tableLanguageFor(options.language) ?? fallback;
      // A Spanish table that cannot be read is replaced by the copy built into the bundle.
      const read = (name: TableLanguage) =>
        withinLimit(
          Promise.resolve().then(() => load(name)),
          TABLE_TIME_LIMIT_MS,
          clock,
        ).then(
          (table): TranslationTable | null => table,
          (error: unknown) => {
            const builtIn = name === BUILT_IN_LANGUAGE;
            log(
              `[i18n] the ${name} table was not read${builtIn ? '; the built-in copy stands in' : ''}`,
              error,
            );
            return builtIn ? builtInTable() : null;
          },
        );
      const [own, spare] = await Promise.all([
        read(wanted),
        wanted === fallback ? Promise.resolve(null) : read(fallback),
      ]);

      const resources: Record<string, { translation: TranslationTable }> = {};
      if (own) resources[wanted] = { translation: own };
      if (spare) resources[fallback] = { translation: spare };
      // When the device table does not answer, the fallback is the interface language.
      let chosen = own ? wanted : fallback;
      if (!own && !spare) {
        resources[BUILT_IN_LANGUAGE] = { translation: builtInTable() };
        chosen = BUILT_IN_LANGUAGE;
      }

      const next = i18next.createInstance();
      await next.init({
        lng: chosen,
        fallbackLng: fallback,
        resources,
        initAsync: false,
        showSupportNotice: false,
        keySeparator: '.',
        // Service messages hold ":" and must not be read as a namespace.
        nsSeparator: false,
        returnEmptyString: true,
        interpolation: { escapeValue: false },
        // A placeholder without its parameter shows nothing ("EPISODESOF" is shown that way).
        missingInterpolationHandler: () => '',
      });
      instance = next;
      language = chosen;
      notifier.notify();
      return chosen;
    },

    translate(key, params) {
      if (typeof key !== 'string') return key;
      if (!instance || lookup(key) === undefined) return key;
      // Parameters go in as `replace`, so a parameter named like an option ("lng") stays a value.
      return instance.t(key, { replace: params ?? {} });
    },

    get language() {
      return language;
    },

    notifier,
  };
}

/** The one translator of the shell. */
export const translator: Translator = createTranslator();

export function translate(key: string, params?: TranslateParams): string {
  return translator.translate(key, params);
}

export function initTranslations(options: InitTranslationsOptions): Promise<TableLanguage> {
  return translator.init(options);
}

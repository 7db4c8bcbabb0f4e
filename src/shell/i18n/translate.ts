import i18next, { type i18n } from 'i18next';
import { createNotifier, type Notifier } from '../../core/notifier';
import { FALLBACK_LANGUAGE, tableLanguageFor, type TableLanguage } from './languages';
import { createXhrTableLoader, type TableLoader, type TranslationTable } from './tableLoader';

export type TranslateParams = Record<string, string | number>;

export interface InitTranslationsOptions {
  /** The device's language as the page reports it. */
  language: string | null | undefined;
  /** Reads one table; defaults to a request for ./assets/locale/<language>.json. */
  load?: TableLoader;
  /** The table for languages without one and for missing keys (`lang` of the configuration). */
  fallback?: TableLanguage;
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
      const wanted = tableLanguageFor(options.language) ?? fallback;
      const read = (name: TableLanguage) =>
        load(name).then(
          (table): TranslationTable | null => table,
          () => null,
        );
      const [own, spare] = await Promise.all([
        read(wanted),
        wanted === fallback ? Promise.resolve(null) : read(fallback),
      ]);

      const resources: Record<string, { translation: TranslationTable }> = {};
      if (own) resources[wanted] = { translation: own };
      if (spare) resources[fallback] = { translation: spare };
      // When the device table does not answer, the fallback is the interface language.
      const chosen = own ? wanted : fallback;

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

import type { TableLanguage } from './languages';

/** One translation table: keys to texts, and groups of the same form. */
export interface TranslationTable {
  [key: string]: string | TranslationTable;
}

/** Fetches the table of one language; rejects when it cannot be read. */
export type TableLoader = (language: TableLanguage) => Promise<TranslationTable>;

export const tableAddress = (language: TableLanguage): string => `./assets/locale/${language}.json`;

/**
 * The default loader. XMLHttpRequest rather than fetch: TV runtimes open the packaged page from
 * files, where fetch refuses file:// addresses and XHR answers with status 0.
 */
export function createXhrTableLoader(
  createRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
): TableLoader {
  return (language) =>
    new Promise((resolve, reject) => {
      const request = createRequest();
      const fail = () => reject(new Error(`translation table ${language} could not be read`));
      request.onload = () => {
        const fromFile = request.status === 0 && request.responseText !== '';
        if (!fromFile && (request.status < 200 || request.status > 299)) return fail();
        try {
          const table: unknown = JSON.parse(request.responseText);
          if (table === null || typeof table !== 'object' || Array.isArray(table)) return fail();
          resolve(table as TranslationTable);
        } catch {
          fail();
        }
      };
      request.onerror = fail;
      request.onabort = fail;
      try {
        request.open('GET', tableAddress(language), true);
        request.send();
      } catch {
        fail();
      }
    });
}

/**
 * Looks a text up in the translation tables; a text that is no key comes back unchanged.
 * The tables are not loaded yet, so every text comes back as given, with its placeholders filled.
 */
export type TranslateParams = Record<string, string | number>;

export function translate(key: string, params?: TranslateParams): string {
  if (!params) return key;
  return key.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

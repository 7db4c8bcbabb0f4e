/** The interface languages that have a table under assets/locale/. */
export const TABLE_LANGUAGES = ['es', 'ca', 'pt', 'mx'] as const;
export type TableLanguage = (typeof TABLE_LANGUAGES)[number];

/** Spanish of Spain: the table used for a language without one and for a key a table lacks. */
export const FALLBACK_LANGUAGE: TableLanguage = 'es';

export function isTableLanguage(value: unknown): value is TableLanguage {
  return typeof value === 'string' && (TABLE_LANGUAGES as readonly string[]).includes(value);
}

/**
 * The table for the language the page reports ("ca", "ca-ES", "pt_PT", "es-MX"), or null when
 * there is none. Only the four table names come out, so the address built from the result can
 * never point anywhere else.
 */
export function tableLanguageFor(reported: string | null | undefined): TableLanguage | null {
  if (typeof reported !== 'string') return null;
  const tag = reported.trim().toLowerCase().replace(/_/g, '-');
  if (isTableLanguage(tag)) return tag;
  const [primary, region] = tag.split('-');
  // Mexican Spanish has a table of its own, named after the country.
  if (primary === 'es' && region === 'mx') return 'mx';
  return isTableLanguage(primary) ? primary : null;
}

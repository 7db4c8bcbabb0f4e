/** Test-only: a parser with a small Spanish table, a fixed clock and answered WebP probes. */
import { createParserService, type ParserService } from './parserService';
import type { Translate } from './types';

const SPANISH: Record<string, string> = {
  OF: 'de',
  'MONTHS.01': 'enero',
  'MONTHS.02': 'febrero',
  'MONTHS.03': 'marzo',
  'MONTHS.05': 'mayo',
  'MONTHS.12': 'diciembre',
  TITLES: 'Títulos',
  SEASON: 'Temporada',
  SEASONS: 'Temporadas',
  COUNTRY: 'País',
  GENRE: 'Género',
  GENRES: 'Géneros',
  RELEASE: 'Estreno',
  RELEASE_DATE: 'Fecha de estreno',
  REVENUE: 'Recaudación',
  SPECTATORS: 'Espectadores',
  VARIOUS_DIRECTORS: 'Varios Directores',
  MULTIPLE_DIRECTORS: 'Varios directores',
};

/** Texts that are no key come back unchanged, as with the real tables. */
export const fakeTranslate: Translate = (key) => SPANISH[key] ?? key;

/** 2024-01-15 12:00 local time. */
export const NOW = new Date(2024, 0, 15, 12, 0, 0).getTime();

export interface TestParserOptions {
  platform?: string;
  /** Whether each WebP test image loads; both false unless given. */
  webP?: boolean;
  now?: number;
}

export async function testParser(options: TestParserOptions = {}): Promise<ParserService> {
  const parser = createParserService({
    platform: { getPlatform: () => options.platform ?? 'android' },
    translate: fakeTranslate,
    clock: { now: () => options.now ?? NOW },
    probeImage: () => Promise.resolve(options.webP ?? false),
  });
  if (options.webP) await parser.webPTest();
  return parser;
}

/** A local date as the service writes it, `days` after the test's now. */
export function daysFromNow(days: number): string {
  const date = new Date(NOW + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 12:00:00`;
}

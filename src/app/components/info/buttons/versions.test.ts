/*
 * Checks how versions and subtitles are picked by id, account preference and language, and above
 * all what each reader returns when nothing matches. The fixtures are plain records, so no kit is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { subtitle, version } from './testKit';
import {
  findSubtitle,
  findVersion,
  preferredVersionIndex,
  subtitleByLanguage,
  versionByLanguage,
} from './versions';

/**
 * Two subtitles are marked default, so the expected 6 shows that the first of them wins.
 */
const subtitles = [subtitle(5, 'es'), subtitle(6, 'en', true), subtitle(7, 'fr', true)];

describe('version and subtitle choice', () => {
  it.each([
    ['"6" equals 6', '6', 6],
    ['a number equals its text', 5, 5],
    ['an unknown id', 9, null],
    ['"0" counts as 0: the first default', '0', 6],
    ['0: the first default', 0, 6],
    ['no id: the first default', undefined, 6],
    ['an empty id: the first default', '', 6],
  ])('findSubtitle: %s', (_case, id, found) => {
    expect(findSubtitle(id, subtitles)?.id ?? null).toBe(found);
  });

  it('findSubtitle without a default gives none', () => {
    // Unlike `subtitleByLanguage`, `findSubtitle` does not settle for the first entry when none is
    // marked default.
    expect(findSubtitle(undefined, [subtitle(5, 'es')])).toBeNull();
  });

  const record = { versions: { data: [version(11, 'es', 1), version(12, 'en', 2, subtitles)] } };

  // The account's order beats the record's: [2, 1] finds type 2 at index 1 before type 1 is tried.
  // An unknown type or an empty list gives 0.
  it.each([
    [[2, 1], 1],
    [[1, 2], 0],
    [['2'], 1],
    [[3], 0],
    [[], 0],
  ])('preferred version types %j give index %d', (types, index) => {
    expect(preferredVersionIndex(record, types)).toBe(index);
  });

  it('falls back to the first version and the first subtitle', () => {
    expect(findVersion('12', record)?.id).toBe(12);
    expect(findVersion(99, record)?.id).toBe(11);
    expect(versionByLanguage(record, 'en')?.id).toBe(12);
    expect(versionByLanguage(record, 'de')?.id).toBe(11);
    expect(subtitleByLanguage(record.versions.data[1], 'fr')?.id).toBe(7);
    expect(subtitleByLanguage(record.versions.data[1], 'de')?.id).toBe(5);
    // Version 11 has no subtitles, so even the first-entry fallback has nothing to give.
    expect(subtitleByLanguage(record.versions.data[0], 'es')).toBeNull();
  });
});

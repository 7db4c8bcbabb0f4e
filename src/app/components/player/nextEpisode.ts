/** The episode after the one being played, and the parameters that play it. */
import { numeric, text } from '../../../core/json';
import type { JsonRecord } from '../../../backend/parser/types';
import type { SubtitleTrack } from '../../../playback/types';
import { episodesOf, sameId, seasonsOf, subtitlesOf, versionsOf } from '../info/buttons/versions';
import { seasonNumber } from './menus';
import type { PlayerAsset, Translate } from './types';

export interface NextEpisode {
  episode: JsonRecord;
  season: JsonRecord;
  seasonIndex: number;
  episodeIndex: number;
}

/** The next episode of the selected season, else the first of the next season. */
export function findNextEpisode(series: JsonRecord | null | undefined): NextEpisode | undefined {
  if (!series) return undefined;
  const seasons = seasonsOf(series);
  const s = numeric(series.selectedSeason) ?? 0;
  const e = numeric(series.selectedEpisode) ?? 0;
  const following = episodesOf(seasons[s])[e + 1];
  if (following)
    return { episode: following, season: seasons[s], seasonIndex: s, episodeIndex: e + 1 };
  const first = episodesOf(seasons[s + 1])[0];
  return first
    ? { episode: first, season: seasons[s + 1], seasonIndex: s + 1, episodeIndex: 0 }
    : undefined;
}

/** The next episode's version and subtitle: the same audio language, and the same subtitle language. */
export function nextEpisodeChoice(
  asset: PlayerAsset,
  next: JsonRecord,
  subtitleSource: SubtitleTrack,
): { version: JsonRecord | undefined; subtitle: JsonRecord | null } {
  const versions = versionsOf(next);
  const playing = versionsOf(asset.data).find((v) => sameId(v.id, asset.currentVersion));
  if (!playing) return { version: versions[0], subtitle: null };
  const shown = subtitleSource.id;
  const subLang =
    shown === undefined || shown === null
      ? undefined
      : subtitlesOf(playing).find((s) => sameId(s.id, shown))?.lang;
  const version = versions.find((v) => v.lang === playing.lang) ?? versions[0];
  const subtitle =
    subLang === undefined ? null : (subtitlesOf(version).find((s) => s.lang === subLang) ?? null);
  return { version, subtitle };
}

/** A deep copy of the parameters, turned to the next episode with its sources. */
export function nextEpisodeAsset(
  asset: PlayerAsset,
  next: NextEpisode,
  choice: { version: JsonRecord | undefined; subtitle: JsonRecord | null },
  source: JsonRecord | undefined,
  t: Translate,
): PlayerAsset {
  const copy = JSON.parse(JSON.stringify(asset)) as PlayerAsset;
  const params = {
    season: String(next.season.season_num ?? seasonNumber(next.episode) ?? ''),
    episode: String(next.episode.episode_num ?? ''),
  };
  if (copy.fullData) {
    copy.fullData.selectedSeason = next.seasonIndex;
    copy.fullData.selectedEpisode = next.episodeIndex;
  }
  return {
    ...copy,
    data: next.episode,
    subtitles: choice.subtitle,
    currentVersion: (choice.version?.id as PlayerAsset['currentVersion']) ?? null,
    title: text(next.episode.title) ?? next.episode.title,
    information: t('SEASON_AND_EPISODE', params),
    // The short line follows the episode too, or the banner would name the previous one.
    minInfo: t('SEASON_AND_EPISODE_MIN', params),
    source: source ?? null,
    back: false,
    bookmark: 0,
  };
}

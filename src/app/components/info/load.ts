/** The title page's document request, with the redirect of an episode to its series. */
import { asRecord, listOf, member, numeric, unwrap } from '../../../core/json';
import type { JsonRecord, RecordId } from '../../../backend/parser/types';
import { episodesOf, sameId, seasonsOf } from './buttons/versions';

export interface TitleSource {
  getAsset(id: RecordId, silent?: boolean): Promise<{ data?: unknown } | null | undefined>;
}

export interface LoadedTitle {
  /** The document to show. */
  document: JsonRecord;
  /** The record shown meanwhile, when the redirect replaced it by the series. */
  shown: JsonRecord;
}

const dataOf = (answer: { data?: unknown } | null | undefined): JsonRecord | undefined =>
  asRecord(answer?.data);

/**
 * Asks the document of the shown record's id; an episode that names its series and season is
 * asked again as that series. Resolves with no value when an answer has no document.
 */
export async function fetchTitle(
  source: TitleSource,
  shown: JsonRecord,
): Promise<LoadedTitle | undefined> {
  const first = dataOf(await source.getAsset(shown.id as RecordId, true));
  if (!first) return undefined;
  let document = first;
  let record = shown;
  const seriesId = member(unwrap(first.serie), 'id');
  const seasonNumber = numeric(member(unwrap(first.season), 'season_num'));
  if (first.type === 'episode' && seriesId !== undefined && seasonNumber !== undefined) {
    shown.deeplinkVersion = listOf(first.versions);
    shown.id = seriesId;
    shown.seasonSelected = seasonNumber;
    const series = dataOf(await source.getAsset(seriesId as RecordId, true));
    if (!series) return undefined;
    document = series;
    if (shown.autoplay) {
      const userData = asRecord(series.user_data);
      const kept = asRecord(listOf(shown.deeplinkVersion)[0]);
      if (userData && kept) {
        // The main button then continues the linked episode; a series never watched starts it.
        const lastViewed = asRecord(userData.last_version_viewed);
        if (lastViewed) lastViewed.id = kept.id;
        else userData.last_version_viewed = { id: kept.id };
      }
    } else {
      const seasonIndex = seasonNumber - 1;
      const episodes = episodesOf(seasonsOf(series)[seasonIndex]);
      series.seasonSelected = seasonIndex;
      series.episodeId = shown.episodeId;
      series.deepLinkParams = {
        season: seasonIndex,
        episode: episodes.findIndex((episode) => sameId(episode.id, shown.episodeId)),
      };
      record = series;
    }
  }

  if (record !== document) {
    document.footer = record.footer;
    document.autoplay = record.autoplay;
    // getAsset has blurred the document's own background already.
    document.bg = record.bg || document.bg;
    document.lowPoster = record.lowPoster || document.lowPoster;
    if (document.episodeId === undefined) {
      document.episodeId = record.episodeId;
      document.deepLinkParams = record.deepLinkParams;
    }
  }
  return { document, shown: record };
}

/*
 * Turns a chosen film or episode, its bookmark and the source answer into the player's state
 * parameters and goes to the player. A bookmark above 0 first raises a choice dialog, whose
 * callbacks share one asset object with the direct path. The series texts are built from the
 * season and episode indexes stored on the series document, so an episode must have been selected
 * there beforehand.
 */
import { asRecord, numeric } from '../../../../core/json';
import type { JsonRecord } from '../../../../backend/parser/types';
import { currentAddress, type ButtonContext } from './context';
import { episodesOf, seasonsOf } from './versions';

/** The state parameters that open the player. */
export interface PlayerAsset {
  data: JsonRecord;
  /**
   * The series document when data is one of its episodes; undefined for a film.
   */
  fullData?: JsonRecord;
  title?: unknown;
  information?: string;
  minInfo?: string;
  subtitles: JsonRecord | null;
  currentVersion?: unknown;
  source?: unknown;
  type?: unknown;
  /** ms, whole; 0 starts from the beginning. */
  bookmark: number;
}

/**
 * parseInt cuts off a fraction, so 90500.7 becomes 90500. Null, undefined and non-numeric text
 * become 0, which skips the dialog.
 */
const wholeNumber = (value: unknown): number => {
  const parsed = parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
};

/**
 * Opens the player, asking first whether to continue or start again when there is a position.
 * Does nothing while the player is shown.
 */
export function openPlayer(
  ctx: ButtonContext,
  record: JsonRecord,
  answer: unknown,
  bookmark: unknown,
  information: string | undefined,
  version: JsonRecord | undefined,
  subtitles: JsonRecord | null | undefined,
  series: JsonRecord | undefined,
  minInfo: string | undefined,
): void {
  if (currentAddress(ctx.deps).includes('player')) return;
  const asset: PlayerAsset = {
    data: record,
    fullData: series,
    title: record.title,
    information,
    minInfo,
    subtitles: subtitles ?? null,
    currentVersion: version?.id,
    source: asRecord(answer)?.data,
    type: record.type,
    bookmark: wholeNumber(bookmark),
  };
  // The spread is taken when play runs, not when the asset is built, so the 0 set by FROM_BEGIN
  // reaches the player.
  const play = () => ctx.go('app.player', { ...asset });
  if (asset.bookmark > 0) {
    ctx.openChoiceDialog('CHOOSE_BOOKMARK', [
      {
        label: 'KEEP_WATCHING',
        callback: () => {
          play();
          return false;
        },
      },
      {
        label: 'FROM_BEGIN',
        callback: () => {
          asset.bookmark = 0;
          play();
          return false;
        },
      },
    ]);
  } else {
    play();
  }
}

/** "SEASON_AND_EPISODE" and its short form for the series document's selected episode. */
export function selectedEpisodeTexts(
  ctx: ButtonContext,
  series: JsonRecord,
): { information: string; minInfo: string } {
  // The stored indexes count from 0; without one, the first season or episode is used. A missing
  // episode leaves the number blank in the texts.
  const season = seasonsOf(series)[numeric(series.selectedSeason) ?? 0];
  const episode = episodesOf(season)[numeric(series.selectedEpisode) ?? 0];
  const params = {
    season: String(season?.season_num ?? ''),
    episode: String(episode?.episode_num ?? ''),
  };
  return {
    information: ctx.t('SEASON_AND_EPISODE', params),
    minInfo: ctx.t('SEASON_AND_EPISODE_MIN', params),
  };
}

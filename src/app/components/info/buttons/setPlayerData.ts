/*
 * Prepares the start of one episode: it reads the bookmark, then requests the stream source, and
 * returns an action that hands both to `openPlayer`. Both requests finish before the action
 * exists, so a failure in either rejects the whole promise and no action is returned.
 */
import { filled as present, member, unwrap } from '../../../../core/json';
import type { JsonRecord } from '../../../../backend/parser/types';
import type { ButtonContext } from './context';
import { openPlayer } from './openPlayer';
import type { ButtonAction, TitleButton } from './types';
import { findSubtitle, findVersion, positionOf, subtitlesOf, versionsOf } from './versions';

/** The subtitle an episode starts with: the bookmark's, else the one chosen in the player. */
function startSubtitle(
  mark: JsonRecord | undefined,
  episode: JsonRecord,
  series: JsonRecord,
  fullEpisode: JsonRecord | undefined,
): JsonRecord | null {
  // A bookmark with a subtitle entry decides alone: an id not found in its version gives null,
  // without trying the player language.
  if (mark && present(mark.subtitle_id)) {
    const version = findVersion(mark.version_id, fullEpisode ?? series);
    return findSubtitle(mark.subtitle_id, subtitlesOf(version));
  }
  const subtitles = subtitlesOf(versionsOf(episode)[0]);
  if (subtitles.length === 0) return null;
  const lang = series.subLang;
  // Reached only when the bookmark names no subtitle, so a bookmarked subtitle still applies with
  // the language "off".
  if (lang === 'off') return null;
  return subtitles.find((subtitle) => subtitle.lang === lang) ?? subtitles[0];
}

/** An episode of the series screen: the action that opens the player at its position. */
export async function setPlayerData(
  ctx: ButtonContext,
  episode: JsonRecord,
  series: JsonRecord,
  fullEpisode?: JsonRecord,
): Promise<{ action: ButtonAction }> {
  const mark = (await ctx.bookmarkOf(episode.id as TitleButton['version'])) as
    JsonRecord | undefined;
  const version = versionsOf(episode)[0];
  const answer = await ctx.deps.lumora.getSource(version?.id as string | number, true);
  // A position stored as text counts too: "42000" becomes 42000, while a missing or unreadable one
  // becomes 0.
  const position = mark ? positionOf(mark) : 0;
  const subtitle = startSubtitle(mark, episode, series, fullEpisode);
  const params = {
    season: String(member(unwrap(episode.season), 'season_num') ?? ''),
    episode: String(episode.episode_num ?? ''),
  };
  return {
    action: () =>
      openPlayer(
        ctx,
        episode,
        answer,
        position,
        ctx.t('SEASON_AND_EPISODE', params),
        version,
        subtitle,
        series,
        ctx.t('SEASON_AND_EPISODE_MIN', params),
      ),
  };
}

/*
 * Decides which episode a series' main button stands for, then builds the button and marks that
 * episode on the series document. The last viewed version leads to an episode; the bookmark of
 * that episode then decides between continuing, moving on to the next one and starting over. A
 * deep link works by overwriting the last viewed version first, so it follows the same path.
 * Rights affect the label and action code, not the choice of episode.
 */
import { asRecord, numeric } from '../../../../core/json';
import type { JsonRecord } from '../../../../backend/parser/types';
import { preferredTypes } from './filmButton';
import { SHARED_PROGRESS_GREEN, type ButtonContext } from './context';
import { ICONS, type PlayActionCode, type TitleButton } from './types';
import {
  defaultSubtitle,
  episodesOf,
  findSubtitle,
  findVersion,
  preferredVersionIndex,
  rightToWatch,
  sameId,
  seasonEpisodeLine,
  seasonsOf,
  subtitleByLanguage,
  subtitlesOf,
  versionByLanguage,
  versionsOf,
  watchedPercent,
} from './versions';

/**
 * Positions in the season and episode lists, counted from 0; these are not the season_num and
 * episode_num shown to the viewer.
 */
interface Place {
  season: number;
  episode: number;
}

/** Where the version with that id lies: seasons, episodes and versions in order, first hit. */
function placeOfVersion(seasons: JsonRecord[], versionId: unknown): Place {
  for (let s = 0; s < seasons.length; s++) {
    const episodes = episodesOf(seasons[s]);
    for (let e = 0; e < episodes.length; e++) {
      if (versionsOf(episodes[e]).some((version) => sameId(version.id, versionId))) {
        return { season: s, episode: e };
      }
    }
  }
  // An id found in no episode falls back to the very first one.
  return { season: 0, episode: 0 };
}

/** The episode after a finished one: the next of its season, else the first of the next season. */
function nextPlace(seasons: JsonRecord[], at: Place): Place | null {
  // With 3 episodes, index 1 gives 1 < 2 and moves to index 2; index 2 is the last, so the next
  // season is tried.
  if (at.episode < episodesOf(seasons[at.season]).length - 1) {
    return { season: at.season, episode: at.episode + 1 };
  }
  if (at.season < seasons.length - 1) return { season: at.season + 1, episode: 0 };
  return null;
}

/** The series main button: the episode to continue, the next one, or the first. */
export async function getSeriesButton(
  ctx: ButtonContext,
  series: JsonRecord,
): Promise<TitleButton> {
  const { t, deps } = ctx;
  const right = rightToWatch(series).record;
  const entitled = !!(right.origin || right.type);
  const label = entitled ? 'WATCH_NOW' : 'SUBSCRIBE_LUMORA_NO_PRICE';
  // Entitled viewers get playback (0). Others get the plans (3), or on webOS the notice (4).
  const code: PlayActionCode = entitled ? 0 : deps.platform.getModel() === 'webos' ? 4 : 3;
  ctx.setProgressColour(SHARED_PROGRESS_GREEN);

  const seasons = seasonsOf(series);
  const episodeAt = (place: Place): JsonRecord | undefined =>
    episodesOf(seasons[place.season])[place.episode];

  /** Marks the chosen episode on the series document and gives the button's look. */
  function selected(place: Place, button: TitleButton): TitleButton {
    // Stored before the button is returned, because selectedEpisodeTexts reads these indexes when
    // the player opens.
    series.selectedSeason = place.season;
    series.selectedEpisode = place.episode;
    const season = seasons[place.season];
    const episode = episodeAt(place);
    series.information = t('SEASON_AND_EPISODE', {
      season: String(season?.season_num ?? ''),
      episode: String(episode?.episode_num ?? ''),
    });
    // The order of the spread matters: fields given in button can replace the defaults above it,
    // while asset and fullData come last and always match the chosen place.
    return {
      icon: ICONS.play,
      iconFocused: ICONS.playFocused,
      progress: ctx.progress,
      premium: false,
      action: code,
      ...button,
      asset: episode,
      fullData: series,
    };
  }
  const line = (place: Place): string => {
    const episode = episodeAt(place);
    return episode ? seasonEpisodeLine(seasons[place.season], episode) : '';
  };

  const userData = asRecord(series.user_data) ?? {};
  const deepLink = asRecord(series.deepLinkParams);
  if (deepLink) {
    const target = episodeAt({
      season: numeric(deepLink.season) ?? 0,
      episode: numeric(deepLink.episode) ?? 0,
    });
    const firstVersion = versionsOf(target)[0];
    // A link to a missing episode, or to one without versions, changes nothing, and the normal
    // choice follows.
    if (target && firstVersion) {
      if (!asRecord(userData.last_version_viewed)) userData.last_version_viewed = {};
      (userData.last_version_viewed as JsonRecord).id = firstVersion.id;
      // userData may be a new object made above when the series had none, so it has to be attached
      // to the document.
      series.user_data = userData;
    }
  }

  const lastViewed = asRecord(userData.last_version_viewed);
  // Nothing viewed yet: the first episode in its preferred version. With no subtitle or bookmark
  // set, the button has no second line and playback starts at 0.
  if (!lastViewed) {
    const first = { season: 0, episode: 0 };
    const episode = episodeAt(first);
    const version = versionsOf(episode)[preferredVersionIndex(episode, preferredTypes(ctx))];
    return selected(first, {
      text: t(label),
      version: version?.id as TitleButton['version'],
      subtitles: defaultSubtitle(version?.subtitles),
    });
  }

  const at = placeOfVersion(seasons, lastViewed.id);
  const episode = episodeAt(at);
  let mark;
  try {
    // The bookmark is read by episode id, not by version id; the version last used comes back
    // inside it.
    mark = await ctx.bookmarkOf(episode?.id as TitleButton['version']);
  } catch {
    // A failed read does not fail the button: the last viewed version is offered from its start,
    // without subtitles.
    return selected(at, {
      text: t('WATCH_NOW'),
      subtitle: line(at),
      position: 0,
      bookmark: 0,
      version: lastViewed.id as TitleButton['version'],
      subtitles: null,
    });
  }

  const markVersion = findVersion(mark?.version_id, episode);
  // A missing subtitle id or 0, as number or string, means no subtitles; other ids are looked up
  // in the bookmarked version.
  const markSubtitle =
    mark?.subtitle_id === undefined || String(mark.subtitle_id) === '0'
      ? null
      : findSubtitle(mark.subtitle_id, subtitlesOf(markVersion));
  const position = numeric(mark?.position) ?? 0;
  const creditsAt = numeric(episode?.next_media_at);
  // The position is in milliseconds and next_media_at in seconds. With next_media_at 2700, the
  // limit is 2700000, so 2800000 is finished while exactly 2700000 is not. An episode without that
  // value never counts as finished.
  const finished = creditsAt !== undefined && position > creditsAt * 1000;

  if (finished) {
    const next = nextPlace(seasons, at);
    // The last episode of the last season is done, so the button returns to the first episode
    // without a position or bookmark.
    if (!next) {
      const first = { season: 0, episode: 0 };
      return selected(first, { text: t(label), subtitle: line(first) });
    }
    const target = episodeAt(next);
    // Versions have different ids in each episode, so the choice is carried over by language:
    // after English 21032 comes 21042, and subtitles are matched by language in the same way.
    const version = versionByLanguage(target, markVersion?.lang);
    return selected(next, {
      text: t(label),
      subtitle: line(next),
      position: 0,
      bookmark: 0,
      version: (version?.id ?? 0) as TitleButton['version'],
      subtitles: markSubtitle ? subtitleByLanguage(version, markSubtitle.lang) : null,
    });
  }

  // Unfinished: position is the watched share in percent for the progress display, bookmark the
  // raw milliseconds for the player. For example, 1500000 ms half way through gives 50 and
  // 1500000.
  return selected(at, {
    text: t(deepLink ? 'WATCH_NOW' : 'KEEP_WATCHING'),
    subtitle: line(at),
    position: watchedPercent(episode?.duration, position),
    bookmark: position,
    version: (mark?.version_id ?? undefined) as TitleButton['version'],
    subtitles: markSubtitle,
  });
}

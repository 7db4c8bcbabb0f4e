/** The episode cards of one season: their picture, their progress bar and the viewer's positions. */
import { listOf, member, numeric } from '../../../core/json';
import type { BookmarkOperations } from '../../../backend/bookmarks/bookmarkOperations';
import type { JsonRecord } from '../../../backend/parser/types';
import type { ProgressBarConfig } from '../../../widgets/progressBar/model';
import { SEASON_PROGRESS } from '../../shared/templates/SeasonItem';
import { episodesOf } from '../info/buttons/versions';

/** An episode record with what the screen adds to draw it as a card. */
export interface EpisodeCard extends JsonRecord {
  poster?: string;
  progressBar?: ProgressBarConfig;
  /** Watched, ms. */
  position?: number;
  /** The episode's duration, ms. */
  progressMax?: number;
}

const MINUTE_MS = 60000;

/** The bar under every episode card: the colours of the title page's season bars. */
export const EPISODE_PROGRESS: ProgressBarConfig = { ...SEASON_PROGRESS, width: 427, minWidth: 9 };

/** The one bar of every season button; its bottom-left corner is rounded by the button's style. */
export const SEASON_BUTTON_PROGRESS: ProgressBarConfig = {
  ...EPISODE_PROGRESS,
  width: 399,
  innerClass: undefined,
};

/** Where a position stands against an episode's end-credits mark. */
export function positionOf(episode: JsonRecord, value: unknown, last: boolean): number {
  const position = parseInt(String(member(value, 'position') ?? ''), 10) || 0;
  const credits = (numeric(episode.next_media_at) ?? Infinity) * 1000;
  const full = (numeric(episode.duration) ?? 0) * MINUTE_MS;
  // Past the credits counts as seen, except on the season's last episode.
  return position > credits && !last ? full : position;
}

/**
 * The cards of a season, returned at once; the positions fill in when the bookmark service
 * answers, on these records only, so a late answer never touches another season's cards.
 */
export function loadSeasonEpisodes(
  bookmarks: Pick<BookmarkOperations, 'getMultipleBookMarkingInfo' | 'getMultipleBookMark'>,
  season: unknown,
  landed: () => void,
): EpisodeCard[] {
  const cards: EpisodeCard[] = episodesOf(season);
  for (const card of cards) card.progressBar = EPISODE_PROGRESS;
  const ids = cards.map((card) => String(card.id)).join(',');
  bookmarks
    .getMultipleBookMarkingInfo()
    .then((token) => {
      if (!token?.data) return undefined;
      return bookmarks.getMultipleBookMark(token.data.token ?? '', ids);
    })
    .then(
      (answer) => {
        const values = listOf(answer?.data?.values);
        if (values.length === 0) return;
        cards.forEach((card, i) => {
          card.position = positionOf(card, values[i], i === cards.length - 1);
          card.progressMax = (numeric(card.duration) ?? 0) * MINUTE_MS;
        });
        landed();
      },
      // Without positions the cards simply show no progress.
      () => undefined,
    );
  return cards;
}

/** The positions of a season's episodes, summed into its progress bar. */
import { listOf, member, numeric } from '../../../core/json';
import type { JsonRecord } from '../../../backend/parser/types';
import type { BookmarkOperations } from '../../../backend/bookmarks/bookmarkOperations';
import { episodesOf } from './buttons/versions';

export interface SeasonProgress {
  /** Sum of the episodes' durations, ms. */
  progressMax: number;
  /** Sum of the positions held for them, ms. */
  progressValue: number;
}

const MINUTE_MS = 60000;

/**
 * Asks every season's positions at once; each answer lands on its season as it comes. A failed
 * or empty answer leaves its season without progress.
 */
export function readSeasonProgress(
  bookmarks: Pick<BookmarkOperations, 'getMultipleBookMarkingInfo' | 'getMultipleBookMark'>,
  seasons: readonly JsonRecord[],
  landed: (season: JsonRecord) => void,
): void {
  for (const season of seasons) {
    const episodes = episodesOf(season);
    bookmarks
      .getMultipleBookMarkingInfo()
      .then((token) => {
        if (!token?.data) return undefined;
        const ids = episodes.map((episode) => String(episode.id)).join(',');
        return bookmarks.getMultipleBookMark(token.data.token ?? '', ids);
      })
      .then(
        (answer) => {
          const values = listOf(answer?.data?.values);
          if (values.length === 0) return;
          season.progressBar = {
            progressMax:
              episodes.reduce((sum, episode) => sum + (numeric(episode.duration) ?? 0), 0) *
              MINUTE_MS,
            progressValue: values.reduce<number>(
              (sum, value) => sum + (parseInt(String(member(value, 'position') ?? 0), 10) || 0),
              0,
            ),
          } satisfies SeasonProgress;
          landed(season);
        },
        () => undefined,
      );
  }
}

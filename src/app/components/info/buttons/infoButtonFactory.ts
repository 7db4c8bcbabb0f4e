/*
 * Ties the separate button builders to one shared context and offers them as a single object. Each
 * call to the factory function makes its own context, so buttons from one factory share a progress
 * record, a change notifier and a watch-later timer, while a second factory has its own set.
 * Callers draw the returned records and listen to `changes` for those altered later.
 */
import type { PlayAction } from '../../../../backend/navigation/types';
import type { JsonRecord, RecordId } from '../../../../backend/parser/types';
import type { Notifier } from '../../../../core/notifier';
import type { ProgressBarConfig } from '../../../../widgets/progressBar/model';
import { createButtonContext, type ButtonFactoryDeps } from './context';
import { getFilmButton } from './filmButton';
import { getPlayAction } from './playAction';
import {
  getNextEpisodeButton,
  getNotLoggedButton,
  getRatingButton,
  getTrailerButton,
  getWatchLaterButton,
} from './plainButtons';
import { getSeriesButton } from './seriesButton';
import { setPlayerData } from './setPlayerData';
import type { ButtonAction, RentFunction, TitleButton } from './types';

/** The title page's buttons, the automatic start's main button and the series screen's episode start. */
export interface InfoButtonFactory {
  /**
   * Asynchronous because a viewed film may need its bookmark read first. The film passed in is
   * also changed: its premiere flag is set.
   */
  getFilmButton(film: JsonRecord): Promise<TitleButton>;
  getSeriesButton(series: JsonRecord, rent?: unknown): Promise<TitleButton>;
  getPlayAction(
    button: TitleButton,
    rent: RentFunction | undefined,
    record: unknown,
  ): Promise<PlayAction | undefined>;
  getNotLoggedButton(): TitleButton;
  getTrailerButton(title: JsonRecord, file: unknown, information: string): TitleButton;
  /**
   * Returned at once, but its record can change later, when the service answers or the timer
   * fires; `changes` reports that, so a drawn button can be refreshed.
   */
  getWatchLaterButton(saved: boolean, id: RecordId | undefined, signedIn: boolean): TitleButton;
  getRatingButton(rating: unknown, action: ButtonAction): TitleButton;
  getNextEpisodeButton(action: ButtonAction): TitleButton;
  setPlayerData(
    episode: JsonRecord,
    series: JsonRecord,
    fullEpisode?: JsonRecord,
  ): Promise<{ action: ButtonAction }>;
  /** The one progress-bar record of every main button. */
  readonly progress: ProgressBarConfig;
  /** Told when a button record changed after it was handed out. */
  readonly changes: Notifier;
}

export function createInfoButtonFactory(deps: ButtonFactoryDeps): InfoButtonFactory {
  // Built once and captured by the methods below. A context per call would give each button its
  // own progress record, and listeners on `changes` would miss updates sent through another
  // notifier.
  const ctx = createButtonContext(deps);
  return {
    getFilmButton: (film) => getFilmButton(ctx, film),
    getSeriesButton: (series) => getSeriesButton(ctx, series),
    // The cast only satisfies the compiler; nothing checks the record's shape at run time.
    getPlayAction: (button, rent, record) =>
      getPlayAction(ctx, button, rent, record as JsonRecord | undefined),
    getNotLoggedButton: () => getNotLoggedButton(ctx),
    getTrailerButton: (title, file, information) => getTrailerButton(ctx, title, file, information),
    getWatchLaterButton: (saved, id, signedIn) => getWatchLaterButton(ctx, saved, id, signedIn),
    getRatingButton: (rating, action) => getRatingButton(ctx, rating, action),
    getNextEpisodeButton: (action) => getNextEpisodeButton(ctx, action),
    setPlayerData: (episode, series, fullEpisode) =>
      setPlayerData(ctx, episode, series, fullEpisode),
    progress: ctx.progress,
    changes: ctx.changes,
  };
}

import type { JsonRecord, RecordId } from '../../../../backend/parser/types';
import type { ProgressBarConfig } from '../../../../widgets/progressBar/model';

/**
 * The main button's decision: 0 watch now, 1 rent or subscribe, 2 keep watching, 3 the
 * subscription selector, 4 already subscribed. No code: the button does nothing.
 */
export type PlayActionCode = 0 | 1 | 2 | 3 | 4;

/** What a button does when chosen: it is called with the button itself. */
export type ButtonAction = (button?: TitleButton) => unknown;

/** One entry of the title page's button list; every member optional. */
export type TitleButton = {
  /** The translated label. */
  text?: string;
  icon?: string;
  iconFocused?: string;
  /** Main buttons leave the builders with a code; the page stores the action in its place. */
  action?: PlayActionCode | ButtonAction | null;
  /** Second line under the label, translated. */
  subtitle?: string;
  /** Watched percentage; a progress bar shows when it is not 0. */
  position?: number;
  /** Playback position to resume from, ms. */
  bookmark?: number;
  progress?: ProgressBarConfig;
  /** A premiere: with a subtitle the label turns orange and a ticket mark shows. */
  premium?: boolean;
  version?: RecordId;
  subtitles?: JsonRecord | null;
  /** Series buttons: the episode that plays. */
  asset?: JsonRecord;
  /** Series buttons: the series with `selectedSeason`, `selectedEpisode` and `information`. */
  fullData?: JsonRecord;
  /** Style class of the entry. */
  class?: string;
};

/** The rent function the title page hands over: it opens the rent-or-subscribe dialog. */
export type RentFunction = (record: JsonRecord) => unknown;

export const BUTTON_IMAGES = './assets/img/buttons/';
export const ICONS = {
  play: `${BUTTON_IMAGES}playplay.png`,
  playFocused: `${BUTTON_IMAGES}playplay-focused.png`,
  premiere: `${BUTTON_IMAGES}playvod.png`,
  trailer: `${BUTTON_IMAGES}trailer.png`,
  trailerFocused: `${BUTTON_IMAGES}trailer-focused.png`,
  watchLater: `${BUTTON_IMAGES}watch-later.svg`,
  watchLaterFocused: `${BUTTON_IMAGES}watch-later-focused.svg`,
  saved: `${BUTTON_IMAGES}watch-later-active.svg`,
  savedFocused: `${BUTTON_IMAGES}watch-later-active-focus.svg`,
  star: `${BUTTON_IMAGES}star.png`,
  starFocused: `${BUTTON_IMAGES}star-focused.png`,
} as const;

export const ERROR_ICON = 'assets/img/error.png';

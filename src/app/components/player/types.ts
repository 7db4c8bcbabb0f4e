/** Records of the player screen: its parameters, its menu row and its choices. */
import type { JsonRecord, RecordId } from '../../../backend/parser/types';
import type { SubtitleTrack } from '../../../playback/types';

export type Translate = (key: string, params?: Record<string, string | number>) => string;

/** The parameters of `app.player`, as the screen reads them; every field may be missing. */
export interface PlayerAsset {
  /** The media document of a film or an episode; absent for trailers. */
  data?: JsonRecord | null;
  /** The series document of an episode, with `selectedSeason` and `selectedEpisode`. */
  fullData?: JsonRecord | null;
  title?: unknown;
  information?: string | null;
  minInfo?: string | null;
  currentVersion?: RecordId | null;
  /** The start subtitle record, or none for no subtitles. */
  subtitles?: JsonRecord | null;
  /** The stream sources of the version; a trailer's only `MP4URL`. */
  source?: JsonRecord | null;
  /** Start position, ms. */
  bookmark?: number | null;
  /** Returns to a playback that still runs: nothing is started. */
  back?: boolean | null;
  type?: unknown;
  trail?: boolean;
  [field: string]: unknown;
}

/** A subtitle entry of the menu; the settings entry carries an action instead of files. */
export interface SubtitleChoice extends SubtitleTrack {
  action?: () => void;
}

/** One audio entry: a version, with that version's subtitle menu. */
export interface AudioOption {
  name: string;
  label?: string;
  id?: RecordId;
  subtitles: SubtitleChoice[];
  action?: undefined;
}

export type ChooserKey = 'LANG_AUDIO' | 'LANG_SUBTITLES';

export interface MenuChooser {
  kind: 'chooser';
  title: ChooserKey;
  subtitle: Array<AudioOption | SubtitleChoice>;
  /** The highlighted choice. */
  index: number;
  /** The chosen choice. */
  actualIndex: number;
  /** The chooser is open. */
  selected: boolean;
}

export interface MenuButton {
  kind: 'button';
  title: string;
  img: string;
  action: () => void;
  selected: false;
  /** Set apart at the right end of the row. */
  moveLeft: true;
  /** Shifted left of the next-episode button that follows it. */
  others: boolean;
}

/** One entry of the banner's menu row. */
export type BannerMenu = MenuChooser | MenuButton;

/** The age rating the badge shows. */
export interface Calification {
  description?: string;
  id?: RecordId;
}

export const isChooser = (entry: BannerMenu | undefined): entry is MenuChooser =>
  entry?.kind === 'chooser';

/** The menu row of the banner: the audio and subtitle choosers and the episode buttons. */
import { listOf, member, numeric, text, unwrap } from '../../../core/json';
import type { JsonRecord } from '../../../backend/parser/types';
import type { SubtitleTrack } from '../../../playback/types';
import { sameId, subtitlesOf, versionsOf } from '../info/buttons/versions';
import {
  isChooser,
  type AudioOption,
  type BannerMenu,
  type MenuButton,
  type MenuChooser,
  type SubtitleChoice,
  type Translate,
} from './types';

/** The subtitle entry that turns subtitles off. */
export const offSubtitle = (): SubtitleChoice => ({
  name: 'OFF',
  files: [{ path: null, type: null }],
});

export const OTHER_EPISODES_IMG = './assets/img/buttons/other_episodes.png';
export const NEXT_EPISODE_IMG = './assets/img/buttons/next_episode.png';

/** Position of the subtitle chooser in the row. */
export const SUBTITLE_POSITION = 1;

/** A subtitle record of the service as a menu entry; `files` come from `subtitleFiles`. */
export function subtitleTrack(record: JsonRecord, name = text(record.label)): SubtitleChoice {
  const list = Array.isArray(record.files) ? record.files : listOf(record.subtitleFiles);
  return {
    name,
    lang: text(record.lang) ?? null,
    id: (record.id as SubtitleTrack['id']) ?? null,
    default: record.default === true,
    files: list.map((file) => ({
      path: text(member(file, 'path')) ?? null,
      type: text(member(file, 'type')) ?? null,
    })),
  };
}

/** The start subtitle of the parameters as a track, or "OFF" without one. */
export function startTrack(record: JsonRecord | null | undefined): SubtitleChoice {
  return record ? subtitleTrack(record, text(record.name) ?? text(record.label)) : offSubtitle();
}

export const emptyChooser = (title: MenuChooser['title']): MenuChooser => ({
  kind: 'chooser',
  title,
  subtitle: [],
  index: 0,
  actualIndex: 0,
  selected: false,
});

export function menuButton(
  title: string,
  img: string,
  action: () => void,
  others: boolean,
): MenuButton {
  return { kind: 'button', title, img, action, selected: false, moveLeft: true, others };
}

export interface AudioMenu {
  options: AudioOption[];
  /** Index of the version being played; 0 when none matches. */
  chosen: number;
  /** `iso_code` of the version being played, when one matches. */
  lang?: string;
  /** Where the start subtitle stands in its version's subtitle menu, when it is there. */
  subtitleIndex?: number;
}

/** One audio entry per version, each with its own subtitle menu. */
export function buildAudioMenu(
  media: JsonRecord,
  currentVersion: unknown,
  startSubtitleId: unknown,
): AudioMenu {
  const menu: AudioMenu = { options: [], chosen: 0 };
  versionsOf(media).forEach((version, at) => {
    const audio = unwrap(versionsOf({ versions: version.langAudio })[0]) ?? {};
    const langSubtitles = versionsOf({ versions: version.langSubtitles });
    const first: SubtitleChoice = langSubtitles[0]
      ? { ...subtitleTrack(langSubtitles[0], text(langSubtitles[0].name)), files: [] }
      : offSubtitle();
    const records = subtitlesOf(version);
    const subtitles = [first, ...records.map((record) => subtitleTrack(record))];
    records.forEach((record, position) => {
      if (sameId(record.id, startSubtitleId)) menu.subtitleIndex = position + 1;
    });
    const name = text(audio.name) ?? '';
    menu.options.push({
      name: subtitles.length === 1 ? `${name} - ${text(version.lang) ?? ''}` : name,
      label: text(audio.iso_code),
      id: version.id as AudioOption['id'],
      subtitles,
    });
    if (sameId(version.id, currentVersion)) {
      menu.chosen = at;
      menu.lang = text(audio.iso_code);
    }
  });
  return menu;
}

/**
 * Installs a subtitle menu at position 1 of the row, with the settings entry at its end; a
 * chooser there keeps its highlight, a button there gets the chooser before it.
 */
export function installSubtitleMenu(
  row: BannerMenu[],
  list: SubtitleChoice[],
  settings: SubtitleChoice,
): BannerMenu[] {
  if (!list.some((entry) => entry.name === settings.name)) list.push(settings);
  const next = row.slice();
  const atPosition = next[SUBTITLE_POSITION];
  if (isChooser(atPosition)) {
    next[SUBTITLE_POSITION] = { ...atPosition, subtitle: list };
  } else if (atPosition) {
    next.splice(SUBTITLE_POSITION, 0, { ...emptyChooser('LANG_SUBTITLES'), subtitle: list });
  } else if (next.length < 2) {
    next.push({ ...emptyChooser('LANG_SUBTITLES'), subtitle: list });
  }
  const installed = next[SUBTITLE_POSITION];
  if (isChooser(installed) && installed.subtitle.length === 1) next.splice(SUBTITLE_POSITION, 1);
  return next;
}

/** The row with the subtitle chooser's highlight and choice at the index. */
export function withSubtitleIndex(row: BannerMenu[], index: number): BannerMenu[] {
  const chooser = row[SUBTITLE_POSITION];
  if (!isChooser(chooser)) return row;
  const next = row.slice();
  next[SUBTITLE_POSITION] = { ...chooser, index, actualIndex: index };
  return next;
}

/** The age rating: unrestricted, else the series', else the media's own record. */
export function calificationOf(
  t: Translate,
  media: JsonRecord,
  series: JsonRecord | undefined,
): { description?: string; id?: string | number } {
  const own = (record: JsonRecord | undefined) => {
    const rating = unwrap(record?.calification);
    return rating ? { description: text(rating.description), id: rating.id as string } : undefined;
  };
  return own(series) ?? own(media) ?? { description: t('UNRESTRICTED') };
}

export const seasonNumber = (media: JsonRecord): number | undefined =>
  numeric(member(unwrap(media.season), 'season_num'));

/** Loading an asset into the menu row and the playback metadata, and the episode buttons. */
import { asRecord, member, numeric, text, unwrap } from '../../../core/json';
import type { JsonRecord } from '../../../backend/parser/types';
import type { PlayerMetadata } from '../../../playback/types';
import { versionsOf } from '../info/buttons/versions';
import type { PlayerCtx } from './context';
import {
  buildAudioMenu,
  calificationOf,
  emptyChooser,
  installSubtitleMenu,
  menuButton,
  NEXT_EPISODE_IMG,
  offSubtitle,
  OTHER_EPISODES_IMG,
  seasonNumber,
  startTrack,
  SUBTITLE_POSITION,
  withSubtitleIndex,
} from './menus';
import { findNextEpisode, nextEpisodeAsset, nextEpisodeChoice } from './nextEpisode';
import { cantPlayNotice } from './startSource';
import { isChooser, type BannerMenu, type PlayerAsset, type SubtitleChoice } from './types';

const THUMBNAIL_SIZE = 240;
/**
 * A deep copy through JSON, so it suits plain data only: functions and undefined members are lost.
 * Later writes to the original don't reach the copy.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Writes into the metadata it is given, replacing the trailer defaults set by loadPlayerAsset.
 */
function seriesMetadata(
  metadata: PlayerMetadata,
  asset: PlayerAsset,
  media: JsonRecord,
  series: JsonRecord,
): void {
  const seriesTitle = text(series.title) ?? '';
  // Series and episodes use the full information line, other types the short one. In both cases
  // the asset's own text wins over the series'.
  const line =
    media.type === 'serie' || media.type === 'episode'
      ? (asset.information ?? text(series.information))
      : (asset.minInfo ?? text(series.minInfo));
  const userData = asRecord(series.user_data);
  const season = seasonNumber(media);
  metadata.type = text(series.type) ?? metadata.type;
  metadata.title = `${seriesTitle} ${line ?? ''}`;
  // Series "Alpha", season 2, episode 5 gives "Alpha T2:E5"; a missing number leaves its place
  // empty, as in "Alpha T:E5".
  metadata.shortTitle = `${seriesTitle} T${season ?? ''}:E${String(media.episode_num ?? '')}`;
  const rightType = member(unwrap(userData?.can_watch), 'type');
  if (rightType !== undefined) metadata.rightType = String(rightType);
  metadata.content_id = series.product_id as PlayerMetadata['content_id'];
  metadata.year = series.year as PlayerMetadata['year'];
  metadata.director = text(series.director);
  const language = text(member(userData?.last_version_viewed, 'lang'));
  if (language) metadata.language = language;
  // Compared with undefined rather than tested for truth, so a season 0 is kept.
  if (season !== undefined) metadata.season = season;
  const episodeTitle = text(media.title);
  if (episodeTitle) metadata.episodeTitle = episodeTitle;
}

/** Fills `loadPlayerAsset`, the subtitle menu operations and `loadNextEpisode` into the context. */
export function createAssetLoader(ctx: PlayerCtx) {
  const { s, deps } = ctx;
  const t = deps.translate;

  function settingsEntry(): SubtitleChoice {
    return { name: t('SETTINGS'), action: openSettings };
  }

  // Notifies twice: at once, and again when the editor's promise resolves. The editor gets
  // functions rather than values, so it reads the playing state and the lifetime as they are when
  // it asks.
  function openSettings(): void {
    void deps
      .openSubtitleEditor({
        closeBanner: () => ctx.ops.closeBanner(),
        isPlaying: () => s.isPlaying,
        screenAlive: () => !ctx.lifetime.disposed,
      })
      .then(() => ctx.changed());
    ctx.changed();
  }

  // Works on the row in s.filterData, so the banner row must be in place before this is called.
  function setSubtitleMenu(list: SubtitleChoice[]): void {
    ctx.setRow(installSubtitleMenu(s.filterData, list, settingsEntry()));
  }

  function setSubtitleMenuIndex(index: number): void {
    ctx.setRow(withSubtitleIndex(s.filterData, index));
  }

  // Hands the series screen the record with the current season and subtitle language added. The
  // language is "off" when the selected subtitle entry has none, and isn't set when that position
  // holds no subtitle chooser.
  function otherEpisodes(): void {
    const series = asRecord(s.asset.fullData);
    if (!series) return;
    series.information = s.asset.information;
    series.seasonSelected = series.selectedSeason;
    const chooser = s.filterData[SUBTITLE_POSITION];
    if (isChooser(chooser) && chooser.title === 'LANG_SUBTITLES') {
      const entry = chooser.subtitle[chooser.index] as SubtitleChoice | undefined;
      series.subLang = entry?.lang ?? 'off';
    }
    deps.player.closePlayer(true);
    deps.router.go('app.series', { data: series, trail: false });
  }

  /** The next episode's source is being fetched for the in-place switch. */
  let nextPending = false;

  /** The episode being played goes on until the next one's source has come. */
  function nextEpisodeInPlace(): void {
    // Ignores further presses while a source is being fetched, so two switches can't run at once.
    if (nextPending) return;
    ctx.filterP.selectIndex(0);
    ctx.filterP.unHighlight();
    ctx.ops.stopBookmarks();
    // The position is saved before the fetch, while s still describes the episode being left.
    ctx.ops.saveBookmark(true);
    nextPending = true;
    void loadNextEpisode(s.asset).then((next) => {
      // Cleared before the checks below, so the viewer can try again after a failure.
      nextPending = false;
      // The screen may have gone during the fetch, and then nothing may be loaded or shown.
      if (ctx.lifetime.disposed) return;
      if (!next?.source) {
        // The old episode is still playing, so the bookmarks stopped above have to resume.
        ctx.ops.restartBookmarks();
        void cantPlayNotice(deps.modals).catch(() => undefined);
        ctx.changed();
        return;
      }
      deps.player.closePlayer(true);
      loadPlayerAsset(next);
    });
  }

  // Resolves to undefined when there is no next episode, no version id, or the request fails, so
  // callers need no catch. s.nextAsset tells only whether a next episode exists and stays true
  // when fetching its source fails.
  async function loadNextEpisode(asset: PlayerAsset): Promise<PlayerAsset | undefined> {
    s.nextAsset = false;
    const next = findNextEpisode(asRecord(asset.fullData));
    if (!next) return undefined;
    s.nextAsset = true;
    // The current subtitle track goes into the choice of version for the next episode.
    const choice = nextEpisodeChoice(asset, next.episode, s.subtitleSource);
    const versionId = choice.version?.id as string | number | undefined;
    if (versionId === undefined) return undefined;
    try {
      const answer = await deps.lumora.getSource(versionId, true);
      return nextEpisodeAsset(asset, next, choice, answer?.data ?? undefined, t);
    } catch {
      // The screen stays as it is.
      return undefined;
    }
  }

  function loadPlayerAsset(asset: PlayerAsset, reload = false): void {
    // The same state serves one asset after another, so these are cleared first; otherwise an
    // asset without thumbnails would keep the previous one's picture.
    s.thumbnails = null;
    s.thumbnailPosition = null;
    s.thumbnailImage = null;
    s.thumbnailVtt = null;
    s.upNext = 0;
    const series = asRecord(asset.fullData);
    s.nextAsset = !!findNextEpisode(series);
    s.asset = asset;
    // Counts as a trailer until the media data and at least one version are found below.
    s.metadata = { type: 'trailer', title: text(asset.title) };
    s.subtitleSource = startTrack(asRecord(asset.subtitles));
    let row: BannerMenu[] = [];

    const media = asRecord(asset.data);
    const versions = versionsOf(media);
    if (media && versions.length > 0) {
      s.metadata.type = text(media.type);
      s.assetData = copy(series ?? media);
      // A next_media_at of 1500 becomes 1500000; a missing one becomes 0.
      s.upNext = (numeric(media.next_media_at) ?? 0) * 1000;
      s.calification = calificationOf(t, media, series);
      void deps.bookMarking.getToken(media.id as string | number);
      s.mediaID = (media.id as string | number | undefined) ?? null;
      s.metadata.id = s.mediaID ?? undefined;
      s.currentVersion = asset.currentVersion ?? null;
      const minutes = numeric(media.duration);
      // Minutes become seconds: 45 gives 2700. Without a duration the field stays unset.
      if (minutes !== undefined) s.metadata.duration = minutes * 60;
      // The two choosers must stay first, since they are filled in below as row[0] and row[1]; the
      // episode buttons are pushed after them.
      row = [emptyChooser('LANG_AUDIO'), emptyChooser('LANG_SUBTITLES')];
      if (series) {
        s.title = text(asset.title) ?? '';
        s.seriesInfo = asset.information ?? text(series.information) ?? '';
        s.information = asset.minInfo ?? text(series.minInfo) ?? '';
        seriesMetadata(s.metadata, asset, media, series);
        row.push(menuButton(t('OTHER_EPISODES'), OTHER_EPISODES_IMG, otherEpisodes, s.nextAsset));
        if (s.nextAsset) {
          row.push(
            menuButton(t('NEXT_EPISODE_BUTTON'), NEXT_EPISODE_IMG, nextEpisodeInPlace, false),
          );
        }
      }
      const audio = buildAudioMenu(media, s.currentVersion, s.subtitleSource.id);
      row[0] = { ...emptyChooser('LANG_AUDIO'), subtitle: audio.options };
      // index and actualIndex start out equal, both on the chosen audio option.
      row[0].index = row[0].actualIndex = audio.chosen;
      if (audio.lang) s.metadata.lang = audio.lang;
      if (audio.subtitleIndex !== undefined) {
        row[1] = { ...emptyChooser('LANG_SUBTITLES'), index: audio.subtitleIndex };
        row[1].actualIndex = audio.subtitleIndex;
      }
      // The thumbnail list is wrapped as `versions` so that versionsOf can read it. If several
      // entries have the wanted size, the last one wins.
      const thumbnail = versionsOf({ versions: versions[0].thumbnails })
        .filter((entry) => numeric(entry.size) === THUMBNAIL_SIZE)
        .pop();
      if (thumbnail) {
        s.thumbnailImage = text(thumbnail.image_path) ?? null;
        s.thumbnailVtt = text(thumbnail.path) ?? null;
      }
      // The new row goes in first because setSubtitleMenu builds on s.filterData; in the other
      // order it would extend the previous asset's row.
      ctx.setRow(row);
      setSubtitleMenu(audio.options[audio.chosen]?.subtitles ?? [offSubtitle()]);
    } else {
      ctx.setRow(row);
    }
    // Runs last, once the state describes the new asset, and also for assets without versions,
    // which get an empty row. A missing bookmark starts at 0.
    ctx.ops.startSource(
      asRecord(asset.source),
      s.subtitleSource,
      numeric(asset.bookmark) ?? 0,
      asset.back === true,
      reload,
    );
  }

  // The episode actions are not returned; they are reached through the menu buttons built above.
  return { loadPlayerAsset, setSubtitleMenu, setSubtitleMenuIndex, loadNextEpisode, openSettings };
}

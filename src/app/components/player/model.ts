/**
 * `playerCtrl`: the player screen. Plays one asset (a film, an episode or a trailer) with its
 * menu row, and leaves when the viewer goes back, the stream ends or it cannot play.
 */
import type { TimerId } from '../../../core/clock';
import type { JsonRecord } from '../../../backend/parser/types';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { KeyName } from '../../../platform/types';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type { WidgetInterface } from '../../../widgets/types';
import { createAssetLoader } from './assetLoader';
import { createBanner } from './banner';
import { createBookmarks } from './bookmarks';
import { createKeys } from './keys';
import { offSubtitle } from './menus';
import { createProgress } from './progress';
import { createSeekPointer } from './seekPointer';
import type { PlayerCtx, PlayerDeps, PlayerOps } from './context';
import { createSourceStarter } from './startSource';
import { createScreenState, type PlayerScreenState } from './state';
import { isChooser, type AudioOption, type BannerMenu, type PlayerAsset } from './types';
import { sameId } from '../info/buttons/versions';

/** The top-menu strip moves out of the picture while the player shows. */
const MENU_OFFSET = -135;

export interface PlayerModel extends ScreenModel {
  readonly state: Readonly<PlayerScreenState>;
  readonly filterList: LinearList<BannerMenu>;
  translate(key: string): string;
  keyHandler(name: KeyName): boolean;
  /** Pointer moves over the screen. */
  mouseMove(): void;
  /** A key name from the rewind and fast-forward images. */
  clickHandler(name: KeyName): void;
  /** A click on the seek bar at the page's x. */
  seekOnClick(x: number): void;
  skipIntro(): void;
  nextEp(): void;
  checkNextEp(): boolean;
  /** The class of the age rating's colour. */
  getCalificationColor(): string;
  /** A click on a choice of an open chooser at that row position. */
  selectSubIdx(position: number, index: number): void;
  /** The pointer left the menu row. */
  mouseLeave(): void;
  loadPlayerAsset: PlayerOps['loadPlayerAsset'];
  loadNextEpisode: PlayerOps['loadNextEpisode'];
  setSubtitleMenu: PlayerOps['setSubtitleMenu'];
  setSubtitleMenuIndex: PlayerOps['setSubtitleMenuIndex'];
}

export function createPlayerCtrl(deps: PlayerDeps, context: ScreenContext): PlayerModel {
  const { lifetime, notifier } = context;
  const params = context.params as PlayerAsset;
  const s = createScreenState(params);
  const { player } = deps;
  const changed = () => notifier.notify();

  const filterP: WidgetInterface = {};
  const filterList = linearList<BannerMenu>(
    {
      direction: 0,
      circular: false,
      focus: false,
      focusIndex: 0,
      item: { template: 'app/shared/templates/langButton' },
      onSelect: (entry) => keys.onSelectEntry(entry),
    },
    filterP,
    { data: s.filterData },
  );

  const ops = {} as PlayerOps;
  const ctx: PlayerCtx = {
    s,
    deps,
    lifetime,
    params,
    filterList,
    filterP: filterList.iface,
    setRow(row) {
      s.filterData = row;
      filterList.setData(row);
    },
    changed,
    every(fn, ms) {
      const id = deps.clock.setInterval(() => {
        if (!lifetime.disposed) fn();
      }, ms);
      return id;
    },
    cancelEvery(id: TimerId | null) {
      deps.clock.clearInterval(id);
    },
    ops,
  };

  const loader = createAssetLoader(ctx);
  const starter = createSourceStarter(ctx);
  const bookmarks = createBookmarks(ctx);
  const banner = createBanner(ctx);
  const pointer = createSeekPointer(ctx, banner);
  const progress = createProgress(ctx, { ...pointer, closeBanner: banner.closeBanner });

  /** Answers of an earlier audio change lose against the later one. */
  let audioRequest = 0;

  /** The menu row back on the version that plays, with its subtitle menu and the track on screen. */
  function showPlayingVersion(): void {
    const audio = s.filterData[0];
    if (!isChooser(audio) || audio.title !== 'LANG_AUDIO') return;
    const options = audio.subtitle as AudioOption[];
    const chosen = Math.max(
      0,
      options.findIndex((entry) => sameId(entry.id, s.currentVersion)),
    );
    const row = s.filterData.slice();
    row[0] = { ...audio, index: chosen, actualIndex: chosen, selected: false };
    ctx.setRow(row);
    const subtitles = options[chosen]?.subtitles ?? [offSubtitle()];
    loader.setSubtitleMenu(subtitles);
    const shown = subtitles.findIndex((track) => sameId(track.id, s.subtitleSource.id));
    loader.setSubtitleMenuIndex(Math.max(0, shown));
  }

  function changeAudio(option: AudioOption): void {
    const request = ++audioRequest;
    if (option.id === undefined || sameId(option.id, s.currentVersion)) {
      showPlayingVersion();
      return;
    }
    const versionId = option.id;
    const current = () => !lifetime.disposed && request === audioRequest;
    deps.lumora.getSource(versionId, true).then(
      (answer) => {
        if (!current()) return;
        s.currentVersion = versionId;
        s.metadata.lang = option.label;
        const start = option.subtitles.filter((track) => track.default === true).pop() ?? null;
        loader.setSubtitleMenuIndex(start ? option.subtitles.indexOf(start) : 0);
        const source = answer?.data ?? null;
        // A later reload plays this version.
        s.asset = {
          ...s.asset,
          currentVersion: versionId,
          source,
          subtitles: start as JsonRecord | null,
        };
        starter.startSource(source, start ?? offSubtitle(), s.currentTime, false);
      },
      () => {
        // The version on screen goes on playing, and the row says so.
        if (!current()) return;
        showPlayingVersion();
        changed();
      },
    );
  }

  const keys = createKeys(ctx, {
    ...banner,
    ...pointer,
    skipIntro: progress.skipIntro,
    nextEp: progress.nextEp,
    changeAudio,
  });
  Object.assign(ops, {
    loadPlayerAsset: loader.loadPlayerAsset,
    setSubtitleMenu: loader.setSubtitleMenu,
    setSubtitleMenuIndex: loader.setSubtitleMenuIndex,
    loadNextEpisode: loader.loadNextEpisode,
    startSource: starter.startSource,
    saveBookmark: bookmarks.saveBookmark,
    stopBookmarks: bookmarks.stopBookmarks,
    restartBookmarks: bookmarks.restartBookmarks,
    openBanner: banner.openBanner,
    closeBanner: banner.closeBanner,
    restartBannerTimer: banner.restartBannerTimer,
    stopPointer: pointer.stopPointer,
    nextEp: progress.nextEp,
  } satisfies PlayerOps);

  function leave(): void {
    bookmarks.saveBookmark(true);
    player.closePlayer(true);
    deps.keys.forceBack();
  }

  function endOfStream(): void {
    if (lifetime.disposed) return;
    // The next episode's source may still be on its way: the viewer goes there, not back.
    const switching = progress.switchAtEnd();
    if (!switching) return leave();
    void switching.then((switched) => {
      if (!switched && !lifetime.disposed) leave();
    });
  }

  const keyHandler = keys.keyHandler;

  // Registered first, so the dialogs the screen opens are asked before it.
  ownKeyHandler(lifetime, deps.keys, (name) => keyHandler(name));

  // The reports come after the playback service's own progress work.
  player.getProgress(lifetime, (report) => {
    const reported = { ...report };
    lifetime.setTimeout(() => progress.onProgress(reported), 0);
  });
  player.onPlayEnd(lifetime, endOfStream);
  loader.loadPlayerAsset(params);
  lifetime.add(
    deps.bus.on('video-error', (reason) => {
      if (lifetime.disposed) return;
      if (reason && !s.reloadedOnce) {
        s.reloadedOnce = true;
        // The asset on screen (an in-place next episode included), from where it got to.
        loader.loadPlayerAsset({ ...s.asset, bookmark: s.currentTime, back: false }, true);
        return;
      }
      starter.cantPlay();
      changed();
    }),
  );
  deps.movement.initMenuNode();
  deps.movement.scrollMenu(0, MENU_OFFSET);

  lifetime.add(() => {
    starter.closeLoader();
    deps.movement.scrollMenu(0, 0);
    bookmarks.stopBookmarks();
    ops.stopPointer();
    try {
      const viewings = deps.lumora.getUserViewings(0, false, true);
      if (viewings instanceof Promise) viewings.catch(() => undefined);
    } catch {
      // The titles being watched stay as they were.
    }
    deps.hideSubtitleText();
    // The DRM system a fallback switched to holds only for this screen's reloads.
    player.resetDrmType();
  });

  return {
    lifetime,
    notifier,
    state: s,
    filterList,
    translate: (key) => deps.translate(key),
    keyHandler,
    mouseMove: banner.mouseMove,
    clickHandler: keys.clickHandler,
    seekOnClick: pointer.seekOnClick,
    skipIntro: progress.skipIntro,
    nextEp: progress.nextEp,
    checkNextEp: () => s.upNextShown,
    getCalificationColor: () => deps.parser.getCalificationColor(s.calification.id),
    selectSubIdx: keys.selectSubIdx,
    mouseLeave: keys.mouseLeave,
    loadPlayerAsset: loader.loadPlayerAsset,
    loadNextEpisode: loader.loadNextEpisode,
    setSubtitleMenu: loader.setSubtitleMenu,
    setSubtitleMenuIndex: loader.setSubtitleMenuIndex,
  };
}

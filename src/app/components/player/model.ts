/**
 * `playerCtrl`: the player screen. Plays one asset (a film, an episode or a trailer) with its
 * menu row, and leaves when the viewer goes back, the stream ends or it cannot play.
 */
import type { TimerId } from '../../../core/clock';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { KeyName } from '../../../platform/types';
import type { PlayerProgress } from '../../../playback/types';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type { WidgetInterface } from '../../../widgets/types';
import { createAssetLoader } from './assetLoader';
import { createBookmarks } from './bookmarks';
import type { PlayerCtx, PlayerDeps, PlayerOps } from './context';
import { createSourceStarter } from './startSource';
import { createScreenState, type PlayerScreenState } from './state';
import type { BannerMenu, PlayerAsset } from './types';

/** The top-menu strip moves out of the picture while the player shows. */
const MENU_OFFSET = -135;

export interface PlayerModel extends ScreenModel {
  readonly state: Readonly<PlayerScreenState>;
  readonly filterList: LinearList<BannerMenu>;
  translate(key: string): string;
  keyHandler(name: KeyName): boolean;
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
  Object.assign(ops, {
    loadPlayerAsset: loader.loadPlayerAsset,
    setSubtitleMenu: loader.setSubtitleMenu,
    setSubtitleMenuIndex: loader.setSubtitleMenuIndex,
    loadNextEpisode: loader.loadNextEpisode,
    startSource: starter.startSource,
    saveBookmark: bookmarks.saveBookmark,
    stopBookmarks: bookmarks.stopBookmarks,
    restartBookmarks: bookmarks.restartBookmarks,
    openBanner() {
      s.showBanner = true;
    },
    closeBanner() {
      s.showBanner = false;
    },
    restartBannerTimer: () => undefined,
    stopPointer: () => undefined,
    nextEp: () => undefined,
  } satisfies PlayerOps);

  function onProgress(progress: PlayerProgress): void {
    const { currentTime, totalTime } = progress;
    if (!(totalTime > 0)) return;
    if (!s.pointerMoving) s.pointerTime = currentTime;
    s.currentTime = currentTime;
    s.totalTime = totalTime;
    changed();
  }

  function leave(): void {
    bookmarks.saveBookmark(true);
    player.closePlayer(true);
    deps.keys.forceBack();
  }

  function keyHandler(name: KeyName): boolean {
    if (lifetime.disposed) return false;
    if (name === 'BACK' || name === 'HISTORY_BACK') {
      leave();
      return true;
    }
    return false;
  }

  // Registered first, so the dialogs the screen opens are asked before it.
  ownKeyHandler(lifetime, deps.keys, (name) => keyHandler(name));

  // The reports come after the playback service's own progress work.
  player.getProgress(lifetime, (progress) => {
    const report = { ...progress };
    lifetime.setTimeout(() => onProgress(report), 0);
  });
  player.onPlayEnd(lifetime, leave);
  loader.loadPlayerAsset(params);
  lifetime.add(
    deps.bus.on('video-error', (reason) => {
      if (lifetime.disposed) return;
      if (reason && !s.reloadedOnce) {
        s.reloadedOnce = true;
        // The asset on screen (an in-place next episode included), from where it got to.
        loader.loadPlayerAsset({ ...s.asset, bookmark: s.currentTime, back: false });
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
    loadPlayerAsset: loader.loadPlayerAsset,
    loadNextEpisode: loader.loadNextEpisode,
    setSubtitleMenu: loader.setSubtitleMenu,
    setSubtitleMenuIndex: loader.setSubtitleMenuIndex,
  };
}

/** Starting a version's stream: the source choice, the thumbnail index and the first frame. */
import type { JsonRecord } from '../../../backend/parser/types';
import type { PlayerCtx } from './context';
import { offSubtitle } from './menus';
import { chooseSource, MIME } from './sourceChoice';
import { readThumbnailIndex } from './thumbnails';
import type { SubtitleChoice } from './types';

export const ERROR_ICON = 'assets/img/error.png';

/** The can't-play notice; settles when it closes. */
export const cantPlayNotice = (modals: PlayerCtx['deps']['modals']) =>
  modals.genericModal('notification', { title: 'COD_ERROR_CANT_PLAY_VIDEO', icon: ERROR_ICON });

export function createSourceStarter(ctx: PlayerCtx) {
  const { s, deps, lifetime } = ctx;
  const { player } = deps;
  /** Answers of an earlier start's thumbnail index lose against the newer one. */
  let thumbnailRequest = 0;

  function closeLoader(): void {
    s.loadingDialog?.close();
    s.loadingDialog = null;
  }

  function loadThumbnails(url: string): void {
    const request = ++thumbnailRequest;
    deps.lumora
      .getSubtitles(url)
      .then((vtt) => deps.parser.convertVttToJson(vtt))
      .then(
        (cues) => {
          if (request !== thumbnailRequest || lifetime.disposed) return;
          s.thumbnails = readThumbnailIndex(cues);
          s.thumbnailPosition = null;
          ctx.changed();
        },
        // Without the index the pointer shows no pictures.
        () => undefined,
      );
  }

  /** The can't-play notice; the screen goes back once it closes, with nothing left playing. */
  function cantPlay(): void {
    closeLoader();
    player.closePlayer(true);
    cantPlayNotice(deps.modals).then(
      () => {
        if (!lifetime.disposed) deps.keys.forceBack();
      },
      // Another notice is open already: its closing goes back.
      () => undefined,
    );
  }

  function firstFrame(): void {
    if (lifetime.disposed) return;
    player.cancelIsNotPlayingTimeout();
    // After the rest of the first-frame work.
    lifetime.setTimeout(closeLoader, 0);
    if (deps.platform.getPlatform() === 'webos') player.play();
    if (!s.pointerMoving) s.isPlaying = true;
    s.playToggleReady = true;
    ctx.ops.openBanner();
    ctx.ops.restartBookmarks();
    ctx.changed();
  }

  function startSource(
    source: JsonRecord | null | undefined,
    subtitle: SubtitleChoice | null,
    positionMs: number,
    back: boolean,
    reload = false,
  ): void {
    closeLoader();
    if (!back) s.loadingDialog = deps.messages.loadingNoBackground(false) ?? null;
    s.urlType = MIME.mp4;
    s.licenseUrl = null;
    // Each start has its own address: a source without one must not replay the previous stream.
    s.urlSource = '';
    s.xmlSource = null;
    if (s.thumbnailVtt) loadThumbnails(s.thumbnailVtt);
    const choice = chooseSource(source, {
      platform: deps.platform.getPlatform(),
      version: deps.platform.getVersion(),
      currentDrmType: player.currentDrmType,
      fallbackPlayer: deps.lumora.info.fallback_player === true,
      tizenFailed: player.tizenFailed,
      is4KSupported: player.is4KSupported(),
    });
    if (source) {
      s.licenseUrl = choice.licenseUrl;
      s.media_viewing_id = choice.mediaViewingId;
      if (choice.xml) s.xmlSource = choice.xml;
    }
    if (choice.url) {
      s.urlSource = choice.url;
      s.urlType = choice.mimeType;
    }
    if (choice.protocol) s.metadata.protocol = choice.protocol;
    else delete s.metadata.protocol;
    if (choice.manifest) s.metadata.manifest = choice.manifest;
    // The engine's fallback switched the system for this reload: the source's type must not undo it.
    if (choice.drmType && !reload) player.currentDrmType = choice.drmType;

    s.showBanner = false;
    s.showCalification = true;
    s.playToggleReady = false;
    // A toggle's lock ending now would accept play keys before the new stream's first frame.
    lifetime.clearTimeout(s.playToggleTout);
    s.playToggleTout = null;
    ctx.ops.stopPointer();
    player.onCanPlayCallback(firstFrame);
    s.subtitleSource = subtitle ?? offSubtitle();
    s.currentTime = positionMs;
    s.pointerTime = positionMs;

    if (back) {
      player.setFullScreen();
      s.showCalification = false;
      s.playToggleReady = true;
      ctx.ops.restartBookmarks();
      deps.bus.emit('progress-changed');
      ctx.changed();
      return;
    }
    if (!s.urlSource) {
      cantPlay();
      ctx.changed();
      return;
    }
    void player.startPlayer(
      s.urlSource,
      s.subtitleSource,
      positionMs,
      s.urlType,
      s.licenseUrl,
      s.metadata,
      s.xmlSource,
    );
    void player.setSubtitles(s.subtitleSource);
    ctx.changed();
  }

  return { startSource, cantPlay, closeLoader };
}

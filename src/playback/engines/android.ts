/** The Android host's native player behind the bridge; the host drives it through page callbacks. */
import { callAndroid, callAndroidWith } from '../../platform/hosts/android';
import { analyticsUserName } from '../analytics/options';
import type { Engine, EngineContext } from '../engine';

export function createAndroidEngine(ctx: EngineContext): Engine {
  const { state, win, deps } = ctx;

  // Installed once, for the page's life: the host calls them for every playback. A call that
  // comes after `closePlayer` and before the next `playAsset` belongs to no playback.
  win.updateProgress = (positionMs: number, durationMs: number) => {
    if (ctx.inPlayback()) ctx.reportProgress(Number(positionMs), Number(durationMs));
  };
  win.setState = (hostState: string) => {
    if (ctx.inPlayback()) state.state = hostState;
  };
  win.onPlayEnd = () => {
    if (ctx.inPlayback()) ctx.streamCompleted();
  };
  win.onPlayError = (error?: unknown) => {
    if (!ctx.inPlayback()) return;
    ctx.report('ANDROIDPLAYER-001', error);
    if (state.currentDrmType === 'playready') {
      state.currentDrmType = 'widevine';
      ctx.videoError('changeDrm');
    } else {
      ctx.videoError();
    }
  };

  return {
    start(args) {
      ctx.player.closePlayer();
      ctx.beginSession();
      state.state = 'none';
      const metadata = args.metadata;
      metadata.username = analyticsUserName(deps.backend.userInfo, deps.appConfig.lang);
      if (metadata.shortTitle) metadata.title = metadata.shortTitle;
      const drmKind =
        metadata.protocol && metadata.protocol !== 'HLS' ? state.currentDrmType : 'clearkey';
      const asked = callAndroidWith(
        win,
        'playAsset',
        args.url,
        null,
        null,
        args.licenseUrl,
        args.bookmarkMs || 0,
        JSON.stringify(metadata),
        drmKind,
      );
      // A shell without its player (or a plain browser) never answers: the start is over.
      if (!asked) ctx.cannotStart(new Error('the host has no player to play the stream'));
    },
    close() {
      state.playerReady = false;
      callAndroid(win, 'closePlayer');
    },
    stop: () => void callAndroid(win, 'stop'),
    play: () => void callAndroid(win, 'play'),
    pause: () => void callAndroid(win, 'pause'),
    seek: (positionMs) => void callAndroidWith(win, 'seekTo', positionMs),
    setPIP: () => void callAndroid(win, 'setPIP'),
    setFullScreen: () => void callAndroid(win, 'setFullScreen'),
    getState: () => state.state,
  };
}

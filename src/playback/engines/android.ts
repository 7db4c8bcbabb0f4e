/** The Android host's native player behind the bridge; the host drives it through page callbacks. */
import { callAndroid, callAndroidWith } from '../../platform/hosts/android';
import { analyticsUserName } from '../analytics/options';
import type { Engine, EngineContext } from '../engine';

export function createAndroidEngine(ctx: EngineContext): Engine {
  const { state, win, deps } = ctx;

  // Installed once, for the page's life: the host calls them for every playback.
  win.updateProgress = (positionMs: number, durationMs: number) =>
    ctx.reportProgress(Number(positionMs), Number(durationMs));
  win.setState = (hostState: string) => {
    state.state = hostState;
  };
  win.onPlayEnd = () => ctx.streamCompleted();
  win.onPlayError = (error?: unknown) => {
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
      state.state = 'none';
      const metadata = args.metadata;
      metadata.username = analyticsUserName(deps.backend.userInfo, deps.appConfig.lang);
      if (metadata.shortTitle) metadata.title = metadata.shortTitle;
      const drmKind =
        metadata.protocol && metadata.protocol !== 'HLS' ? state.currentDrmType : 'clearkey';
      callAndroidWith(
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

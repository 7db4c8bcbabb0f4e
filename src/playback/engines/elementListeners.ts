/** The listeners every video-element engine puts on its element, with each engine's extras. */
import type { Lifetime } from '../../core/lifetime';
import type { EngineContext } from '../engine';
import { listen, playElement, toMs } from './videoSurface';

/** Element errors call play again this many times in one playback; the next error is final. */
export const MAX_PLAY_RETRIES = 3;

export interface ElementHooks {
  /** Reported with the first error of the playback, before play is called again. */
  errorCode: string;
  /** The Xbox puts the element at its start position before it plays. */
  seekBeforePlay?: boolean;
  onTime?(positionMs: number): void;
  onFirstFrame?(): void;
  onEnd?(): void;
  onError?(error: MediaError | Error): void;
}

export function listenToElement(
  ctx: EngineContext,
  session: Lifetime,
  video: HTMLVideoElement,
  hooks: ElementHooks,
): void {
  const { state } = ctx;
  let retries = 0;
  let failed = false;
  const toStart = () => {
    video.currentTime = state.oldTime / 1000;
  };

  // Each playback sees its own first frame: the last one's must not keep this one from playing.
  state.playerReady = false;
  listen(session, video, 'timeupdate', () => {
    const position = toMs(video.currentTime);
    ctx.reportProgress(position, toMs(video.duration));
    hooks.onTime?.(position);
  });
  listen(session, video, 'durationchange', () => {
    state.progress.totalTime = toMs(video.duration);
  });
  // The first frame: once per playback.
  listen(session, video, 'canplay', () => {
    if (state.playerReady) return;
    hooks.onFirstFrame?.();
    if (hooks.seekBeforePlay) toStart();
    playElement(video);
    state.currentState = 'play';
    ctx.firstFrame();
    if (!hooks.seekBeforePlay) toStart();
    state.playerReady = true;
  });
  listen(session, video, 'ended', () => {
    hooks.onEnd?.();
    ctx.player.stop();
    ctx.streamCompleted();
  });
  // Heard in the capture phase, so that the errors of a <source> child, which do not bubble,
  // reach it as well as the element's own.
  listen(
    session,
    video,
    'error',
    (event) => {
      if (failed) return;
      const sourceFailed = event.target !== video;
      if (retries === 0) {
        const error = video.error ?? new Error('the video source could not be played');
        ctx.report(hooks.errorCode, error);
        hooks.onError?.(error);
      }
      if (retries >= MAX_PLAY_RETRIES) {
        failed = true;
        ctx.videoError();
        return;
      }
      retries++;
      // An element whose source failed waits for a new one: only a reload fetches it again.
      if (sourceFailed) video.load();
      ctx.player.play();
    },
    true,
  );
}

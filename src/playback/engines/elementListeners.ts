/** The listeners every video-element engine puts on its element, with each engine's extras. */
import type { Lifetime } from '../../core/lifetime';
import type { EngineContext } from '../engine';
import { createPlayRetry, listen, playElement, toMs } from './videoSurface';

export interface ElementHooks {
  /** Reported with the element's error, before play is called again. */
  errorCode: string;
  /** The Xbox puts the element at its start position before it plays. */
  seekBeforePlay?: boolean;
  onTime?(positionMs: number): void;
  onFirstFrame?(): void;
  onEnd?(): void;
  onError?(error: MediaError | undefined): void;
}

export function listenToElement(
  ctx: EngineContext,
  session: Lifetime,
  video: HTMLVideoElement,
  hooks: ElementHooks,
): void {
  const { state } = ctx;
  const retryPlay = createPlayRetry(ctx.deps.clock, () => ctx.player.play());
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
  listen(session, video, 'error', () => {
    const error = video.error ?? undefined;
    ctx.report(hooks.errorCode, error);
    hooks.onError?.(error);
    retryPlay();
  });
}

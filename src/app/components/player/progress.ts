/** What each progress report changes: the pointer, skip-intro and the up-next countdown. */
import { asRecord, numeric } from '../../../core/json';
import type { PlayerProgress } from '../../../playback/types';
import type { PlayerCtx } from './context';

/** The countdown shows from this many seconds before the end. */
export const UP_NEXT_SECONDS = 30;

export interface ProgressHooks {
  updatePointerExtras(): void;
  movePointer(step: number): void;
  closeBanner(): void;
}

export function createProgress(ctx: PlayerCtx, hooks: ProgressHooks) {
  const { s, deps, lifetime } = ctx;

  /** The intro window of the media, in ms; none unless both ends are given and not 0. */
  function introWindow(): [number, number] | null {
    const media = asRecord(s.asset.data);
    const start = numeric(media?.start_intro_at);
    const end = numeric(media?.end_intro_at);
    return start && end ? [start * 1000, end * 1000] : null;
  }

  function onProgress(progress: PlayerProgress): void {
    if (lifetime.disposed || !(progress.totalTime > 0)) return;
    if (!s.pointerMoving) s.pointerTime = progress.currentTime;
    s.currentTime = progress.currentTime;
    s.totalTime = progress.totalTime;
    const intro = introWindow();
    s.skipAvailable = !!intro && intro[0] <= s.currentTime && s.currentTime < intro[1];
    if (!s.skipAvailable) s.skipFocused = false;
    hooks.updatePointerExtras();
    const service = deps.player.progress;
    const left = Math.trunc(service.totalTime / 1000 - service.currentTime / 1000);
    if (left < UP_NEXT_SECONDS) s.timeLeft = left;
    else {
      s.upNextShown = false;
      s.nextFocused = false;
    }
    if (s.upNextShown) {
      lifetime.setTimeout(() => {
        if (s.timeLeft === 0) nextEp();
      }, 0);
    }
    ctx.changed();
  }

  /** The switch once started: true when the next episode's screen was entered. */
  let switching: Promise<boolean> | null = null;

  /** Switches to the next episode as a new screen, once. */
  function nextEp(): void {
    if (s.nextEpStarted) return;
    s.nextEpStarted = true;
    // The episode being left keeps where it got to.
    ctx.ops.saveBookmark(true);
    switching = ctx.ops.loadNextEpisode(s.asset).then((next) => {
      if (!next || lifetime.disposed) return false;
      deps.router.go('app.player', { ...next, trail: false, back: false });
      return true;
    });
  }

  /**
   * The stream has ended: a countdown that was on screen counts as run out. The switch under
   * way, if any, resolves true once the next episode took over.
   */
  function switchAtEnd(): Promise<boolean> | null {
    if (s.upNextShown && s.nextAsset) nextEp();
    return switching;
  }

  function skipIntro(): void {
    const intro = introWindow();
    s.skipFocused = false;
    if (intro) hooks.movePointer(intro[1] - s.currentTime);
    hooks.closeBanner();
    ctx.changed();
  }

  return { onProgress, nextEp, switchAtEnd, skipIntro };
}

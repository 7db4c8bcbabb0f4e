/** The seek pointer: trick play, the 30 s jumps, the commit and the pictures above it. */
import type { PlayerCtx } from './context';
import { thumbnailAt } from './thumbnails';

/** Trick-play steps by speed index; entry 0 is never a move. */
export const SEEK_STEPS = [0, 2000, 4000, 8000, 16000, 32000, 64000, 128000] as const;
export const TRICK_TICK_MS = 300;
export const COMMIT_AFTER_MS = 1000;
export const JUMP_MS = 30000;
const MAX_SPEED = 7;
/** The pointer pulled back from past the end lands this far before it. */
const END_MARGIN_MS = 5000;
/** A credits mark past the end is moved this far before it. */
const UP_NEXT_MARGIN_MS = 20000;
export const SEEK_BAR = { left: 110, width: 1740 } as const;
const SCALED = 0.66;

export interface PointerHooks {
  openBanner(): void;
  flashTrickIcon(): void;
}

export function createSeekPointer(ctx: PlayerCtx, hooks: PointerHooks) {
  const { s, deps, lifetime } = ctx;
  const { player } = deps;
  const oneStepPerPress =
    deps.platform.getPlatform() === 'android' && deps.platform.getModel() !== 'firetv';

  const stepOf = (index: number) => SEEK_STEPS[Math.abs(index)];

  function cancelTick(): void {
    ctx.cancelEvery(s.seekInterval);
    s.seekInterval = null;
  }

  function updatePointerExtras(): void {
    if (s.thumbnails) {
      const position = thumbnailAt(s.thumbnails, s.pointerTime);
      if (position) s.thumbnailPosition = position;
    }
    if (s.totalTime > 0 && s.upNext > s.totalTime) s.upNext = s.totalTime - UP_NEXT_MARGIN_MS;
    // Only a next episode can follow: a film's credits lead nowhere.
    if (s.upNext && s.pointerTime > s.upNext && s.nextAsset) s.upNextShown = true;
    // With or without an overlay: a pointer past the end would end the stream.
    if (s.totalTime > 0 && s.pointerTime > s.totalTime) {
      s.pointerTime = s.totalTime - END_MARGIN_MS;
      commitSeek();
    }
  }

  function endSeekMode(resume: boolean): void {
    cancelTick();
    if (resume) {
      if (s.pointerMoving) {
        s.pointerMoving = false;
        s.isPlaying = true;
        hooks.flashTrickIcon();
        player.play();
      }
      s.speedIndex = 0;
      return;
    }
    // After the key that set the speed has run.
    lifetime.setTimeout(() => {
      s.currentSpeed = `x${stepOf(s.speedIndex) / 1000}`;
      ctx.changed();
    }, 0);
  }

  function commitSeek(): void {
    lifetime.clearTimeout(s.seekTimeout);
    s.seekTimeout = null;
    player.seekTime(s.pointerTime);
    s.currentTime = s.pointerTime;
    endSeekMode(true);
  }

  function movePointer(step: number): void {
    if (!s.pointerMoving) {
      player.pause();
      s.pointerMoving = true;
    }
    s.pointerTime += step;
    if (s.pointerTime < 0) {
      s.pointerTime = 0;
      commitSeek();
      ctx.changed();
      return;
    }
    hooks.openBanner();
    updatePointerExtras();
    if (s.pointerMoving) {
      lifetime.clearTimeout(s.seekTimeout);
      s.seekTimeout = lifetime.setTimeout(() => {
        commitSeek();
        ctx.changed();
      }, COMMIT_AFTER_MS);
    }
    ctx.changed();
  }

  /** One trick-play key: a speed further in its direction, then the moves at that speed. */
  function trickPlay(direction: 1 | -1): void {
    endSeekMode(false);
    const current = s.speedIndex * direction;
    s.speedIndex = current > 0 ? Math.min(MAX_SPEED, current + 1) * direction : direction;
    const step = stepOf(s.speedIndex) * direction;
    if (oneStepPerPress) {
      movePointer(step);
      return;
    }
    s.seekInterval = ctx.every(() => {
      if (s.seekInterval !== null) movePointer(step);
    }, TRICK_TICK_MS);
  }

  function jump(direction: 1 | -1): void {
    hooks.openBanner();
    lifetime.setTimeout(() => {
      s.currentSpeed = 'x30';
      ctx.changed();
    }, 0);
    cancelTick();
    movePointer(direction * JUMP_MS);
  }

  /** Back to the playback position without seeking. */
  function dropPointer(): void {
    lifetime.clearTimeout(s.seekTimeout);
    s.seekTimeout = null;
    s.pointerTime = s.currentTime;
    endSeekMode(true);
  }

  function stopPointer(): void {
    cancelTick();
    lifetime.clearTimeout(s.seekTimeout);
    s.seekTimeout = null;
    s.speedIndex = 0;
  }

  /** A click on the seek bar, in page pixels. */
  function seekOnClick(x: number): void {
    // The hidden banner draws no bar, and before the duration is known a click means nothing.
    if (!s.showBanner || !(s.totalTime > 0)) return;
    const scale = deps.flags.resized ? SCALED : 1;
    const share = (x - SEEK_BAR.left * scale) / (SEEK_BAR.width * scale);
    // The pointer's label, inside the bar's element, reaches past the bar's ends.
    const position = Math.min(s.totalTime, Math.max(0, share * s.totalTime));
    s.pointerTime = position;
    s.currentTime = position;
    player.seekTime(position);
    ctx.changed();
  }

  return {
    movePointer,
    commitSeek,
    endSeekMode,
    updatePointerExtras,
    trickPlay,
    jump,
    dropPointer,
    stopPointer,
    cancelTick,
    seekOnClick,
  };
}

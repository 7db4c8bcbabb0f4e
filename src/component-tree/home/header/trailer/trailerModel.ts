import type { Clock, TimerId } from '../../../../core/clock';
import { createLifetime, type Lifetime } from '../../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../../core/notifier';
import { trailersDisabled } from '../../../../platform/predicates';
import type { PlatformKey } from '../../../../platform/types';

/** The focus rests this long on an item before its trailer starts loading. */
export const TRAILER_START_MS = 2500;
/** A trailer that can play waits this long, paused, before it plays. */
export const TRAILER_PLAY_MS = 500;
/** A trailer still at its first frame this long after it was started is dropped. */
export const TRAILER_WATCHDOG_MS = 5000;

/** What the player asks of its video element. */
export interface TrailerVideo {
  readonly currentTime: number;
  pause(): void;
  play(): Promise<void> | void;
  removeAttribute(name: 'src'): void;
  load(): void;
}

export interface TrailerPlayerProps {
  /** The trailer's address; none draws no picture. */
  src?: string;
  onStart?(): void;
  onEnd?(): void;
}

export interface TrailerDeps {
  clock: Clock;
  platform: { getPlatform(): PlatformKey };
}

export interface TrailerModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  /** The address a video element is drawn with; none while no video is drawn. */
  readonly videoSrc: string | undefined;
  /** Counts activations, so each one draws a new element. */
  readonly generation: number;
  /** The video has been able to play and shows. */
  readonly visible: boolean;
  setProps(props: TrailerPlayerProps): void;
  /** The drawn element, or null when it goes. */
  attach(video: TrailerVideo | null): void;
  canPlay(): void;
  playing(): void;
  ended(): void;
  failed(): void;
}

/** The video element's own lapse: a refused or interrupted play is not an error of the page. */
function safePlay(video: TrailerVideo): void {
  try {
    const played = video.play();
    if (played && typeof played.catch === 'function') played.catch(() => undefined);
  } catch {
    // An element that can no longer play: the watchdog ends the attempt.
  }
}

/** Empties a video element, so that it lets its download go. */
function empty(video: TrailerVideo): void {
  try {
    video.removeAttribute('src');
    video.load();
  } catch {
    // Already gone.
  }
}

/**
 * A header's trailer preview: a new address waits 2500 ms before a video is drawn; the video
 * shows once it can play and plays 500 ms later; an end, an error or a video that never leaves
 * its first frame within 5000 ms ends the attempt. Never on the operator box.
 */
export function createTrailerModel(
  deps: TrailerDeps,
  initial: TrailerPlayerProps,
  lifetime: Lifetime = createLifetime(deps.clock),
): TrailerModel {
  const notifier = createNotifier();
  const disabled = trailersDisabled(deps.platform.getPlatform());
  let props = initial;
  let active = false;
  let activeFor: string | undefined;
  let generation = 0;
  let visible = false;
  let canPlaySeen = false;
  let video: TrailerVideo | null = null;
  const timers: { start: TimerId | null; play: TimerId | null; watchdog: TimerId | null } = {
    start: null,
    play: null,
    watchdog: null,
  };

  function clearTimers(): void {
    lifetime.clearTimeout(timers.start);
    lifetime.clearTimeout(timers.play);
    lifetime.clearTimeout(timers.watchdog);
    timers.start = timers.play = timers.watchdog = null;
  }

  /**
   * Stops a video at once and empties it just after: emptying a playing video costs a weak engine
   * most of a frame, which the key that left it should not wait for.
   */
  function release(element: TrailerVideo | null): void {
    if (!element) return;
    try {
      element.pause();
    } catch {
      // Already gone.
    }
    deps.clock.setTimeout(() => empty(element), 0);
  }

  /** Drops the video and its timers; the owner learns that no trailer plays. */
  function stop(): void {
    release(video);
    video = null;
    clearTimers();
    active = false;
    visible = false;
    props.onEnd?.();
    notifier.notify();
  }

  function activate(): void {
    timers.start = null;
    active = true;
    activeFor = props.src;
    canPlaySeen = false;
    generation++;
    timers.watchdog = lifetime.setTimeout(() => {
      timers.watchdog = null;
      if (!(video && video.currentTime > 0)) stop();
    }, TRAILER_WATCHDOG_MS);
    notifier.notify();
  }

  function restart(): void {
    props.onEnd?.();
    release(video);
    video = null;
    clearTimers();
    active = false;
    visible = false;
    timers.start = lifetime.setTimeout(activate, TRAILER_START_MS);
    notifier.notify();
  }

  /** Events of an element that is no longer the drawn one are left alone. */
  const current = () => active && video !== null;

  if (!disabled) {
    restart();
    lifetime.add(() => {
      release(video);
      video = null;
    });
  }

  return {
    lifetime,
    notifier,
    get videoSrc() {
      return active && activeFor === props.src && activeFor ? activeFor : undefined;
    },
    get generation() {
      return generation;
    },
    get visible() {
      return visible;
    },
    setProps(next) {
      const changed = next.src !== props.src;
      props = next;
      if (changed && !disabled) restart();
    },
    attach(element) {
      video = element;
    },
    canPlay() {
      const playing = video;
      if (!active || !playing || canPlaySeen) return;
      canPlaySeen = true;
      visible = true;
      playing.pause();
      timers.play = lifetime.setTimeout(() => {
        timers.play = null;
        if (video === playing) safePlay(playing);
      }, TRAILER_PLAY_MS);
      notifier.notify();
    },
    playing() {
      if (current()) props.onStart?.();
    },
    ended() {
      if (current()) stop();
    },
    failed() {
      if (current()) stop();
    },
  };
}

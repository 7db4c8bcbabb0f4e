import type { ComponentType } from 'preact';
import type { Clock, TimerId } from '../../../../core/clock';
import { createLifetime, type Lifetime } from '../../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../../core/notifier';
import { ownKeyHandler } from '../../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../../../platform/keys/types';
import { stepFor, type Direction } from '../../../shared/directions';
import type { FocusMemory } from '../../../shared/focusMemory';
import type { CarouselDotProps, DotSize } from '../pieces/CarouselDot';

/** The carousel accepts a move at most this often. */
export const CAROUSEL_MOVE_MS = 100;
/** After a window slide the ring steps back onto the focused dot this much later. */
export const RING_STEP_BACK_MS = 100;
/** Dots drawn at most, whatever the number of items. */
export const CAROUSEL_WINDOW = 8;

export interface CarouselProps<T> {
  items: readonly T[];
  Tile: ComponentType<CarouselDotProps>;
  focused: boolean;
  direction?: Direction;
  onChange?(item: T | undefined, index: number): void;
  onSelect?(item: T | undefined, index: number): void;
  windowSize?: number;
}

export interface CarouselDeps {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  clock: Clock;
  /** The home state's focus memory. */
  focusMemory(): FocusMemory | undefined;
}

export interface CarouselDrawnDot {
  size: DotSize;
  lit: boolean;
}

export interface CarouselModel<T> {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly focusIndex: number;
  /** Index of the window's first item. */
  readonly start: number;
  /** The focused dot's place in the window. */
  readonly ring: number;
  /** The items of the window, at most the window size. */
  windowItems(): readonly T[];
  /** One entry per dot of the window. */
  dots(): CarouselDrawnDot[];
  setProps(props: CarouselProps<T>): void;
  /** The steps that follow each drawing: the report of a gained focus or new items, the restore. */
  drawn(): void;
  readonly keyHandler: KeyHandler;
}

/** Dot sizes: the ends of a window that can slide further shrink towards that side. */
export function dotSize(
  dot: number,
  {
    focusIndex,
    start,
    size,
    length,
  }: { focusIndex: number; start: number; size: number; length: number },
): DotSize {
  const atStart = start === 0;
  const atEnd = start + size - 1 >= length - 1;
  if (focusIndex > 1 && !atStart) {
    if (dot === 0) return 'small';
    if (dot === 1) return 'medium';
  }
  if (focusIndex < length - 1 && !atEnd) {
    if (dot === size - 2) return 'medium';
    if (dot === size - 1) return 'small';
  }
  return 'normal';
}

const whole = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
};

/** The hero row's dots: a window of at most 8 items over the list and a ring on the focused dot. */
export function createCarouselModel<T>(
  deps: CarouselDeps,
  initial: CarouselProps<T>,
  lifetime: Lifetime = createLifetime(deps.clock),
): CarouselModel<T> {
  const notifier = createNotifier();
  let props = initial;
  let items: readonly T[] = initial.items ?? [];
  let focusIndex = 0;
  let start = 0;
  let ring = 0;
  let lastMove = 0;
  let ringTimer: TimerId | null = null;
  let drawnFocused = false;
  let itemsChanged = false;

  const size = () => props.windowSize ?? CAROUSEL_WINDOW;

  function setRing(place: number): void {
    if (place === ring) return;
    ring = place;
    const memory = deps.focusMemory();
    if (memory) memory.prevHLFocus = ring;
  }
  /**
   * The memory a return to the home restores, written at every report (the first included). Not
   * while the items are still loading: a return draws the carousel before the rows ask it to
   * restore, and that memory must not be lost.
   */
  function remember(): void {
    const memory = deps.focusMemory();
    if (!memory || items.length === 0) return;
    if (Array.isArray(memory.previousIndex)) {
      memory.previousIndex[1] = focusIndex;
      memory.prevHLData = items;
    }
    memory.prevHLFocus = ring;
    memory.prevHLSliceIdx = start;
  }

  /** Moves the ring to place p for a step; a sliding window first shows one dot further. */
  function moveRing(place: number, step: number): void {
    lifetime.clearTimeout(ringTimer);
    ringTimer = null;
    const n = size();
    const last = start + n - 1;
    const atStart = start === 0;
    const atEnd = last >= items.length - 1;
    let back: number | undefined;
    if (step > 0) {
      if (atEnd || place < n - 2) setRing(place);
      else if (last < items.length - 2 && place === n - 2) {
        setRing(place);
        back = place - 1;
      }
    } else if (atStart || place > 1) setRing(place);
    else if (start > 1 && place === 1) {
      setRing(place);
      back = place + 1;
    }
    if (back === undefined) return;
    const to = back;
    ringTimer = lifetime.setTimeout(() => {
      ringTimer = null;
      setRing(to);
      notifier.notify();
    }, RING_STEP_BACK_MS);
  }

  const report = () => {
    remember();
    props.onChange?.(items[focusIndex], focusIndex);
  };

  const keyHandler: KeyHandler = (name) => {
    if (!props.focused) return false;
    if (name === 'SELECT') {
      props.onSelect?.(items[focusIndex], focusIndex);
      return false;
    }
    const step = stepFor(props.direction ?? 'HORIZONTAL', name);
    if (!step) return false;
    const target = focusIndex + step;
    if (target < 0 || target > items.length - 1) return false;
    const now = deps.clock.now();
    if (now - lastMove > CAROUSEL_MOVE_MS) {
      lastMove = now;
      moveRing(target - start, step);
      focusIndex = target;
      const n = size();
      const next = start + step;
      const canSlide = next >= 0 && next + n <= items.length;
      const nearEdge = step > 0 ? target >= start + n - 2 : target <= start + 1;
      if (canSlide && nearEdge) start = next;
      report();
      notifier.notify();
    }
    return true;
  };
  ownKeyHandler(lifetime, deps.keys, keyHandler);

  /**
   * A return to the home: the window, ring and focus the carousel had when it was left. Taking
   * the focus ends the restore request, stored items or not, so no other list takes it.
   */
  function restore(): boolean {
    const memory = deps.focusMemory();
    if (!memory?.setHighlightedsIDX) return false;
    memory.setHighlightedsIDX = false;
    memory.setIDX = false;
    if (!Array.isArray(memory.prevHLData)) return false;
    start = whole(memory.prevHLSliceIdx);
    items = memory.prevHLData as T[];
    moveRing(whole(memory.prevHLFocus), 1);
    focusIndex = Array.isArray(memory.previousIndex) ? whole(memory.previousIndex[1]) : 0;
    notifier.notify();
    return true;
  }

  /** Items that came back shorter than the focus: stay inside them. */
  function keepInside(): void {
    if (items.length === 0 || focusIndex <= items.length - 1) return;
    focusIndex = items.length - 1;
    start = Math.max(0, Math.min(start, items.length - size()));
    setRing(focusIndex - start);
  }

  return {
    lifetime,
    notifier,
    get focusIndex() {
      return focusIndex;
    },
    get start() {
      return start;
    },
    get ring() {
      return ring;
    },
    windowItems: () => items.slice(start, start + size()),
    dots() {
      const shown = items.slice(start, start + size()).length;
      const where = { focusIndex, start, size: size(), length: items.length };
      return Array.from({ length: shown }, (_, dot) => ({
        size: dotSize(dot, where),
        lit: props.focused && dot === ring,
      }));
    },
    setProps(next) {
      if (next.items !== props.items) {
        items = next.items ?? [];
        itemsChanged = true;
        keepInside();
      }
      props = next;
    },
    drawn() {
      const focused = props.focused;
      const gained = focused && !drawnFocused;
      const changed = itemsChanged;
      drawnFocused = focused;
      itemsChanged = false;
      if (!focused) return;
      if (restore() || gained || changed) report();
    },
    keyHandler,
  };
}

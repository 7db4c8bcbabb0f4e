import type { Clock } from '../../core/clock';
import type { EventBus } from '../../core/eventBus';
import { hasPointerArrows } from '../predicates';
import type { KeyName } from '../types';
import { buildKeyMap, lookUpKey, type KeyMapPlatform } from './keyMap';
import type { GlobalKeyHandler } from './types';

export interface KeyboardDeps {
  win: Window;
  platform: KeyMapPlatform;
  globalKeyHandler: Pick<GlobalKeyHandler, 'excuteKeyHandlers'>;
  bus: Pick<EventBus, 'on'>;
  clock: Pick<Clock, 'now'>;
  /** The update cycle: views redraw after every dispatch. */
  onDispatched?: () => void;
}

/** One accepted wheel turn per this many ms; a wheel sends bursts of events. */
export const WHEEL_INTERVAL_MS = 300;

/**
 * The page body's key input: device key events become key names with repeat counts and go to
 * the global key handler. Returns the uninstall function.
 */
export function installKeyboard(deps: KeyboardDeps): () => void {
  const { win, globalKeyHandler, clock } = deps;
  const keyMap = buildKeyMap(deps.platform);
  let enabled = true;
  let previousName: KeyName | undefined;
  let count = -1;
  let lastWheel = -Infinity;

  function dispatch(name: KeyName, repeatCount: number): boolean {
    try {
      return globalKeyHandler.excuteKeyHandlers(name, repeatCount);
    } finally {
      deps.onDispatched?.();
    }
  }

  function onKeyDown(event: KeyboardEvent): void {
    if (!enabled) {
      event.preventDefault();
      return;
    }
    const name = lookUpKey(keyMap, event);
    if (name === undefined) return;
    event.preventDefault();
    count = name === previousName ? count + 1 : 0;
    previousName = name;
    if (dispatch(name, count)) event.stopImmediatePropagation();
  }

  function onKeyUp(event: KeyboardEvent): void {
    const held = count > 0;
    count = -1;
    if (!held || !enabled) return;
    const name = lookUpKey(keyMap, event);
    if (name !== undefined) dispatch(name, 0);
  }

  function onWheel(event: WheelEvent): void {
    const now = clock.now();
    if (now - lastWheel <= WHEEL_INTERVAL_MS) return;
    lastWheel = now;
    dispatch(event.deltaY >= 0 ? 'DOWN' : 'UP', 0);
  }

  const offDisable = deps.bus.on('disableKeyboard', () => {
    enabled = false;
  });
  const offEnable = deps.bus.on('enableKeyboard', () => {
    enabled = true;
  });
  win.addEventListener('keydown', onKeyDown);
  win.addEventListener('keyup', onKeyUp);
  const body = win.document.body;
  // Where there is a pointer, its wheel scrolls like UP and DOWN.
  const wheel = hasPointerArrows(deps.platform.getPlatform());
  if (wheel) body.addEventListener('wheel', onWheel);

  return () => {
    offDisable();
    offEnable();
    win.removeEventListener('keydown', onKeyDown);
    win.removeEventListener('keyup', onKeyUp);
    if (wheel) body.removeEventListener('wheel', onWheel);
  };
}

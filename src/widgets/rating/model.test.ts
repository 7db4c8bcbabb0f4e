/*
 * Drives the rating strip through a real key handler, movement and lifetime, with the screen's
 * handler and the vote as mocks. `setup` registers the screen before the strip, so a key reaches
 * the strip first and passes on to the screen when the strip returns false. The tests open the
 * strip with `launch`, then check the focused score, the style and who consumed the key. Votes are
 * answered asynchronously, so the tests that check the closing wait with `settle` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import { createLifetime } from '../../core/lifetime';
import { createGlobalKeyHandler } from '../../platform/keys/globalKeyHandler';
import type { PlatformKey } from '../../platform/types';
import { createMovement } from '../movement/movement';
import type { WidgetInterface } from '../types';
import { createRatingStrip } from './model';

function setup(options: { platform?: PlatformKey; vote?: () => Promise<unknown> } = {}) {
  const platform = { getPlatform: () => options.platform ?? 'webos', getVersion: () => null };
  const keys = createGlobalKeyHandler({
    bus: createEventBus(),
    sounds: { exit: () => undefined },
    stack: { getStack: () => [], removeFromStack: () => undefined },
    router: { currentName: () => 'app.info', go: () => undefined },
  });
  // The mock consumes nothing but SELECT, so a true result for RIGHT or LEFT must come from the
  // strip.
  const screen = vi.fn((name: string) => name === 'SELECT');
  // The screen registers first, so the strip is asked before it.
  keys.addKeyHandler(screen);
  const vote = vi.fn(options.vote ?? (() => Promise.resolve({})));
  const onVoteFailed = vi.fn();
  const iface: WidgetInterface = {};
  const lifetime = createLifetime();
  const strip = createRatingStrip(iface, {
    lifetime,
    keys,
    vote,
    // The strip reads `id` from here when it votes; its initial 5 comes from the list's starting
    // focus index, not from `rating`.
    data: () => ({ rating: 5, poster: 'p.jpg', id: 1001 }),
    getTransform: createMovement({ platform }).getTransform,
    platform,
    onVoteFailed,
  });
  const press = (name: string) => keys.excuteKeyHandlers(name);
  return { strip, iface, screen, vote, onVoteFailed, press, keys, lifetime };
}

/**
 * A zero timer fires after the pending promise callbacks, so an answered vote has already closed
 * the strip when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('rating strip', () => {
  it('consumes nothing while it is closed', () => {
    const { iface, screen, press } = setup();
    expect(iface.isFocused?.()).toBe(false);
    expect(press('RIGHT')).toBe(false);
    expect(screen).toHaveBeenCalledWith('RIGHT', 0, {});
    expect(iface.getRating?.()).toBe(5);
  });

  it('from 5, RIGHT twice gives 7 and an offset of -540 px', () => {
    const { strip, iface, press, screen } = setup();
    iface.launch?.(5, screen);
    expect(press('RIGHT')).toBe(true);
    expect(press('RIGHT')).toBe(true);
    expect(iface.getRating?.()).toBe(7);
    // `launch` with 5 sets the offset to 270 * (5 - 5) = 0, and each RIGHT subtracts 270.
    expect(strip.style.transform).toBe('translate(-540px, 0px)');
    expect(strip.style.transition).toBe('transform 0.2s ease-in-out');
  });

  it.each([
    [0, 'LEFT', '1350px'],
    [10, 'RIGHT', '-1350px'],
  ])('at score %d, %s is not consumed and the strip stays', (score, key, x) => {
    const { strip, iface, press, screen } = setup();
    iface.launch?.(score, screen);
    expect(strip.style.transform).toBe(`translate(${x}, 0px)`);
    // The list is not circular and refuses a move past its end, so the offset stays at 270 * (5 -
    // 0) = 1350 or 270 * (5 - 10) = -1350.
    expect(press(key)).toBe(false);
    expect(iface.getRating?.()).toBe(score);
    expect(strip.style.transform).toBe(`translate(${x}, 0px)`);
  });

  it('opens on score 0 when launched with 0, and keeps its place when launched without a score', () => {
    const { iface, screen, press } = setup();
    iface.launch?.(0, screen);
    expect(iface.getRating?.()).toBe(0);
    press('RIGHT');
    iface.close?.();
    // Without a number, `launch` leaves index and offset alone, so the 1 reached by RIGHT is kept.
    iface.launch?.(undefined, screen);
    expect(iface.isFocused?.()).toBe(true);
    expect(iface.getRating?.()).toBe(1);
  });

  it('votes the score on SELECT without consuming it, and closes once the vote is answered', async () => {
    const { iface, screen, press, vote } = setup();
    iface.launch?.(8, screen);
    screen.mockClear();
    // The screen's handler sees SELECT too while the strip is still open.
    screen.mockImplementation(() => {
      // This runs inside `press`; the vote's callback, which closes the strip, has to wait until
      // that synchronous call ends.
      expect(iface.isFocused?.()).toBe(true);
      return true;
    });
    // The true is the screen's answer, since the strip's `onSelect` returns undefined.
    expect(press('SELECT')).toBe(true);
    expect(screen).toHaveBeenCalledTimes(1);
    expect(vote).toHaveBeenCalledWith(8, 1001);
    await settle();
    expect(iface.isFocused?.()).toBe(false);
  });

  it('closes the strip and reports a refused vote', async () => {
    const { iface, screen, press, onVoteFailed } = setup({
      vote: () => Promise.reject(new Error('500')),
    });
    iface.launch?.(3, screen);
    press('SELECT');
    await settle();
    expect(iface.isFocused?.()).toBe(false);
    expect(onVoteFailed).toHaveBeenCalledWith(3);
  });

  it('a pointer click on score 0 focuses it, votes 0 and hands SELECT to the screen', () => {
    const { strip, iface, screen, vote } = setup();
    iface.launch?.(6, screen);
    strip.click(0);
    expect(iface.getRating?.()).toBe(0);
    expect(vote).toHaveBeenCalledWith(0, 1001);
    // A click calls the handler given to `launch` directly, with one argument instead of the three
    // that the key chain passes.
    expect(screen).toHaveBeenLastCalledWith('SELECT');
  });

  it('positions instead of translating on the console', () => {
    const { strip, iface, press, screen } = setup({ platform: 'playstation' });
    expect(strip.style).toEqual({ top: '400px', left: '-871px' });
    iface.launch?.(5, screen);
    press('RIGHT');
    // The offset is added to the resting place: -871 - 270 = -1141.
    expect(strip.style).toEqual({ left: '-1141px' });
  });

  it('leaves the input chain with its lifetime', () => {
    const { keys, lifetime } = setup();
    expect(keys.keyHandlers).toHaveLength(2);
    lifetime.dispose();
    expect(keys.keyHandlers).toHaveLength(1);
  });
});

/*
 * Drives a real router and event bus through the page background installer and reads back the
 * classes it leaves on the shared document. `page` wires up one platform and returns readers for
 * the root and body classes, so a case is a series of moves and progress reports with a check
 * after each step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import type { PlatformKey } from '../../platform/types';
import { createRouter } from '../router/router';
import { HOST_VIDEO_CLASS, installPageBackground, TRANSPARENT_BODY_CLASS } from './pageBackground';

function page(platform: PlatformKey) {
  const router = createRouter({ location: { hash: '' }, replaceHash: () => {} });
  const bus = createEventBus();
  // A mutable holder read through the closure below, so a case can switch to AVPlay after
  // installation.
  const playback = { avPlay: false };
  installPageBackground({
    doc: document,
    platform,
    router,
    bus,
    usingAvPlayer: () => playback.avPlay,
  });
  return {
    router,
    bus,
    playback,
    clear: () => document.documentElement.classList.contains(HOST_VIDEO_CLASS),
    bodyClear: () => document.body.classList.contains(TRANSPARENT_BODY_CLASS),
  };
}

afterEach(() => {
  // The document outlives a case, so a class left by a failed one would make the next start wrong.
  document.documentElement.className = '';
  document.body.className = '';
});

describe('the page background', () => {
  it.each<[PlatformKey, boolean]>([
    ['android', true],
    ['firetv', true],
    ['playstation', true],
    ['qtv', true],
    ['webos', false],
    ['hisense', false],
    ['pc', false],
    ['xbox', false],
    ['tizen', false],
  ])('on %s the page is clear in the player: %s, and dark again after it', (platform, clear) => {
    const p = page(platform);
    p.router.go('app.home');
    expect(p.clear()).toBe(false);
    p.router.go('app.player');
    expect(p.clear()).toBe(clear);
    // The next episode: player to player.
    p.router.go('app.player');
    // Tizen expects false throughout this table because `avPlay` starts out false.
    expect(p.clear()).toBe(clear);
    p.router.go('app.info');
    expect(p.clear()).toBe(false);
  });

  it('on Tizen the page clears once a playback reports on AVPlay, and not for the library', () => {
    const p = page('tizen');
    p.router.go('app.player');
    p.bus.emit('progress-changed');
    // A report alone is not enough: `sync` ran and still found no AVPlay.
    expect(p.clear()).toBe(false);
    p.playback.avPlay = true;
    p.bus.emit('progress-changed');
    expect(p.clear()).toBe(true);
    p.router.go('app.info');
    expect(p.clear()).toBe(false);
    // A report that arrives after the player is left changes nothing.
    p.bus.emit('progress-changed');
    // `avPlay` is still true here; the current screen alone keeps the page dark.
    expect(p.clear()).toBe(false);
  });

  it('on webOS the body turns transparent in the player only, the root stays dark', () => {
    const p = page('webos');
    p.router.go('app.info');
    expect(p.bodyClear()).toBe(false);
    p.router.go('app.player');
    expect([p.bodyClear(), p.clear()]).toEqual([true, false]);
    p.router.go('app.info');
    expect(p.bodyClear()).toBe(false);
  });
});

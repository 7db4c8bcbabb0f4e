/*
 * Runs ownKeyHandler against a real global key handler and real lifetimes, reading the resulting
 * stack from keyHandlers. A handler must enter the stack at registration and leave it when its
 * lifetime is disposed, whether it was appended or put in as a fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import { createLifetime } from '../../core/lifetime';
import { createGlobalKeyHandler } from './globalKeyHandler';
import { ownKeyHandler } from './ownKeyHandler';
import type { KeyHandler } from './types';

function keys() {
  return createGlobalKeyHandler({
    bus: createEventBus(),
    sounds: { exit: vi.fn() },
    stack: { getStack: () => [], removeFromStack: vi.fn() },
    router: { currentName: () => 'app.info', go: vi.fn() },
  });
}

describe('ownKeyHandler', () => {
  it('registers at once, in creation order, and leaves with its lifetime', () => {
    const global = keys();
    // The three bodies are alike, but toEqual compares functions by identity, so the arrays below
    // check order too.
    const screen: KeyHandler = () => false;
    const dialog: KeyHandler = () => false;
    const menu: KeyHandler = () => false;
    const screenLife = createLifetime();
    const dialogLife = createLifetime();
    ownKeyHandler(screenLife, global, screen);
    // As a fallback, menu goes in at the front although screen came first: [screen], then [menu,
    // screen], then [menu, screen, dialog].
    ownKeyHandler(screenLife, global, menu, true);
    ownKeyHandler(dialogLife, global, dialog);
    expect(global.keyHandlers).toEqual([menu, screen, dialog]);

    dialogLife.dispose();
    expect(global.keyHandlers).toEqual([menu, screen]);
    screenLife.dispose();
    expect(global.keyHandlers).toEqual([]);
  });

  it('registers nothing for a lifetime that has already ended', () => {
    const global = keys();
    const life = createLifetime();
    life.dispose();
    ownKeyHandler(life, global, () => true);
    expect(global.keyHandlers).toEqual([]);
  });

  it('leaves nothing behind after many screens come and go', () => {
    const global = keys();
    // Both ways of registering are used, so 100 additions must be matched by 100 removals.
    for (let i = 0; i < 50; i++) {
      const life = createLifetime();
      ownKeyHandler(life, global, () => false);
      ownKeyHandler(life, global, () => false, true);
      life.dispose();
    }
    expect(global.keyHandlers).toHaveLength(0);
  });
});

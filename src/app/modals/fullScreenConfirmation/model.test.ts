/*
 * Runs the confirmation controller against a test context and records what it closes with. Key
 * sequences cover both buttons and BACK, and a second test covers the offered buttons and texts.
 * The expected texts are translation keys, with a parameter in parentheses, not words of a
 * language.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../testContext';
import { createFullScreenConfirmationController } from './model';

describe('fullScreenConfirmation', () => {
  it.each([
    { keys: ['SELECT'], closes: [true] },
    { keys: ['DOWN', 'SELECT'], closes: [false] },
    { keys: ['DOWN', 'DOWN', 'SELECT'], closes: [false] },
    { keys: ['DOWN', 'UP', 'SELECT'], closes: [true] },
    { keys: ['BACK'], closes: [false] },
    { keys: ['UP', 'LEFT', 'RIGHT', 'PLAY'], closes: [] },
  ])('$keys: every key consumed, closes with $closes', ({ keys, closes }) => {
    const t = testContext({ quantity: 3 });
    const model = createFullScreenConfirmationController(t.ctx);
    // The answer is checked for keys that do nothing as well: UP, LEFT, RIGHT and PLAY leave
    // closes empty.
    for (const key of keys) expect(model.keyHandler(key, 0)).toBe('ALL');
    expect(t.closes).toEqual(closes);
  });

  it('offers the removal with the quantity, with the warning look, then CANCEL', () => {
    const t = testContext({ quantity: 3 });
    const model = createFullScreenConfirmationController(t.ctx);
    expect(model.list.items.map((b) => [b.label, b.warning])).toEqual([
      ['REMOVE_TITLES(3)', true],
      ['CANCEL', false],
    ]);
    expect(model.title).toBe('CONFIRMATION_TITLE');
    expect(model.subtitle).toBe('CONFIRMATION_SUBTITLE');
  });
});

/*
 * Checks the watch-later memory through a parser built by the test kit. Cards go in with
 * `setWatchLater`, single titles change with `toggleWatchLater`, and the outcome is read from the
 * `watchLater` map or from the `later` flag that `parseWatchLater` writes on cards. Each test
 * builds its own parser, so no saved id carries over.
 */
import { describe, expect, it } from 'vitest';
import { testParser } from './testKit';

describe('watch-later memory', () => {
  it('is replaced by the saved list and marks cards from it', async () => {
    const parser = await testParser();
    parser.setWatchLater({ data: [{ id: 1 }, { id: '2' }, { title: 'no id' }] });
    parser.setWatchLater([{ id: 2 }, { id: 3 }, null]);
    // Id 1 is gone because the second list replaces the first; `null` yields no key.
    expect(parser.watchLater).toEqual({ 2: true, 3: true });
    const cards = [{ id: 1 }, { id: '3' }, { title: 'x' }];
    expect(parser.parseWatchLater(cards)).toBe(cards);
    // Ids are compared as text, so '3' matches the saved number 3, and a card without an id gets
    // `false`.
    expect(cards.map((card) => (card as { later?: boolean }).later)).toEqual([false, true, false]);
  });

  it('follows a toggle of the label: a saved title leaves, an unsaved one joins', async () => {
    const parser = await testParser();
    parser.setWatchLater([{ id: 5 }]);
    expect(parser.toggleWatchLater(5)).toBe(false);
    expect(parser.watchLater).toEqual({});
    expect(parser.toggleWatchLater(5)).toBe(true);
    expect(parser.toggleWatchLater('8')).toBe(true);
    expect(parser.watchLater).toEqual({ 5: true, 8: true });
  });

  it('takes the outcome when the caller knows it', async () => {
    const parser = await testParser();
    expect(parser.toggleWatchLater(4, false)).toBe(false);
    expect(parser.toggleWatchLater(4, true)).toBe(true);
    // With the outcome given, repeating it keeps the title saved; a plain toggle would have
    // removed it.
    expect(parser.toggleWatchLater(4, true)).toBe(true);
    expect(parser.watchLater).toEqual({ 4: true });
  });

  it('hands out a map that later changes do not rewrite', async () => {
    const parser = await testParser();
    parser.setWatchLater([{ id: 1 }]);
    const before = parser.watchLater;
    parser.toggleWatchLater(1);
    expect(before).toEqual({ 1: true });
  });
});

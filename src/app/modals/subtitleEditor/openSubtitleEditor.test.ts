/*
 * Runs openSubtitleEditor against a fake player, banner and dialog service that write their calls
 * into one shared list, so the order across all of them can be compared. Each case picks how the
 * dialog ends, whether the screen was playing and whether it is still alive, then awaits the
 * opener and reads the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { openSubtitleEditor } from './openSubtitleEditor';

type Closing = () => Promise<{ id: string; value: unknown }>;

function opener(result: Closing, playing: boolean, alive = true) {
  const calls: string[] = [];
  // Arguments are joined into the entry, so changeSubtitlesState(false) is listed as 'shown false'
  // and pause() as plain 'pause'.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name} ${args.join(',')}` : name);
  // Logged before the result is produced, so 'open' is listed even when the dialog rejects.
  const genericModal = vi.fn(() => {
    calls.push('open');
    return result();
  });
  const done = openSubtitleEditor({
    modals: { genericModal },
    player: {
      pause: record('pause'),
      play: record('play'),
      changeSubtitlesState: record('shown'),
      setSubtitleClass: record('class'),
    },
    closeBanner: record('closeBanner'),
    isPlaying: () => playing,
    screenAlive: () => alive,
  });
  return { done, calls, genericModal };
}

const closedWith =
  (value: unknown): Closing =>
  () =>
    Promise.resolve({ id: 'subtitleeditor-dialog', value });

describe('the subtitle settings entry of the player', () => {
  it('opens the editor without data or overlay, with the banner closed and the playback paused', async () => {
    const t = opener(closedWith('subtitle-black subtitle-bg-white subtitle-font-150'), true);
    await t.done;
    expect(t.genericModal).toHaveBeenCalledWith('subtitleEditor', {}, true);
    expect(t.calls).toEqual([
      'closeBanner',
      'shown false',
      'pause',
      'open',
      'play',
      'shown true',
      'class subtitle-black subtitle-bg-white subtitle-font-150',
    ]);
  });

  // None of these outcomes may add a 'class' entry. The forced close needs its own row because its
  // value is a string, as a chosen style is. Playback resumes only in the rows that were playing.
  it.each<[string, Closing, boolean, string[]]>([
    ['BACK, playing', closedWith(false), true, ['play', 'shown true']],
    ['BACK, paused', closedWith(false), false, ['shown true']],
    ['closed from outside', closedWith('force-close'), true, ['play', 'shown true']],
    ['not opened', () => Promise.reject(new Error('open already')), false, ['shown true']],
  ])('%s: the layer keeps its classes', async (_case, result, playing, after) => {
    // The rejected opening is logged through console.error; the spy keeps that out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = opener(result, playing);
    await t.done;
    // The first four entries are the same in each case: closeBanner, shown false, pause, open.
    // What follows is the reaction to the closing.
    expect(t.calls.slice(4)).toEqual(after);
    error.mockRestore();
  });

  // The screen was playing and a style was chosen, so only the dead screen can hold back play,
  // shown and class.
  it('touches nothing when the screen was left while the editor was open', async () => {
    const t = opener(closedWith('subtitle-black  subtitle-font-100'), true, false);
    await t.done;
    expect(t.calls.slice(4)).toEqual([]);
  });
});

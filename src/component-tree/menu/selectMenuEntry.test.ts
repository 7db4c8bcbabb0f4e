/*
 * Checks selectMenuEntry by the calls it makes and by what it does to the home memory. Entries
 * come from the real builder for a signed-in adult, so the indexes in the expectations depend on
 * that list's order. Setup replaces the router, keys, modals, switcher and menu setters with
 * recorders that write to one shared list, which lets a test compare order across all of them. The
 * memory record is then read back through the route params.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileRecord } from '../../backend/profileStore';
import { buildMenuEntries, type MenuEntry } from './menuEntries';
import { selectMenuEntry, type MenuSelectionTarget } from './selectMenuEntry';

const ADULT: ProfileRecord = { id: 1, name: 'Ana', type: 'adult', isKid: false, isProfile: true };
/**
 * The expectations below rely on this list having profile at 0, home at 2 and movies at 3.
 */
const SUBSCRIBER_ENTRIES = buildMenuEntries(true, {
  profiles: { getUser: () => ADULT },
  lumora: { activeCurrentSubscription: true },
  platform: { getPlatform: () => 'pc' },
});
/**
 * Finds the entry together with its index, because the selection needs both and they must agree.
 * An id that is not in the list would give index -1 and no entry.
 */
const entry = (id: MenuEntry['id']) => {
  const index = SUBSCRIBER_ENTRIES.findIndex((e) => e.id === id);
  return { entry: SUBSCRIBER_ENTRIES[index], index };
};

/** A full home memory, as the home leaves it, and a field the menu does not own. */
const homeMemory = () => ({
  prevScroll: 370,
  previousIndex: [3, 6],
  previousItem: { id: 'item' },
  setHighlightedsIDX: true,
  setIDX: true,
  prevHLSliceIdx: 2,
  prevHLData: [{}],
  prevHLFocus: 4,
  prevBlocks: [{}],
  somethingElse: 'kept',
});
/**
 * `somethingElse` keeps its value here, which proves that the selection empties named fields and
 * not the whole record.
 */
const CLEARED = {
  prevScroll: null,
  previousIndex: null,
  previousItem: null,
  setHighlightedsIDX: null,
  setIDX: null,
  prevHLSliceIdx: null,
  prevHLData: null,
  prevHLFocus: null,
  prevBlocks: null,
  somethingElse: 'kept',
};

/** Every call the selection makes, in order. */
function setup(
  selectedIndex: number,
  focused: boolean,
  memory = { stackParams: homeMemory() as unknown },
) {
  // One list for all recorders; separate spies would lose the order between, say, closing dialogs
  // and going to the new screen.
  const calls: unknown[][] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return true;
    };
  // The copy is shallow, so `stackParams` remains the very object that the selection changes in
  // place. The default memory is built anew at each setup, so no test sees fields cleared by
  // another.
  const params: Record<string, unknown> = { ...memory };
  const deps = {
    router: { current: { name: 'app.home' as const, params }, go: log('go') },
    keys: { excuteKeyHandlers: log('key') },
    modals: { closeDialog: log('closeDialog') },
    screenSwitcher: { changeState: log('changeState') },
  };
  // The setters only record: `focused` and `selectedIndex` keep their starting values during the
  // whole selection.
  const menu: MenuSelectionTarget = {
    focused,
    selectedIndex,
    setFocused: log('focused'),
    setSelectedIndex: log('selected'),
    setCursorIndex: log('cursor'),
    setDimmed: log('dimmed'),
    setFocusOwner: log('owner'),
  };
  const choose = (id: MenuEntry['id'], byPointer = false) => {
    const { entry: chosen, index } = entry(id);
    return selectMenuEntry(deps, menu, chosen, index, byPointer);
  };
  return { calls, params, choose };
}

describe('selectMenuEntry', () => {
  it.each([
    [
      'another screen: every dialog closes, then the transition; the owner is "component"',
      'movies',
      [
        ['closeDialog', 'empty-content'],
        ['go', 'app.catalog', entry('movies').entry.params],
        ['focused', false],
        ['selected', 3],
        ['cursor', 3],
        ['owner', 'component'],
      ],
    ],
    [
      'home: the tree shows its home, the menu dims and the home takes the focus',
      'home',
      [
        ['closeDialog', 'empty-content'],
        ['go', 'app.home', entry('home').entry.params],
        ['focused', false],
        ['selected', 2],
        ['cursor', 2],
        ['changeState', 'home'],
        ['dimmed', true],
        ['owner', 'home'],
      ],
    ],
    [
      'the profile entry: the tree shows the profile screen',
      'profile',
      [
        ['closeDialog', 'empty-content'],
        ['go', 'app.home', entry('profile').entry.params],
        ['focused', false],
        ['selected', 0],
        ['cursor', 0],
        ['changeState', 'profile'],
        ['dimmed', true],
        ['owner', 'home'],
      ],
    ],
  ] as const)('chooses %s', (_, id, expected) => {
    // Index 5 differs from the three chosen indexes 0, 2 and 3, so each row takes the full path
    // and clears the memory.
    const { calls, params, choose } = setup(5, true);
    expect(choose(id)).toBe(true);
    expect(calls).toEqual(expected);
    expect(params.stackParams).toEqual(CLEARED);
  });

  it('does nothing when the selected entry is chosen again, and keeps the home memory', () => {
    // Movies is at index 3, the index already selected, so the selection returns before its first
    // call.
    const { calls, params, choose } = setup(3, true);
    expect(choose('movies')).toBe(true);
    expect(calls).toEqual([]);
    expect(params.stackParams).toEqual(homeMemory());
  });

  // The profile entry is exempt from the early return, yet its index is unchanged. The switch
  // therefore happens while the memory stays whole.
  it('switches to the profile screen again when the selected profile entry is chosen', () => {
    const { calls, params, choose } = setup(0, true);
    choose('profile');
    expect(calls).toContainEqual(['changeState', 'profile']);
    expect(params.stackParams).toEqual(homeMemory());
  });

  it.each([
    ['a click while the menu has no focus sends BACK first', false, true, true],
    ['a click on the open menu sends nothing', true, true, false],
    ['a key sends nothing', false, false, false],
  ])('%s', (_, focused, byPointer, sendsBack) => {
    const { calls, choose } = setup(1, focused);
    choose('series', byPointer);
    // Only the first call matters: BACK has to come before the dialogs close, and without it
    // closing them is the first step.
    expect(calls[0]).toEqual(sendsBack ? ['key', 'BACK', 0] : ['closeDialog', 'empty-content']);
  });

  // Neither value is a record, so clearing must be skipped; writing a field on null would throw.
  it.each([null, 'text'])('leaves a state without a memory record (%j) alone', (memory) => {
    const { params, choose } = setup(1, true, { stackParams: memory });
    choose('movies');
    expect(params.stackParams).toBe(memory);
  });
});

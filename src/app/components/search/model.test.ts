/*
 * Tests the search controller with its real keyboard, list, mosaic, parser and key handler, while
 * the backend calls are mocks. `openSearch` builds one screen and returns helpers that press keys
 * through the global handler, so a test follows the path of a remote control key. Searches stay
 * pending until a test resolves or rejects them, which lets it choose the order of the answers.
 * Fake timers hold back the controller's zero-delay steps: `type` releases them after each letter,
 * and the tests on restoring and recent terms do so themselves. `flush` then lets the promise
 * callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../../core/eventBus';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import { createMemoryOperations } from '../../../backend/memories';
import { createParserService } from '../../../backend/parser/parserService';
import { parseSearch } from '../../../backend/parser/search';
import type { JsonRecord, SearchGroups } from '../../../backend/parser/types';
import { createGlobalKeyHandler } from '../../../platform/keys/globalKeyHandler';
import type { KeyName } from '../../../platform/types';
import { findState } from '../../../shell/router/states';
import { createKeyFactory } from '../../../widgets/keyboard/keyFactory';
import { createMovement } from '../../../widgets/movement/movement';
import { createSearchCtrl, type SearchStackParams } from './model';

/**
 * A raw title as the service would send it, before `parseSearch` and the item parser; the poster
 * path is what the size check in the rails test looks at.
 */
const title = (id: number) => ({
  id,
  type: 'film',
  title: `Título ${id}`,
  directors_names: 'Inés Robles',
  imageResources: { data: [{ image_type: 'poster', path: `http://img/${id}_0_1.jpg` }] },
});
/**
 * `type` decides which of the people groups the person falls into, and through it the role shown
 * and the filter used on opening.
 */
const person = (id: number, type: string) => ({
  id,
  type,
  name: `Persona${id}`,
  last_name: 'Apellido',
  gender: 'f',
  imageResources: { data: [] },
});
/**
 * `entity` is what the controller passes on as `filter_entity` when a tag is opened.
 */
const tag = (id: number) => ({ id, name: `Etiqueta ${id}`, num_titles: 3, entity: 'tag' });
/**
 * Ids start at 1, so the suggestion at index 3 has id 4.
 */
const links = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    type: 'genre',
    entity: { id: i + 1, name: `Género ${i + 1}`, slug: `g${i + 1}` },
  }));

/** Entries of every group: eight titles, a director, an actor, a character, a collection, a tag. */
const everything = (): unknown[] => [
  ...Array.from({ length: 8 }, (_, i) => title(1000 + i)),
  person(501, 'director'),
  person(601, 'actor'),
  person(701, 'character'),
  { id: 901, type: 'collection', title: 'Colección', imageResources: { data: [] } },
  tag(801),
];

/**
 * A search that has been sent and waits for the test to answer it.
 */
interface Pending {
  text: string;
  resolve(entries: unknown[]): void;
  reject(): void;
}

/**
 * Builds a screen. `links` as an Error makes the suggestions request fail, `stackParams` starts
 * the controller from a restore record, and `recent` is stored before the controller reads the
 * terms.
 */
function openSearch(
  options: { stackParams?: unknown; links?: unknown[] | Error; recent?: string[] } = {},
) {
  // In the order of sending: typing "ABCD" leaves "ABC" at index 0 and "ABCD" at index 1.
  const queries: Pending[] = [];
  const memories = createMemoryOperations({
    service: { previousSearchElems: [] as string[] },
    t: (key: string) => key,
  } as never);
  // Added one after the other, so the last term given becomes the newest and stands first in the
  // list.
  for (const term of options.recent ?? []) memories.addPreviousSearchElem(term);
  const lumora = {
    search: vi.fn(() =>
      options.links instanceof Error
        ? Promise.reject(options.links)
        : Promise.resolve({ data: options.links ?? links(16) }),
    ),
    filterQuery: vi.fn(
      (text: string) =>
        new Promise<SearchGroups>((resolve, reject) => {
          // The test hands over raw entries and the real `parseSearch` groups them, so the
          // controller receives the shape it reads in an answer.
          queries.push({ text, resolve: (entries) => resolve(parseSearch(entries)), reject });
        }),
    ),
    extendItem: vi.fn(() => undefined),
    getPreviousSearchElems: memories.getPreviousSearchElems,
    addPreviousSearchElem: memories.addPreviousSearchElem,
    resetPreviousSearch: memories.resetPreviousSearch,
  };
  // Anything but 'playstation' gives the mosaic its longer scroll time.
  const platform = { getPlatform: () => 'android' as const };
  const translate = (key: string) => key;
  const keys = createGlobalKeyHandler({
    bus: createEventBus(),
    sounds: { exit: () => undefined },
    stack: { getStack: () => [], removeFromStack: () => undefined },
    router: { go: () => true, currentName: () => 'app.search' },
  });
  // The controller writes its restore record into this same object, so a test can read it from
  // `params` after opening a title.
  const params: JsonRecord = { stackParams: options.stackParams ?? null, trail: true };
  const lifetime = createLifetime();
  const create = (record: JsonRecord) =>
    createSearchCtrl(
      {
        lumora: lumora as never,
        parser: createParserService({ platform, translate }),
        keyFactory: createKeyFactory({ mailDomains: ['a.es', 'b.es'] }),
        movement: createMovement({ platform }),
        keys,
        platform,
        // There is no page here, so the keyboard and the step that scrolls the input both have to
        // manage without a text field.
        findField: () => null,
      },
      { state: findState('app.search')!, params: record, lifetime, notifier: createNotifier() },
    );
  const model = create(params);
  // Goes through the global handler and not through `model.keyHandler`, so it also depends on the
  // controller having registered itself.
  const press = (name: KeyName, times = 1) => {
    for (let i = 0; i < times; i++) keys.excuteKeyHandlers(name);
  };
  /** Types letters of the keyboard's first row, A to G, by their column. */
  const type = (letters: string) => {
    // Each letter is a focus move followed by SELECT. Letters outside A to G have no column here.
    for (const letter of letters) {
      const col = 'ABCDEFG'.indexOf(letter);
      model.keyboard.iface.setIndex({ index: col, row: 0, col });
      press('SELECT');
      // The search goes out on the next turn.
      vi.advanceTimersByTime(0);
    }
  };
  /** Past the keyboard's right edge, from its last column. */
  const rightOfKeyboard = () => {
    // Column 6 is the last of seven, so the keyboard does not use up the RIGHT and the controller
    // routes it on.
    model.keyboard.iface.setIndex({ index: 6, row: 0, col: 6 });
    press('RIGHT');
  };
  /** Past the keyboard's left edge, from its first column. */
  const leftOfKeyboard = () => {
    model.keyboard.iface.setIndex({ index: 0, row: 0, col: 0 });
    press('LEFT');
  };
  // `lifetime` is handed out so that a test can leave the screen, and `queries` so that it can
  // answer the searches.
  return {
    model,
    params,
    lumora,
    press,
    type,
    queries,
    memories,
    lifetime,
    create,
    rightOfKeyboard,
    leftOfKeyboard,
  };
}

/**
 * A resolved search passes through several promise callbacks before the rails are filled; six
 * microtask turns are enough for these chains. Fake timers do not hold promises back.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};
/**
 * Reads the x and y offsets in whole pixels out of a style. A style without such a transform gives
 * an empty array, hence the `?? 0` where the tests read an offset from it.
 */
const translate = (style: Record<string, string>) =>
  /translate\((-?\d+)px, (-?\d+)px\)/
    .exec(style.transform ?? '')
    ?.slice(1)
    .map(Number) ?? [];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('typing', () => {
  it('two characters show only the suggestions; the third runs the search and hides them', async () => {
    const { model, type, queries, lumora } = openSearch();
    expect(model.keyboard.focused).toBe(true);
    expect(lumora.search).toHaveBeenCalledWith('links');
    // Two letters stay below the minimum of three, so no request may go out.
    type('AB');
    expect(model.text).toBe('AB');
    expect(model.showSuggestions).toBe(true);
    expect(lumora.filterQuery).not.toHaveBeenCalled();
    type('C');
    expect(model.showSuggestions).toBe(false);
    expect(queries.map((query) => query.text)).toEqual(['ABC']);
    // The first search is still unanswered, yet the fourth letter sends one of its own: requests
    // are not held back, only late answers are dropped.
    type('D');
    expect(queries.map((query) => query.text)).toEqual(['ABC', 'ABCD']);
  });

  it('fills the four rails: titles with their directors line, people directors first', async () => {
    const { model, type, queries } = openSearch();
    type('ABC');
    queries[0].resolve(everything());
    await flush();
    const [titles, people, collections, tags] = model.rails;
    expect(titles.data).toHaveLength(8);
    expect(titles.data[0].parsed_directors_name).toBe('Inés Robles');
    expect(titles.data[0].poster).toContain('_0_1_250x360');
    // The entries list the director, the actor and the character in that order, and the parser
    // gives them the roles DIRECTOR, CAST and CHARACTER.
    expect(people.data.map((p) => p.role)).toEqual(['DIRECTOR', 'CAST', 'CHARACTER']);
    expect(collections.data).toHaveLength(1);
    expect(tags.data.map((t) => t.name)).toEqual(['Etiqueta 801']);
    expect(model.currentRail).toBe(0);
    // Eight entries take nine steps of 310 px, 2790 px in all: one step more than there are
    // titles.
    expect(titles.width).toBe(9 * 310);
  });

  it('an answer that comes after the answer to a later text is dropped', async () => {
    const { model, type, queries } = openSearch();
    type('ABCD');
    // The later query is answered first. When "ABC" is answered afterwards, its number no longer
    // matches the latest one, so its titles must not replace the single tag.
    queries[1].resolve([tag(802)]);
    await flush();
    queries[0].resolve(everything());
    await flush();
    expect(model.rails.map((rail) => rail.data.length)).toEqual([0, 0, 0, 1]);
    expect(model.currentRail).toBe(3);
  });

  it('a failed search leaves the previous results', async () => {
    const { model, type, queries } = openSearch();
    type('ABC');
    queries[0].resolve([tag(802)]);
    await flush();
    type('D');
    // The rejection is swallowed, so the tag found for "ABC" stays although the text is now
    // "ABCD".
    queries[1].reject();
    await flush();
    expect(model.rails[3].data.map((t) => t.id)).toEqual([802]);
  });

  it('stops at 39 characters', () => {
    const { model, type } = openSearch();
    // 42 letters are typed, three more than fit.
    type('ABCDEFG'.repeat(6));
    expect(model.text).toHaveLength(39);
  });
});

describe('suggestions', () => {
  it('a failed request leaves the 12 loading placeholders', async () => {
    // The placeholders are the controller's starting data, so a failed request has nothing to
    // undo.
    const { model } = openSearch({ links: new Error('down') });
    await flush();
    expect(model.suggestions.data).toHaveLength(12);
  });

  it('with 16 suggestions, the last row moves the mosaic up twice and back down twice', async () => {
    const { model, press, rightOfKeyboard } = openSearch();
    await flush();
    rightOfKeyboard();
    expect(model.suggestions.focused).toBe(true);
    const offsets: number[] = [];
    // 16 suggestions in two columns make rows 0 to 7. The seven presses reach rows 1 to 7, and the
    // two that arrive at rows 6 and 7 scroll by 148 px each.
    for (let i = 0; i < 7; i++) {
      press('DOWN');
      offsets.push(translate(model.suggestionStyle)[1] ?? 0);
    }
    expect(offsets).toEqual([0, 0, 0, 0, 0, -148, -296]);
    offsets.length = 0;
    // On the way back the moves onto rows 6 and 5 undo the two steps; from row 4 up the mosaic
    // stays at 0.
    for (let i = 0; i < 7; i++) {
      press('UP');
      offsets.push(translate(model.suggestionStyle)[1] ?? 0);
    }
    expect(offsets).toEqual([-148, 0, 0, 0, 0, 0, 0]);
  });

  it('selecting one opens its entity filtered, after writing the suggestions restore record', async () => {
    const { model, press, lumora, params, rightOfKeyboard } = openSearch();
    await flush();
    rightOfKeyboard();
    press('DOWN');
    press('RIGHT');
    press('SELECT');
    // Row 1, column 1 of a two-column grid is index 1 × 2 + 1 = 3, the genre with id 4.
    const chosen = model.suggestions.data[3];
    expect(lumora.extendItem).toHaveBeenCalledWith(chosen.entity, {
      filter_entity: 'genre',
      filter_id: 4,
    });
    expect(params.stackParams).toEqual({
      tags: model.suggestions.data,
      idx: { row: 1, col: 1 },
      displacement: 0,
    });
  });
});

describe('focus routing', () => {
  it('with a first result in the tags rail only, RIGHT from the keyboard goes to the tags rail', async () => {
    const { model, press, type, queries, rightOfKeyboard } = openSearch();
    type('ABC');
    // The answer leaves the tags rail, index 3, as the first one with entries, and that is where
    // RIGHT goes.
    queries[0].resolve([tag(801), tag(802)]);
    await flush();
    rightOfKeyboard();
    expect(model.keyboard.focused).toBe(false);
    expect(model.rails[3].list.focused).toBe(true);
    press('LEFT');
    expect(model.keyboard.focused).toBe(true);
  });

  it('moving right along the titles rail keeps it still for three entries, then 310 px a step', async () => {
    const { model, press, type, queries, rightOfKeyboard } = openSearch();
    type('ABC');
    queries[0].resolve(everything());
    await flush();
    rightOfKeyboard();
    const offsets: number[] = [];
    // The presses reach indexes 1 to 5. The offset is 310 px for each entry past index 2, so index
    // 5 gives 930.
    for (let i = 0; i < 5; i++) {
      press('RIGHT');
      offsets.push(Math.abs(translate(model.rails[0].style)[0] ?? 0));
    }
    expect(offsets).toEqual([0, 0, 310, 620, 930]);
    // Two steps back lead from index 5 to index 3, which again means an offset of 310.
    press('LEFT');
    press('LEFT');
    expect(translate(model.rails[0].style)[0]).toBe(-310);
  });

  it('DOWN and UP between the rails scroll the results block to each rail', async () => {
    const { model, press, type, queries, rightOfKeyboard } = openSearch();
    type('ABC');
    queries[0].resolve(everything());
    await flush();
    rightOfKeyboard();
    const tops: number[] = [];
    // Three presses reach people, collections and tags. The fourth finds no rail below, so both
    // the scroll and the focus stay.
    for (let i = 0; i < 4; i++) {
      press('DOWN');
      tops.push(translate(model.verticalScroll)[1] ?? 0);
    }
    expect(tops).toEqual([-300, -750, -1025, -1025]);
    expect(model.currentRail).toBe(3);
    press('UP');
    expect(translate(model.verticalScroll)[1]).toBe(-750);
    // Ends at the titles rail, and a move to or from that rail takes the longer 0.5 s.
    press('UP', 2);
    expect(translate(model.verticalScroll)[1]).toBe(0);
    expect(model.verticalScroll.transition).toContain('0.5s');
  });

  it('empty rails take no room: from the people rail down to the tags rail', async () => {
    const { model, press, type, queries, rightOfKeyboard } = openSearch();
    type('ABC');
    queries[0].resolve([person(601, 'actor'), tag(801)]);
    await flush();
    rightOfKeyboard();
    expect(model.rails[1].list.focused).toBe(true);
    press('DOWN');
    expect(model.rails[3].list.focused).toBe(true);
    // Only the people rail lies above the tags and it takes 450 px, the same as between the stops
    // -300 and -750 when the four rails are filled.
    expect(translate(model.verticalScroll)[1]).toBe(-450);
  });

  it('LEFT from the keyboard leaves the focus to the side menu; RIGHT from it gives it back', async () => {
    const { model, press, type, queries, leftOfKeyboard } = openSearch();
    type('ABC');
    queries[0].resolve(everything());
    await flush();
    // The controller lets go of the focus and forgets the rail, so for the RIGHT that follows
    // nothing on the screen is focused.
    leftOfKeyboard();
    expect(model.keyboard.focused).toBe(false);
    expect(model.currentRail).toBeNull();
    press('RIGHT');
    expect(model.keyboard.focused).toBe(true);
    expect(model.rails[0].list.focused).toBe(false);
  });

  it('BACK takes the focus from the keyboard and goes on', () => {
    const { model } = openSearch();
    // False means that the key is not used up here, so leaving the screen is left to the handlers
    // after this one.
    expect(model.keyHandler('BACK')).toBe(false);
    expect(model.keyboard.focused).toBe(false);
  });
});

describe('recent terms', () => {
  it('selecting a title adds the text; a fourth term pushes out the oldest; a listed one is not added', async () => {
    const { model, press, type, queries, memories, rightOfKeyboard } = openSearch();
    const searchAndOpen = async (letters: string) => {
      // The keyboard keeps its text when a title is opened, so it is emptied before the next term.
      model.keyboard.iface.setTxt('');
      type(letters);
      queries[queries.length - 1].resolve([title(1)]);
      await flush();
      rightOfKeyboard();
      press('SELECT');
      // Back to the keyboard, or the next round's letters would be pressed while a rail has the
      // focus.
      press('LEFT');
    };
    await searchAndOpen('ABC');
    expect(memories.getPreviousSearchElems()).toEqual(['ABC', 'DELETE']);
    await searchAndOpen('ABD');
    await searchAndOpen('ABE');
    await searchAndOpen('ABF');
    expect(memories.getPreviousSearchElems()).toEqual(['ABF', 'ABE', 'ABD', 'DELETE']);
    // "ABE" is already listed and keeps its second place; it does not move to the front.
    await searchAndOpen('ABE');
    expect(model.recent.data).toEqual(['ABF', 'ABE', 'ABD', 'DELETE']);
  });

  it('a term runs its search, becomes the text and keeps the focus; DELETE empties the list', async () => {
    const { model, press, queries } = openSearch({ recent: ['ABCD', 'CASA'] });
    expect(model.recent.data).toEqual(['CASA', 'ABCD', 'DELETE']);
    // The keyboard has six rows: five presses reach the last one and the sixth leaves it for the
    // recent terms.
    press('DOWN', 6);
    expect(model.recent.focused).toBe(true);
    press('DOWN');
    press('SELECT');
    vi.advanceTimersByTime(0);
    expect(model.text).toBe('ABCD');
    expect(queries.map((query) => query.text)).toEqual(['ABCD']);
    expect(model.recent.focused).toBe(true);
    expect(model.verticalScroll.transition).toContain('0.4s');
    // One further down is the DELETE entry. The emptied list cannot hold the focus, so the
    // keyboard has to get it back.
    press('DOWN');
    press('SELECT');
    expect(model.recent.data).toEqual([]);
    expect(model.keyboard.focused).toBe(true);
  });
});

describe('restore', () => {
  it('BACK from a title page opened from the people rail shows the same rails, offsets and person', async () => {
    const first = openSearch();
    first.type('ABC');
    const people = Array.from({ length: 6 }, (_, i) => person(600 + i, 'actor'));
    first.queries[0].resolve([title(1), ...people]);
    await flush();
    first.rightOfKeyboard();
    first.press('DOWN');
    // Four steps reach index 4, two past the point where the rail starts to move: 2 × 310 = 620
    // px.
    first.press('RIGHT', 4);
    first.press('SELECT');
    const record = first.params.stackParams as SearchStackParams;
    expect(record).toMatchObject({
      selectedList: 1,
      idx: [0, 4, 0, 0],
      searchTxt: 'ABC',
      displacement: [0, 620, 0, 0],
    });
    expect(first.lumora.extendItem).toHaveBeenCalledWith(
      first.model.rails[1].data[4],
      { filter_entity: 'actor', filter_id: 604 },
      undefined,
      'search',
    );
    first.lifetime.dispose();

    // A second screen is built from the record alone, as happens when the title page is left
    // again.
    const back = openSearch({ stackParams: record });
    const { model } = back;
    expect(back.lumora.search).not.toHaveBeenCalled();
    expect(model.rails[1].data).toHaveLength(6);
    expect(translate(model.rails[1].style)[0]).toBe(-620);
    // The rail is put in place without a transition, so it does not slide in from the start.
    expect(model.rails[1].style.transition).toBeUndefined();
    expect(translate(model.verticalScroll)[1]).toBe(-300);
    // Before this the rails are already filled and placed; the text, the focus and the selected
    // person follow on the next turn.
    vi.advanceTimersByTime(0);
    expect(model.text).toBe('ABC');
    expect(model.keyboard.focused).toBe(false);
    expect(model.rails[1].list.focused).toBe(true);
    expect(model.rails[1].list.focusIndex).toBe(4);
    back.press('LEFT');
    expect(model.rails[1].list.focusIndex).toBe(3);
    expect(translate(model.rails[1].style)[0]).toBe(-310);
  });

  it('a return to the suggestions puts the focus back on the chosen one, scrolled as it was', () => {
    const tags = links(16);
    // The numeric displacement and the missing `searchTxt` mark this as the suggestions shape. 296
    // px is two steps of 148, and row 7, column 1 is index 15.
    const { model } = openSearch({
      stackParams: { tags, idx: { row: 7, col: 1 }, displacement: 296 },
    });
    vi.advanceTimersByTime(0);
    expect(model.keyboard.focused).toBe(false);
    expect(model.suggestions.focused).toBe(true);
    expect(model.suggestions.position).toEqual({ row: 7, col: 1 });
    expect(model.suggestions.focusIndex).toBe(15);
    expect(translate(model.suggestionStyle)[1]).toBe(-296);
  });
});

it('leaves no timer and no key handler behind', async () => {
  const { model, type, lifetime, queries } = openSearch();
  type('ABC');
  // The search has been sent and is unanswered. Its answer arrives after the screen is gone and
  // must change nothing.
  lifetime.dispose();
  queries[0].resolve(everything());
  await flush();
  expect(vi.getTimerCount()).toBe(0);
  expect(model.rails[0].data).toEqual([]);
  expect(model.keyHandler('DOWN')).toBe(false);
});

/*
 * Drives preloadBlocksLastItems against a hand-operated API: a GET stays open until the test
 * settles it, so answers can come in any order, or after a newer run has begun. setup wires that
 * API and an in-memory last-item store into createHomeData. A test starts a preload, settles
 * requests through answer, then reads the store through kept as pairs of row position and item id.
 * A block must have an open request before it is answered, because answer throws otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiAnswer, ApiClient } from '../../api/apiClient';
import { createHomeData } from './homeData';
import type { RowDescriptor, RowType } from './types';

/** An API whose block answers the test hands out one by one, in any order. */
function deferredApi() {
  const pending = new Map<
    string,
    Array<{ resolve(a: ApiAnswer): void; reject(e: unknown): void }>
  >();
  const api: ApiClient = {
    get: (url) =>
      new Promise((resolve, reject) => {
        const block = url.split('/').pop() as string;
        pending.set(block, [...(pending.get(block) ?? []), { resolve, reject }]);
      }),
    post: vi.fn(),
    put: vi.fn(),
    delete: vi.fn(),
  };
  const items = (count: number) => ({
    status: 200,
    data: {
      data: {
        template: 'wildcards-card',
        items: {
          data: Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Item ${i + 1}` })),
        },
      },
    },
  });
  /** Answers the oldest open request for the block with that many items. */
  async function answer(block: number | string, count: number | Error) {
    // Requests for one block are settled first in, first out. When two runs both asked for block
    // 3, the first answer goes to the earlier run and the second to the later one.
    const next = pending.get(String(block))?.shift();
    if (!next) throw new Error(`no request open for block ${block}`);
    if (count instanceof Error) next.reject(count);
    else next.resolve(items(count));
    // The zero timeout fires after the queued promise callbacks, so mapping and storing are done
    // before the caller looks at the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // A fully answered block remains as a key with an empty list, which flatMap turns into nothing,
  // so one entry is listed per unanswered request.
  const open = () => [...pending].flatMap(([block, list]) => list.map(() => block)).sort();
  return { api, answer, open };
}

function setup() {
  const { api, answer, open } = deferredApi();
  const stored: Array<{ listIndex: number; id?: unknown }> = [];
  const home = createHomeData({
    api,
    lastItems: {
      addLastItem(item) {
        // A position already held is replaced in place and a new one goes to the end, so kept
        // shows arrival order, not row order.
        const at = stored.findIndex((entry) => entry.listIndex === item.listIndex);
        if (at >= 0) stored[at] = item;
        else stored.push(item);
      },
      removeBlocksLastItem: () => void stored.splice(0),
    },
    modals: { genericModal: vi.fn(() => Promise.resolve('closed')) },
    translate: (key) => key,
    endpoint: 'https://api.lumora.test/v2/',
  });
  const kept = () => stored.map((item) => [item.listIndex, item.id]);
  return { home, answer, open, kept };
}

const row = (blockId: number, type: RowType, title = `Fila ${blockId}`): RowDescriptor => ({
  minisiteId: 7,
  blockId,
  showTitle: true,
  template: '',
  title,
  type,
});

describe('preloadBlocksLastItems', () => {
  it('asks for wildcards and suggestions rows only, leaving the keep-watching row out', () => {
    const { home, open } = setup();
    // Rows 2 and 6 share the suggestions type, so it is isKeepWatchingRow that leaves row 2 out.
    // The highlighteds, square and directors rows drop out because LAST_ITEM_AT has no place for
    // them.
    home.preloadBlocksLastItems([
      row(1, 'highlighteds'),
      row(2, 'suggestions', 'Seguir viendo'),
      row(3, 'wildcards'),
      row(4, 'square'),
      row(5, 'directors'),
      row(6, 'suggestions'),
    ]);
    expect(open()).toEqual(['3', '6']);
  });

  it.each([
    ['wildcards', 3, 3],
    ['wildcards', 5, 5],
    ['wildcards', 20, 5],
    ['suggestions', 20, 11],
    ['suggestions', 11, 11],
    ['suggestions', 4, 4],
  ] as Array<[RowType, number, number]>)(
    'a %s row of %i items keeps item %i',
    async (type, count, kept) => {
      const { home, answer, kept: stored } = setup();
      home.preloadBlocksLastItems([row(1, 'highlighteds'), row(2, type)]);
      await answer(2, count);
      // Ids start at 1, so an id equals the item's place: 20 suggestions are capped at 11, while 4
      // keep the fourth. The leading 1 is the row's index in the passed array, not its block id.
      expect(stored()).toEqual([[1, kept]]);
    },
  );

  it('keeps nothing for an empty or a failed row, and stores answers as they arrive', async () => {
    const { home, answer, kept } = setup();
    home.preloadBlocksLastItems([row(1, 'wildcards'), row(2, 'suggestions'), row(3, 'wildcards')]);
    await answer(3, 8);
    await answer(1, 0);
    await answer(2, new Error('offline'));
    expect(kept()).toEqual([[2, 5]]);
  });

  it('drops the answers of an earlier run that arrive after a new one began', async () => {
    const { home, answer, kept } = setup();
    const rows = [row(1, 'wildcards'), row(2, 'suggestions'), row(3, 'wildcards')];
    home.preloadBlocksLastItems(rows);
    await answer(1, 9);
    expect(kept()).toEqual([[0, 5]]);
    // Row 2 was removed: row 3 moves up to position 1 and the store starts again.
    home.preloadBlocksLastItems([rows[0], rows[2]]);
    expect(kept()).toEqual([]);
    // This answer and the next settle requests of the first run, whose run number no longer
    // matches, so the store stays empty.
    await answer(2, 20);
    await answer(3, 2);
    expect(kept()).toEqual([]);
    await answer(3, 4);
    await answer(1, 6);
    // Block 3 was answered first and now sits at index 1, so its pair leads; block 1 has 6 items
    // and is capped at 5.
    expect(kept()).toEqual([
      [1, 4],
      [0, 5],
    ]);
  });
});

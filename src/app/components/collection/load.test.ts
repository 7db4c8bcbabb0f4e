/*
 * Checks the sources the first delivery can come from: saved state, a given list, or channels
 * followed by collections. Fake services record the requests, so the tests can also prove that a
 * request was not made.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadCollections, singlePage, type CollectionLoadDeps } from './load';

/**
 * The fake parser stamps parsed: true on what it handles, which lets the merge test show that
 * channels pass through it and collections do not.
 */
function deps(channels: unknown, collections: unknown) {
  return {
    lumora: {
      getInfo: vi.fn(() => Promise.resolve(channels)),
      getCollections: vi.fn(() => Promise.resolve(collections)),
    },
    parser: {
      parseCollectionLite: vi.fn((answer: unknown) =>
        (answer as Array<Record<string, unknown>>).map((c) => ({ ...c, parsed: true })),
      ),
    },
  };
}

const page = { data: [{ id: 'c1' }, { id: 'c2' }], meta: { pagination: { current_page: 1 } } };

describe('collections: the first delivery', () => {
  it('puts the highlighted channels before the collections', async () => {
    const d = deps([{ id: 'ch1' }], page);
    const delivered = await loadCollections(d as unknown as CollectionLoadDeps, {});
    expect(d.lumora.getInfo).toHaveBeenCalledWith('highlighted_channels');
    expect(delivered).toEqual({
      data: [{ id: 'ch1', parsed: true }, { id: 'c1' }, { id: 'c2' }],
      meta: page.meta,
    });
  });

  // The collections must come through alone whether the channel answer is missing, empty or
  // rejected.
  it.each([
    ['no channels', undefined],
    ['an empty list', []],
    ['a failed info read', 'reject'],
  ])('with %s only the collections', async (_name, channels) => {
    const d = deps(channels, page);
    // The word 'reject' is only a marker in the table; the real rejection is installed here for
    // one call.
    if (channels === 'reject')
      d.lumora.getInfo.mockImplementationOnce(() => Promise.reject(new Error('x')));
    expect(await loadCollections(d as unknown as CollectionLoadDeps, {})).toEqual(page);
  });

  // Having any key counts as saved state, even with empty data and meta, and toBe demands the same
  // object rather than a copy.
  it('a saved state is delivered unchanged, without a request', async () => {
    const d = deps([], page);
    const saved = { selectedIdx: { row: 2, col: 0 }, data: [], meta: {}, type: undefined };
    expect(await loadCollections(d as unknown as CollectionLoadDeps, { stackParams: saved })).toBe(
      saved,
    );
    expect(d.lumora.getCollections).not.toHaveBeenCalled();
  });

  // The title moves to label and is then blanked; one entry gives count 1 and page 1 of 1.
  it('a given entry list is one page that does not page', () => {
    expect(singlePage([{ content_id: 4, image_card: 'c.jpg', title: 'Canal' }])).toEqual({
      data: [
        { content_id: 4, image_card: 'c.jpg', title: '', id: 4, poster: 'c.jpg', label: 'Canal' },
      ],
      meta: {
        pagination: { count: 1, per_page: 1, total: 1, current_page: 1, total_pages: 1, links: {} },
      },
      type: undefined,
    });
  });
});

/*
 * Drives the collections controller through its key handler and the grid's interface, without
 * rendering a view. The helper builds it on fake services and returns the params object it writes
 * to, so one screen's saved state can be fed into a second. The first page arrives through
 * promises, so a test must flush the fake timers before it presses keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import { systemClock } from '../../../core/clock';
import type { StateDefinition, StateParams } from '../../../shell/router/states';
import { createCollectionCtrl, type CollectionServices } from './model';

const collection = (i: number) => ({
  id: 3000 + i,
  title: `Colección ${i}`,
  label: `Colección ${i}`,
});

/**
 * Builds a screen whose first page holds 21 collections, with one channel placed before them, and
 * whose next page holds one more.
 */
function collections(params: StateParams = {}, menuEnable = true) {
  const page = {
    data: Array.from({ length: 21 }, (_, i) => collection(i)),
    meta: { pagination: { current_page: 1, links: { next: 'collections?page=2' } } },
  };
  // The unused parameters give the mock a typed call list, so that calls[0][1] can be read as the
  // page number.
  const nextPage = vi.fn((_type?: unknown, _page?: number) =>
    Promise.resolve({ data: [collection(21)], meta: { pagination: { current_page: 2 } } }),
  );
  const services = {
    lumora: {
      getInfo: vi.fn(() => Promise.resolve([{ id: 40, title: 'Canal 1' }])),
      getCollections: vi.fn(() => Promise.resolve(page)),
      pageMethod: vi.fn(() => nextPage),
      extendItem: vi.fn(),
    },
    parser: { parseCollectionLite: (answer: unknown) => answer },
    modals: {
      closeDialog: vi.fn(),
      emptyModal: vi.fn(() => Promise.resolve({})),
      genericModal: vi.fn(() => Promise.resolve({})),
    },
    movement: {
      getTop: (px: number) => ({ top: `${px}px` }),
      getMarginTop: (px: number) => ({ marginTop: `${px}px` }),
      getTransform: (x: number, y: number) => ({ transform: `translate(${x}px, ${y}px)` }),
      scrollMenu: vi.fn(),
    },
    platform: { getPlatform: () => 'webos' as const },
    clock: systemClock,
    keys: { addKeyHandler: vi.fn(), removeKeyHandler: vi.fn() },
    // Keys translate to themselves, which is why the failure test expects the raw key as title.
    translate: (key: string) => key,
    flags: { menuEnable },
  };
  const model = createCollectionCtrl(services as unknown as CollectionServices, {
    state: { name: 'app.collections' } as StateDefinition,
    params,
    lifetime: createLifetime(),
    notifier: createNotifier(),
  });
  return { model, services, nextPage, params };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('collections screen', () => {
  it('shows the channels first and asks for page 2 at the first move', async () => {
    const { model, nextPage } = collections();
    await vi.advanceTimersByTimeAsync(0);
    // Once the page is delivered, the grid's remaining timers are run out so that the key press
    // meets a settled grid.
    await vi.runAllTimersAsync();
    const data = model.grid.iface.getData?.() as Array<{ id: number }>;
    // Id 40 is the channel and 3000 is the first collection.
    expect(data.slice(0, 2).map((card) => card.id)).toEqual([40, 3000]);
    // Loading and settling must not page ahead; the first key press triggers the request.
    expect(nextPage).not.toHaveBeenCalled();
    model.keyHandler('RIGHT');
    await vi.advanceTimersByTimeAsync(0);
    expect(nextPage).toHaveBeenCalledTimes(1);
    // The delivered page has current_page 1, so the request is for 1 + 1 = 2.
    expect(nextPage.mock.calls[0][1]).toBe(2);
  });

  it('LEFT in the first column leaves the grid only with the side menu; RIGHT comes back; no key is consumed', async () => {
    for (const menuEnable of [true, false]) {
      const { model } = collections({}, menuEnable);
      await vi.runAllTimersAsync();
      expect(model.keyHandler('LEFT')).toBe(false);
      // With the menu LEFT drops the grid's focus; without it there is nowhere to go and the focus
      // stays.
      expect(model.grid.iface.isFocused?.()).toBe(!menuEnable);
      if (menuEnable) {
        expect(model.keyHandler('RIGHT')).toBe(false);
        expect(model.grid.iface.isFocused?.()).toBe(true);
      }
      // BACK is reported as unconsumed although it removes the focus, so later handlers still
      // receive it.
      expect(model.keyHandler('BACK')).toBe(false);
      expect(model.grid.iface.isFocused?.()).toBe(false);
    }
  });

  it('opening a card saves the grid state into the parameters; a return delivers it unchanged', async () => {
    const first = collections();
    await vi.runAllTimersAsync();
    first.model.keyHandler('DOWN');
    first.model.keyHandler('SELECT');
    expect(first.services.lumora.extendItem).toHaveBeenCalled();
    // The state is read from the very params object given to the controller, because saving writes
    // into it.
    const saved = first.params.stackParams as { selectedIdx: { row: number } };
    expect(saved.selectedIdx.row).toBe(2);
    const again = collections({ stackParams: saved });
    await vi.runAllTimersAsync();
    expect(again.services.lumora.getCollections).not.toHaveBeenCalled();
    // The second grid must restore the position from the saved state alone, without requesting
    // collections.
    expect(again.model.grid.iface.getIndexPosition?.()).toEqual(saved.selectedIdx);
  });

  it('a failed read ends in the connection notice', async () => {
    const { services } = collections();
    // Replacing the mock after construction is early enough: the loader awaits getInfo before it
    // calls getCollections.
    services.lumora.getCollections.mockImplementationOnce(() => Promise.reject(new Error('down')));
    await vi.runAllTimersAsync();
    expect(services.modals.genericModal).toHaveBeenCalledWith('notification', {
      title: 'COD_ERROR_NETWORK',
    });
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { PlatformKey } from '../../platform/types';
import { createPreview, type PreviewData } from './preview';

const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  poster: `http://img/${id}_0_1_250x360.webp?quality=85`,
  ...extra,
});

/**
 * The lists have different shapes on purpose: the extras are a bare array, the other two sit under
 * "data". The catalogue holds 45 titles, more than CATALOG_TILES, so the cut at 30 shows.
 */
const LISTS = {
  extras: [{ title: 'Plans', poster: 'http://img/plans_0_1_580x300.webp?quality=85' }],
  viewings: {
    data: [card(7, { poster: 'http://img/7_0_1_580x300.webp?quality=85', watchDate: '3 de mayo' })],
  },
  catalog: { data: Array.from({ length: 45 }, (_, i) => card(i + 1)) },
};

interface Options {
  signedIn?: boolean;
  subscribed?: boolean;
  platform?: PlatformKey;
  lists?: () => Promise<[unknown, unknown, unknown]>;
  payloads?: unknown[];
}

function preview(options: Options = {}) {
  const sent: unknown[] = [];
  const deps = {
    lumora: {
      preview: vi.fn(
        () =>
          options.lists?.() ??
          Promise.resolve<[unknown, unknown, unknown]>([
            LISTS.extras,
            options.signedIn ? LISTS.viewings : null,
            LISTS.catalog,
          ]),
      ),
      getAsset: vi.fn((id: string | number) => Promise.resolve({ data: { id, full: true } })),
      resetStack: vi.fn(),
    },
    auth: {
      getUserStatus: () => options.signedIn ?? false,
      getSubscriptionStatus: () => options.subscribed ?? false,
    },
    platform: {
      // Tizen is the default because init sends and deepLink reads payloads only there; tests of
      // other platforms override it.
      getPlatform: () => options.platform ?? 'tizen',
      sendTizenMessage: (document: unknown) => sent.push(document),
    },
    // Each payload becomes its own control entry with the value first in its array, the one place
    // deepLink looks. The cast lets a test pass a value that is not text, such as 42.
    requestedAppControlData: () =>
      (options.payloads ?? []).map((value) => ({ key: 'PAYLOAD', value: [value as string] })),
    modals: { closeAll: vi.fn() },
    bus: { emit: vi.fn() },
    router: { go: vi.fn() },
    translate: (key: string) => `t(${key})`,
    closePlayer: vi.fn(),
    // Silences the failing-list case, which would otherwise fall back to console.error.
    log: () => {},
  };
  return { service: createPreview(deps), deps, sent };
}

const titles = (data: PreviewData | null) => data?.sections.map((section) => section.title);

describe('preview document', () => {
  it.each([
    ['a guest', {}, ['t(DEEPLINK.SUBSCRIBE)']],
    [
      'a signed-in viewer without a subscription',
      { signedIn: true },
      ['t(DEEPLINK.SUBSCRIBE)', 't(DEEPLINK.KEEP_WATCHING)', 't(DEEPLINK.CATALOG)'],
    ],
    [
      'a subscriber',
      { signedIn: true, subscribed: true },
      ['t(DEEPLINK.KEEP_WATCHING)', 't(DEEPLINK.CATALOG)'],
    ],
  ])('%s gets the sections %j, sent to the companion service', async (_who, viewer, expected) => {
    const { service, sent } = preview(viewer);
    await service.init();
    expect(titles(service.data)).toEqual(expected);
    // Exactly one message is expected, with the same content that the data getter returns.
    expect(sent).toEqual([service.data]);
  });

  it('builds the tiles with the television image sizes and at most 30 catalogue titles', async () => {
    const { service } = preview({ signedIn: true });
    await service.init();
    // Signed in without a subscription is the one viewer who gets all three sections, so a single
    // document covers every tile kind.
    const [subscribe, watching, catalog] = service.data!.sections;
    expect(subscribe.tiles).toEqual([
      {
        image_url: 'http://img/plans_0_1_450x250.jpg',
        image_ratio: '16by9',
        action_data: '{"section": "subscription"}',
        is_playable: false,
      },
    ]);
    expect(watching.tiles).toEqual([
      {
        title: 'Title 7',
        subtitle: 't(YOU_WATCHED) 3 de mayo',
        image_url: 'http://img/7_0_1_450x250.jpg',
        image_ratio: '16by9',
        action_data: '{"section": "info", "id":7}',
        is_playable: true,
      },
    ]);
    expect(catalog.tiles).toHaveLength(30);
    // Index 29 holds title 30, the last one kept. Posters have their own size pair:
    // 250x360.webp?quality=85 becomes 174x250.jpg.
    expect(catalog.tiles[29]).toMatchObject({
      title: 'Title 30',
      image_url: 'http://img/30_0_1_174x250.jpg',
      image_ratio: '4by3',
    });
    expect(JSON.parse(catalog.tiles[0].action_data)).toEqual({ section: 'info', id: 1 });
  });

  it('keeps sections with empty lists and addresses without the size text', async () => {
    const { service } = preview({
      signedIn: true,
      // The order is extras, viewings, catalogue. An empty array and null both leave no first
      // item, so their sections stay with zero tiles, and the catalogue is accepted as a bare
      // array too.
      lists: () =>
        Promise.resolve([[], null, [card(1, { poster: 'http://img/1.jpg?quality=50' })]]),
    });
    await service.init();
    expect(service.data!.sections.map((s) => s.tiles.length)).toEqual([0, 0, 1]);
    // The replacement needs the whole text "250x360.webp?quality=85"; a matching extension or
    // query alone changes nothing.
    expect(service.data!.sections[2].tiles[0].image_url).toBe('http://img/1.jpg?quality=50');
  });

  // The last column tells whether a document exists afterwards. Off Tizen it is built but not
  // sent, giving 1. A rejected list leaves data at the null that init set first, giving 0, and
  // init still resolves because it catches the error.
  it.each([
    ['off Tizen', { platform: 'webos' as const }, 1],
    ['when a list fails', { lists: () => Promise.reject(new Error('503')) }, 0],
  ])('sends nothing %s', async (_case, options, built) => {
    const { service, sent } = preview(options);
    await service.init();
    expect(sent).toEqual([]);
    expect(service.data ? 1 : 0).toBe(built);
  });
});

describe('preview deep link', () => {
  // Encoded twice, as readPayload expects: the outer record carries the action as JSON text under
  // "values".
  const payload = (action: unknown) => JSON.stringify({ values: JSON.stringify(action) });

  // Each row stops at a different step of readPayload: the outer parse, the missing or broken
  // inner text, the section name, or the digits-only id. Closing the player comes first in open,
  // so a rejected action must not get that far.
  it.each([
    ['no JSON', 'not json'],
    ['no values', JSON.stringify({ other: 1 })],
    ['values that are no JSON', JSON.stringify({ values: '{oops' })],
    ['an unknown section', payload({ section: 'player', id: 5 })],
    ['a title without id', payload({ section: 'info' })],
    ['a title id that is no number', payload({ section: 'info', id: '5/../../user' })],
    ['a record in place of the id', payload({ section: 'info', id: { toString: 1 } })],
    ['a list', JSON.stringify([1, 2])],
    ['a value that is no text', 42],
  ])('a payload with %s changes nothing', async (_case, value) => {
    const { service, deps } = preview({ payloads: [value] });
    service.deepLink();
    // Gives a title request one turn to answer, so a late router call would be seen below.
    await Promise.resolve();
    expect(deps.closePlayer).not.toHaveBeenCalled();
    expect(deps.modals.closeAll).not.toHaveBeenCalled();
    expect(deps.lumora.resetStack).not.toHaveBeenCalled();
    expect(deps.lumora.getAsset).not.toHaveBeenCalled();
    expect(deps.router.go).not.toHaveBeenCalled();
  });

  it('opens the full title of a chosen tile after closing the player and the dialogs', async () => {
    const { service, deps } = preview({ payloads: [payload({ section: 'info', id: 12 })] });
    service.deepLink();
    expect(deps.closePlayer).toHaveBeenCalled();
    expect(deps.modals.closeAll).toHaveBeenCalled();
    expect(deps.lumora.resetStack).toHaveBeenCalled();
    expect(deps.lumora.getAsset).toHaveBeenCalledWith(12, true);
    // Closing and resetting happen inside deepLink itself, but the router call waits for the
    // getAsset promise. That promise is already resolved, so one turn is enough.
    await Promise.resolve();
    expect(deps.router.go).toHaveBeenCalledWith('app.info', {
      asset: { id: 12, full: true },
      isFull: true,
      trail: true,
    });
  });

  it.each([
    [false, ['app.config', { trail: false, template: 'app/shared/templates/selector.html' }]],
    [true, null],
  ])('the subscribe tile with a subscription %s opens %j', (subscribed, opened) => {
    const { service, deps } = preview({
      signedIn: true,
      subscribed,
      payloads: [payload({ section: 'subscription' })],
    });
    service.deepLink();
    expect(deps.lumora.resetStack).toHaveBeenCalled();
    if (opened) {
      // The order matters here: the menu entry is focused first and the focus is then released,
      // before the selector opens.
      expect(deps.bus.emit.mock.calls).toEqual([['focus-menu', 6, true], ['unfocus-menu']]);
      expect(deps.router.go).toHaveBeenCalledWith(...opened);
    } else {
      // A subscriber has nothing to choose, so open returns right after the stack reset, without
      // menu events or navigation.
      expect(deps.bus.emit).not.toHaveBeenCalled();
      expect(deps.router.go).not.toHaveBeenCalled();
    }
  });

  // The payload is a valid one, so only the platform check at the top of deepLink can keep the
  // stack from being reset.
  it('looks at no payload off Tizen', () => {
    const { service, deps } = preview({
      platform: 'android',
      payloads: [payload({ section: 'subscription' })],
    });
    service.deepLink();
    expect(deps.lumora.resetStack).not.toHaveBeenCalled();
  });
});

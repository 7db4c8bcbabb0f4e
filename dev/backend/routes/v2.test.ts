// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createProfileStore } from '../../../src/backend/profileStore';
import { createSharedConfig } from '../../../src/backend/requestConfig';
import { systemClock } from '../../../src/core/clock';
import { createApiClient } from '../../../src/component-tree/api/apiClient';
import { createHomeData } from '../../../src/component-tree/home/data/homeData';
import { authorizationOf, useDevBackend } from '../testing';

const backend = useDevBackend();

/** A GET of the newer API, as a guest or signed in as the fixture viewer named. */
const v2 = async (path: string, viewer?: string) =>
  fetch(backend.url('v2') + path, {
    headers: viewer ? { Authorization: await authorizationOf(backend, viewer) } : {},
  });

describe('development home of the newer API', () => {
  it('has a dozen blocks and more, of every kind, and the keep-watching block when signed in', async () => {
    const guest = (await (await v2('home')).json()) as {
      data: { id: number; blocks: Array<{ type: string; template: string }> };
    };
    const member = (await (await v2('home', 'abono')).json()) as typeof guest;
    // A lower bound, so blocks can be added to the fixture without changing this test.
    expect(guest.data.blocks.length).toBeGreaterThanOrEqual(12);
    // The two homes differ by exactly one block, the keep-watching one that the route filters out
    // for guests.
    expect(member.data.blocks.length).toBe(guest.data.blocks.length + 1);
    // Collected from the member's home, since a guest's would lack the `keep-watching` type.
    const kinds = new Set(member.data.blocks.map((block) => block.type));
    for (const kind of [
      'highlighteds',
      'wildcards',
      'suggestions',
      'channel',
      'directors',
      'keep-watching',
    ]) {
      expect(kinds).toContain(kind);
    }
    const templates = new Set(member.data.blocks.map((block) => block.template));
    for (const template of [
      'medias-coverart',
      'wildcards-squarecover',
      'wildcards-verticalcoverart',
    ]) {
      expect(templates).toContain(template);
    }
  });

  it('answers 404 for a block of another home and 500 for the failing block', async () => {
    // The first address is refused for its minisite, the second for an unknown block of the right
    // minisite. Block 21 exists but is marked as failing, so it gets past the 404 check.
    expect((await v2('minisites/home/8/blocks/13')).status).toBe(404);
    expect((await v2('minisites/home/7/blocks/999')).status).toBe(404);
    expect((await v2('minisites/home/7/blocks/21')).status).toBe(500);
  });

  it("keeps each viewer's keep-watching list and refuses a guest", async () => {
    expect((await v2('auth/keep-watching')).status).toBe(401);
    const list = async (username: string) =>
      (
        (await (await v2('auth/keep-watching', username)).json()) as {
          data: Array<{ media: { id: number }; playback: Record<string, number> }>;
        }
      ).data;
    const abono = await list('abono');
    // The server stops at 20 entries, so this asks for a list that is filled to its limit.
    expect(abono.length).toBeGreaterThanOrEqual(20);
    // The minutes are the rounded unseen share of the running time: 45 minutes seen to 38 percent
    // would leave 27.9, so 28. `toEqual` also requires the season and episode numbers, which only
    // an episode's entry carries.
    expect(abono[0].playback).toEqual({ minutes_left: 28, season_number: 1, episode_number: 2 });
    expect((await list('registrado')).map((entry) => entry.media.id)).toEqual([1009]);
  });

  it('answers a picture for every address the home rows ask for', async () => {
    const config = createSharedConfig('devclient0000001');
    // Signs the client in before the home is loaded, so that the keep-watching titles are fetched
    // and their pictures checked too.
    config.headers.Authorization = await authorizationOf(backend, 'abono');
    // Uses the real home data and API client against the development backend; only the last-items
    // store, the dialogs and the translation are stubs.
    const home = createHomeData({
      api: createApiClient({ config, profiles: createProfileStore(), clock: systemClock }),
      lastItems: { addLastItem() {}, removeBlocksLastItem() {} },
      modals: { genericModal: () => Promise.resolve('closed') },
      translate: (key) => key,
      endpoint: backend.url('v2'),
    });
    const rows = await home.fetchHome();
    // Keep-watching titles come from their own call, so that row is left out of the block
    // requests. The `catch` turns a block that cannot load, such as the failing one, into an empty
    // list; without it one rejection would end the whole `Promise.all`.
    const records = [
      ...(await home.fetchKeepWatching()),
      ...(
        await Promise.all(
          rows
            .filter((row) => row.type !== '' && !home.isKeepWatchingRow(row))
            .map((row) =>
              home
                .fetchBlockItems(row.type || 'suggestions', row.minisiteId, row.blockId)
                .catch(() => []),
            ),
        )
      ).flatMap((items) => items ?? []),
    ];
    // A set, because the same title can appear in several rows and its picture needs only one
    // request.
    const addresses = new Set<string>();
    for (const record of records) {
      for (const [name, value] of Object.entries(record)) {
        // Matches any field whose name starts with `image`, and `logo_image` by its exact name.
        if (/^image|^logo_image$/.test(name) && typeof value === 'string') addresses.add(value);
      }
    }
    // Sized, plain sized, WebP, blurred, logo: every form of the rules appears.
    const all = [...addresses];
    // Guards the check below: if a form were no longer produced, its addresses would simply be
    // absent and the fetches would still pass.
    for (const form of [
      /_0_1_\d+x\d+\.jpg\?quality=80$/,
      /_0_1_\d+x\d+\.jpg$/,
      /\.webp\?quality=80$/,
      /_l5\.jpg/,
      /_i\.png\?quality=80$/,
    ]) {
      expect(
        all.some((address) => form.test(address)),
        String(form),
      ).toBe(true);
    }
    // Failures are gathered rather than asserted one by one, so the final comparison lists every
    // address that failed.
    const failed: string[] = [];
    await Promise.all(
      all.map(async (address) => {
        const answer = await fetch(address);
        // The backend answers PNG data whatever the extension in the address, so `.jpg` and
        // `.webp` addresses are held to `image/png` too.
        if (answer.status !== 200 || answer.headers.get('content-type') !== 'image/png')
          failed.push(address);
      }),
    );
    expect(failed).toEqual([]);
  });
});

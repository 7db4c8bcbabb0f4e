// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../../../../dev/backend/testing';
import { createLumoraService } from '../../../../backend/lumoraService';
import { createParserService } from '../../../../backend/parser/parserService';
import type { JsonRecord } from '../../../../backend/parser/types';
import { createProfileStore } from '../../../../backend/profileStore';
import { createMainApiHttp } from '../../../../backend/transport';
import { bookmarkSettings } from '../../../../shell/config/bookmarkSettings';
import { createInfoButtonFactory } from './infoButtonFactory';

/**
 * One backend serves the whole file, so its request log has to be emptied before a test inspects
 * it.
 */
const backend = useDevBackend();

/** The real client and buttons, signed in as the subscriber, on the development backend. */
async function signedIn() {
  const platform = {
    getStorage: () => null,
    setStorage() {},
    deleteStorage() {},
    getClientCredentials: () => ({
      client_id: 'devclient0000001',
      client_secret: 'devsecret00000000000000000000001',
    }),
    // This promise stays pending, so code that awaits the device information never continues in
    // these tests.
    getDeviceInformation: () => new Promise<never>(() => undefined),
    getPlatform: () => 'android',
  };
  // Returning the key unchanged drops the parameters, which is why the expected texts are bare
  // keys without a price or hours.
  const translate = (key: string) => key;
  const parser = createParserService({ platform, translate });
  const lumora = createLumoraService({
    http: createMainApiHttp(),
    appConfig: { backend: backend.url('api'), lang: 'es', appVersion: '1.0.0' },
    platform,
    bus: { emit() {} },
    profiles: createProfileStore(),
    router: { reload() {} },
    parser,
    translate,
    bookmarks: { settings: { ...bookmarkSettings(), webService: backend.url('mm') } },
  });
  // Signing in comes first because the user info belongs to the account. getFilmButton later reads
  // it from the service for preferred version types and tickets.
  await lumora.login('abono', 'clave-abono');
  await lumora.getUserInfo();
  const router = { go: vi.fn(), currentName: () => 'app.info' };
  const buttons = createInfoButtonFactory({
    lumora,
    parser,
    modals: { genericModal: vi.fn(() => Promise.resolve({ id: 'x', value: false })) },
    platform: { getModel: () => 'android', getPlatform: () => 'android' },
    router,
    clock: {
      now: () => Date.now(),
      setTimeout,
      // A TimerId may be null, as the context's watchLaterTimer is at the start, so null is turned
      // into undefined for the platform's clearTimeout.
      clearTimeout: (id) => clearTimeout(id ?? undefined),
    },
    translate,
  });
  // Drops the sign-in traffic, so the tests see only requests caused by loading titles and by the
  // buttons.
  backend.clearRequests();
  const title = async (id: number) => (await lumora.getAsset(id, true))?.data as JsonRecord;
  return { lumora, buttons, router, title };
}

/**
 * Matches the path exactly and keeps the order of arrival, so index 0 is the first such request.
 */
const sent = (path: string) => backend.requests().filter((r) => r.path === path);

describe('title buttons on the development backend', () => {
  // Follows both steps of a bookmark read: the token request carries the account's authorization,
  // then the position request names the film. The stored 1800000 ms is 30 minutes, or 30 percent
  // of 100. The version is text here because it comes from the bookmark, not from the film's
  // version list.
  it('a film watched 30 of its 100 minutes keeps watching from its bookmark', async () => {
    const { buttons, title } = await signedIn();
    const button = await buttons.getFilmButton(await title(1015));
    expect(button).toMatchObject({
      text: 'KEEP_WATCHING',
      action: 2,
      position: 30,
      bookmark: 1800000,
      version: '10152',
      subtitles: { id: 101501, lang: 'es' },
    });
    const [token] = sent('mediamarks/token/multiple');
    expect(token.headers.authorization).toMatch(/^Token /);
    expect(sent('mediamarks/multiple')[0].query.medias).toBe('1015');
  });

  // The rows cover playing, renting and subscribing. Subscribing gives action 1 because the model
  // is 'android'; 'firetv' or 'qtv' would give 3.
  it.each([
    [1001, { text: 'WATCH_NOW', action: 0, version: 10012 }],
    [1003, { text: 'WATCH_NOW', action: 0 }],
    [1004, { text: 'RENT_MOVIE', action: 1, premium: true }],
    [1013, { text: 'SUBSCRIBE_LUMORA_NO_PRICE', action: 1 }],
  ])('title %d: %j', async (id, expected) => {
    const { buttons, title } = await signedIn();
    expect(await buttons.getFilmButton(await title(id))).toMatchObject(expected);
  });

  // The selected indexes are written onto the series record and count from zero, so season 1 and
  // episode 0 are shown as T2-E1. The position is asked for a single episode, not for the series
  // id.
  it('the series watched to the end of its first season offers the first of the second', async () => {
    const { buttons, title } = await signedIn();
    const series = await title(2005);
    const button = await buttons.getSeriesButton(series);
    expect(button).toMatchObject({
      text: 'WATCH_NOW',
      subtitle: 'T2-E1',
      version: 2005212,
      subtitles: { id: 20052101 },
    });
    expect(series).toMatchObject({ selectedSeason: 1, selectedEpisode: 0 });
    expect(sent('mediamarks/multiple')[0].query.medias).toBe('200514');
  });

  // The action must be awaited before the text is read, since it changes the existing button
  // record rather than returning a new one. Reading the labels back then shows that the service
  // stored the title, beyond the button merely changing its text.
  it('watch later toggles the label on the service', async () => {
    const { buttons, lumora } = await signedIn();
    const button = buttons.getWatchLaterButton(false, 1015, true);
    await (button.action as () => Promise<unknown>)();
    expect(button.text).toBe('SAVED_AFTER');
    const [post] = sent('user/labels');
    expect(post.body).toBe('action=view-later&id=1015&type=media');
    const saved = (await lumora.getLabels('view-later', 1, true)) as {
      data: Array<{ entity: { data: { id: number } } }>;
    };
    expect(saved.data.map((entry) => entry.entity.data.id)).toContain(1015);
  });
});

/*
 * Sets up a title page controller for tests, wired to mocked services and fixed screen measures.
 * The document builders give the records that openPage serves by id through getAsset; a test then
 * drives the page with press and reads the outcome from the returned model and mocks. One stack
 * array is shared by the service and the key handler, so both see the same navigation history. The
 * page loads through promises and timers, so a test awaits settle before it checks what a load or
 * a key press led to.
 */
import { vi } from 'vitest';
import { createEventBus } from '../../../core/eventBus';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import { createParserService } from '../../../backend/parser/parserService';
import type { JsonRecord } from '../../../backend/parser/types';
import type { ProfileRecord } from '../../../backend/profileStore';
import { createGlobalKeyHandler } from '../../../platform/keys/globalKeyHandler';
import type { PlatformKey } from '../../../platform/types';
import { findState } from '../../../shell/router/states';
import { createMovement } from '../../../widgets/movement/movement';
import { createInfoButtonFactory } from './buttons/infoButtonFactory';
import { right, series as seriesDocument, SUBSCRIBED, version } from './buttons/testKit';
import { createInfoCtrl, type InfoLayout } from './model';

/**
 * People differ in id, first name and type alone. The image list is empty, so a test about
 * portraits has to bring its own record.
 */
const person = (id: number, name: string, type: string) => ({
  id,
  name,
  last_name: 'Apellido',
  gender: 'f',
  type,
  imageResources: { data: [] },
});

/**
 * Title and poster are derived from the id, so a test can tell cards apart: card(1100) is titled
 * "Título 1100" and its poster file is 1100_0_1.jpg.
 */
export const card = (id: number) => ({
  id,
  type: 'film',
  title: `Título ${id}`,
  imageResources: { data: [{ image_type: 'poster', path: `http://img/${id}_0_1.jpg` }] },
});

/** A film with a director, two actors, ten similar titles and two tags. */
export function filmDocument(over: JsonRecord = {}): JsonRecord {
  // The spread of `over` comes last and is shallow: passing `actors` replaces the whole wrapped
  // list, it does not add to it. The id 1015 matches the default route parameter of openPage, but
  // the document still has to be passed in `documents` under that id. The similar titles take the
  // ids 1100 to 1109.
  return {
    id: 1015,
    type: 'film',
    title: 'Aguas quietas',
    duration: 100,
    year: 2023,
    first_director: 'Inés Robles',
    directors_names: 'Inés Robles',
    excerpt: 'Cuando baja la marea.',
    sinopsis: 'Primera parte.<br>Segunda parte.',
    avg_votes_users: 7.6,
    quality: '4K',
    genres: { data: [{ name: 'Thriller' }] },
    calification: { id: 3 },
    directors: { data: [person(504, 'Inés', 'director')] },
    actors: { data: [person(601, 'Marta', 'actor'), person(603, 'Rocío', 'actor')] },
    characters: { data: [] },
    similars: { data: Array.from({ length: 10 }, (_, i) => card(1100 + i)) },
    tags: {
      data: [
        { id: 801, name: 'Misterio', num_titles: 4 },
        { id: 802, name: 'Costa' },
      ],
    },
    awards: { data: [] },
    labels: { data: [] },
    rights: { data: [right('SVOD', -1000, 1000)] },
    versions: { data: [version(10151, 'es', 1)] },
    user_data: { can_watch: SUBSCRIBED, already_viewed: false, last_version_viewed: false },
    extras: { data: [] },
    poster: 'http://img/poster.jpg',
    ...over,
  };
}

/** A series of three seasons with a director and nothing else to show in rails. */
export function seriesDocument3(over: JsonRecord = {}): JsonRecord {
  // `over` follows the defaults here, so directors given by a test replace Tomás instead of
  // joining him.
  return seriesDocument([2, 2, 2], {
    versions: { data: [] },
    directors: { data: [person(503, 'Tomás', 'director')] },
    ...over,
  });
}

/**
 * Every option may be left out; the result is then a logged-in subscriber on Android, without a
 * profile, whose getAsset fails for any id.
 */
export interface PageOptions {
  /** The documents `getAsset` answers, by id; a missing one fails. */
  documents?: Record<string, JsonRecord>;
  /**
   * Spread over the default route parameters, so an `asset` given here replaces `{ id: 1015 }` as
   * a whole.
   */
  params?: JsonRecord;
  logged?: boolean;
  /**
   * Handed out as it is by getUser; when left out, getUser answers undefined.
   */
  profile?: Partial<ProfileRecord>;
  activeCurrentSubscription?: boolean;
  /**
   * Used by reference: entries pushed after openPage are seen by the page's service and by the key
   * handler.
   */
  stack?: Array<{ name: string; params: JsonRecord }>;
  /**
   * Copied into a new object with false as default. Check the returned `flags`, not this one, to
   * see what the page changed.
   */
  flags?: { resized?: boolean; updateAssetForNewProfile?: boolean };
  /**
   * Replaces single measures; those left out keep the fixed values set at the end of openPage.
   */
  layout?: Partial<InfoLayout>;
  /**
   * Changes getPlatform alone; getModel keeps answering "android".
   */
  platform?: PlatformKey;
  /** Seasons' positions: the values the multiple read answers, or an Error. */
  positions?: Array<{ position: number | string }> | Error;
}

/** A title page over fakes: the real parser, buttons, movement and key chain. */
export function openPage(options: PageOptions = {}) {
  const documents = options.documents ?? {};
  // Ids are compared as strings, so 1015 and "1015" find the same document. The JSON round trip
  // keeps the page's edits away from the test's object, and also drops fields whose value is
  // undefined.
  const getAsset = vi.fn((id: unknown) => {
    const document = documents[String(id)];
    // A copy, as every answer is a fresh document.
    return document
      ? Promise.resolve({ data: JSON.parse(JSON.stringify(document)) as JsonRecord })
      : Promise.reject(new Error(`no title ${String(id)}`));
  });
  const stack = options.stack ?? [];
  // An Error makes the multiple read reject, a list becomes its values. The mock ignores which
  // episodes are asked for, so each season gets the same answer: positions 1000 and "2000" give
  // every season that has its progress read a progressValue of 3000, and an empty list leaves them
  // without progress.
  const positions = options.positions;
  // The calls succeed unless a test overrides them, getAsset for an unknown id aside. The vi.fn
  // members can be overridden for one call or checked for their arguments.
  const lumora = {
    userInfo: { data: { id: 101, username: 'abono', email: 'a@b', default_version_type_ids: [1] } },
    subscription: { basic: 7.99 },
    activeCurrentSubscription: options.activeCurrentSubscription ?? true,
    // Read from the options at each call, so a test can change `options.logged` after the page is
    // open; activeCurrentSubscription is fixed when the object is built.
    userLogged: () => options.logged ?? true,
    getAsset,
    getStack: () => stack,
    extendItem: vi.fn(() => Promise.resolve()),
    vote: vi.fn(() => Promise.resolve({})),
    getBookMarkingInfo: vi.fn(() => Promise.resolve({ data: { token: 't' } })),
    getBookMark: vi.fn(() => Promise.resolve({ data: { values: [] } })),
    getMultipleBookMarkingInfo: vi.fn(() => Promise.resolve({ data: { token: 'm' } })),
    getMultipleBookMark: vi.fn(() =>
      positions instanceof Error
        ? Promise.reject(positions)
        : Promise.resolve({ data: { values: positions ?? [] } }),
    ),
    getSource: vi.fn(() => Promise.resolve({ data: { src: 'clip.mpd' } })),
    postUserLabels: vi.fn(() => Promise.resolve({ data: {} })),
  };
  const platform = {
    getPlatform: () => options.platform ?? 'android',
    getVersion: () => null,
    getModel: () => 'android' as const,
  };
  // Answers the key itself, followed by the parameter values in their order: a key K with `{ a: 2,
  // b: 5 }` becomes "K(2,5)". Tests can thus check keys and values without any language file.
  const translate = (key: string, params?: Record<string, string | number>) =>
    params ? `${key}(${Object.values(params).join(',')})` : key;
  // currentName stays "app.info" even after go, so a test sees a navigation in the calls of `go`,
  // not in the current state.
  const router = { go: vi.fn(() => true), currentName: () => 'app.info' };
  const modals = {
    genericModal: vi.fn(() => Promise.resolve({ id: 'x', value: false })),
  };
  // removeFromStack does nothing, so the key handler leaves the stack array as the test made it.
  const keys = createGlobalKeyHandler({
    bus: createEventBus(),
    sounds: { exit: () => undefined },
    stack: { getStack: () => stack, removeFromStack: () => undefined },
    router,
  });
  const parser = createParserService({ platform, translate, clock: { now: () => Date.now() } });
  // setTimeout is taken by value here, while clearTimeout and Date.now are looked up at each call.
  // Fake timers therefore have to be installed before openPage, or the buttons keep the real
  // setTimeout.
  const buttons = createInfoButtonFactory({
    lumora: lumora as never,
    parser,
    modals: modals as never,
    platform,
    router,
    clock: { now: () => Date.now(), setTimeout, clearTimeout: (id) => id && clearTimeout(id) },
    translate,
  });
  const flags = {
    resized: options.flags?.resized ?? false,
    updateAssetForNewProfile: options.flags?.updateAssetForNewProfile ?? false,
  };
  const params: JsonRecord = {
    asset: { id: 1015 },
    isFull: null,
    stackParams: null,
    trail: true,
    ...options.params,
  };
  const lifetime = createLifetime();
  // The `as never` casts let partial objects pass for whole services. A method the page needs and
  // `lumora` lacks therefore shows up as a failure when the test runs, not as a type error.
  const model = createInfoCtrl(
    {
      lumora: lumora as never,
      parser,
      buttons,
      modals: modals as never,
      profiles: { getUser: () => options.profile as ProfileRecord | undefined },
      movement: createMovement({ platform }),
      router,
      keys,
      clock: { now: () => Date.now() },
      platform,
      flags,
      translate,
    },
    { state: findState('app.info')!, params, lifetime, notifier: createNotifier() },
  );
  // Fixed numbers take the place of DOM measures, so scroll offsets can be worked out by hand and
  // the page needs no rendered view.
  model.setLayout({
    aboutTop: () => 2800,
    aboutColumns: () => [1200, 300, 200],
    prizesHeight: () => 2000,
    bigSinopsisHeight: () => 600,
    displayScaled: () => false,
    ...options.layout,
  });
  const press = (name: string) => keys.excuteKeyHandlers(name);
  return { model, params, lumora, router, modals, flags, keys, press, lifetime, getAsset };
}

/** Lets the answers, the buttons' builders and the 0 ms layout timer run. */
export async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so ten rounds cover the short
  // chains of a page load. The timer comes next, and the second ten rounds serve promises started
  // by timers. A longer chain would need more rounds, and under fake timers the wait in the middle
  // does not end unless the test advances them.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

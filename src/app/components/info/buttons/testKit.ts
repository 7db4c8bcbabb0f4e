/*
 * Supplies the fixtures and fakes for the button tests. The small builders make rights, subtitles
 * and versions in the nested `data` shape that the document readers unwrap, and `film` and
 * `series` combine them into whole records. `buttonKit` runs the real button factory over stubbed
 * requests, router and dialogs, and returns the stubs so that a test can inspect calls and answer
 * dialogs.
 */
import { expect, vi } from 'vitest';
import type { JsonRecord } from '../../../../backend/parser/types';
import type { BuildFlavour, PlatformKey } from '../../../../platform/types';
import { getActiveRight } from '../../../../backend/parser/tags';
import type { ModalButton, OkCancelData } from '../../../../shell/modals/types';
import { createInfoButtonFactory } from './infoButtonFactory';

const HOUR = 3600000;
/**
 * Months count from zero, so 4 is May. The kit's clock reads `Date.now()` rather than this
 * constant, so a test that needs the two to agree must set the system time itself.
 */
export const NOW = Date.UTC(2025, 4, 1, 12);
export const iso = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

/** A right of the kind, running from `fromH` to `toH` hours around now. */
export const right = (kind: string, fromH: number, toH: number, extra: JsonRecord = {}) => ({
  rightType: { data: { name: kind } },
  date_from: iso(fromH * HOUR),
  date_to: iso(toH * HOUR),
  date_current: iso(0),
  ...extra,
});

export const subtitle = (id: number, lang: string, isDefault = false) => ({
  id,
  lang,
  label: lang,
  default: isDefault,
});

/**
 * The type id sits under `versionType.data.id`, where `preferredVersionIndex` looks for it.
 */
export const version = (id: number, lang: string, type: number, subtitles: JsonRecord[] = []) => ({
  id,
  lang,
  name: lang,
  versionType: { data: { id: type } },
  subtitles: { data: subtitles },
});

/**
 * One object shared by every film and series built here: a test that changed it in place would
 * affect later ones, so pass another `can_watch` through `userData` instead.
 */
export const SUBSCRIBED = { data: { origin: 'subscription', type: 'svod', id: 7 } };

/** A film of 100 minutes with a dubbed version and an original one with two subtitles. */
export function film(over: JsonRecord = {}, userData: JsonRecord = {}): JsonRecord {
  // `userData` merges into the default `user_data`, but `over` is spread last and only one level
  // deep: a `user_data` or `versions` given there replaces the whole default member.
  return {
    id: 1002,
    type: 'film',
    title: 'La última estación',
    duration: 100,
    is_premier: false,
    versions: {
      data: [
        version(11, 'es', 1),
        version(12, 'en', 2, [subtitle(121, 'es', true), subtitle(122, 'en')]),
      ],
    },
    rights: { data: [right('SVOD', -1000, 1000)] },
    user_data: {
      can_watch: SUBSCRIBED,
      already_viewed: false,
      last_version_viewed: false,
      ...userData,
    },
    ...over,
  };
}

/** Episodes with two versions (es, en) each, the original one with subtitles; 50 minutes, credits at 2700 s. */
export function series(perSeason: number[], over: JsonRecord = {}, userData: JsonRecord = {}) {
  const seasons = perSeason.map((count, s) => ({
    season_num: s + 1,
    episodes: {
      data: Array.from({ length: count }, (_, e) => {
        // Ids encode the place in the series: season 1, episode 2 gives 2102, its versions 21021
        // and 21022, and the subtitles 21025 and 21026. They stay unique up to 99 episodes a
        // season.
        const id = 2000 + (s + 1) * 100 + e + 1;
        return {
          id,
          episode_num: e + 1,
          duration: 50,
          next_media_at: 2700,
          season: { season_num: s + 1 },
          versions: {
            data: [
              version(id * 10 + 1, 'es', 1),
              version(id * 10 + 2, 'en', 2, [
                subtitle(id * 10 + 5, 'es', true),
                subtitle(id * 10 + 6, 'en'),
              ]),
            ],
          },
        };
      }),
    },
  }));
  // The series record has no `versions` of its own; they sit on the episodes, so a test that needs
  // them on the series must add them through `over`.
  return {
    id: 2001,
    type: 'serie',
    title: 'Los Almendros',
    seasons: { data: seasons },
    rights: { data: [right('SVOD', -1000, 1000)] },
    user_data: { can_watch: SUBSCRIBED, last_version_viewed: false, ...userData },
    ...over,
  } as JsonRecord;
}

export interface KitOptions {
  model?: BuildFlavour;
  platform?: PlatformKey;
  /** The first positions entry the bookmark service answers, or an Error to fail with. */
  mark?: JsonRecord | Error;
  /**
   * Version type ids in order of preference; the default [2, 1] puts the original version before
   * the dubbed one.
   */
  preferred?: number[];
  tickets?: unknown[];
  /**
   * The state name the router reports as current, "app.info" when not given.
   */
  state?: string;
}

/** The factory over fakes: translations are the keys (with their parameters), requests are stubs. */
export function buttonKit(options: KitOptions = {}) {
  const dialogs: Array<{ name: string; data: OkCancelData & JsonRecord }> = [];
  // No mark gives an empty `values` list, not a failure; only an Error instance makes the bookmark
  // request reject.
  const mark = options.mark;
  const lumora = {
    userInfo: {
      data: {
        id: 101,
        username: 'abono',
        email: 'a@b',
        default_version_type_ids: options.preferred ?? [2, 1],
        tickets: { data: options.tickets ?? [] },
      },
    },
    subscription: { basic: 7.99 },
    getBookMarkingInfo: vi.fn(() => Promise.resolve({ data: { token: 'read-token' } })),
    getBookMark: vi.fn(() =>
      mark instanceof Error
        ? Promise.reject(mark)
        : Promise.resolve({ data: { values: mark ? [mark] : [] } }),
    ),
    getSource: vi.fn((id: unknown) => Promise.resolve({ data: { src: `stream-${String(id)}` } })),
    postUserLabels: vi.fn(() => Promise.resolve({ data: {} })),
    getStack: vi.fn(() => [] as Array<{ name: string; params: JsonRecord }>),
  };
  const router = {
    go: vi.fn(() => true),
    currentName: vi.fn(() => options.state ?? 'app.info'),
  };
  const modals = {
    genericModal: vi.fn((name: string, data?: unknown) => {
      // Dialogs are recorded in opening order and resolve at once with `value: false`; a button's
      // effect runs only when the test calls `choose`.
      dialogs.push({ name, data: data as OkCancelData & JsonRecord });
      return Promise.resolve({ id: `${name}-dialog`, value: false });
    }),
  };
  const factory = createInfoButtonFactory({
    lumora: lumora as never,
    parser: { getActiveRight },
    modals: modals as never,
    platform: {
      getModel: () => options.model ?? 'android',
      getPlatform: () => options.platform ?? 'android',
    },
    router,
    clock: { now: () => Date.now(), setTimeout, clearTimeout: (id) => id && clearTimeout(id) },
    // Parameters appear in the order of their keys, so `{ season: '1', episode: '1' }` gives
    // "SEASON_AND_EPISODE(1,1)"; reordering the keys at a call changes the expected text.
    translate: (key, params) => (params ? `${key}(${Object.values(params).join(',')})` : key),
  });
  /** Presses the dialog button with that label. */
  const choose = (label: string) => {
    // Only the latest dialog is searched. With no dialog, or no button of that label, `choose`
    // returns undefined without failing, so a test has to assert the effect it expects.
    const buttons = (dialogs[dialogs.length - 1]?.data.buttons ?? []) as ModalButton[];
    return buttons.find((button) => button.label === label)?.callback?.();
  };
  return { factory, lumora, router, modals, dialogs, choose };
}

export const settle = async () => {
  // Each await lets one round of queued promise callbacks run; timers are not advanced, and a
  // chain longer than five rounds may still be pending.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Like toMatchObject, where an expected undefined member may also be missing. */
export function expectButton(button: object, expected: JsonRecord): void {
  const actual = button as JsonRecord;
  for (const [key, value] of Object.entries(expected)) {
    // `toMatchObject` with an undefined member would demand that the key exists, hence the
    // separate check. Other values match partially, so extra nested members are allowed.
    if (value === undefined) expect(actual[key], key).toBeUndefined();
    else expect(actual, key).toMatchObject({ [key]: value });
  }
}

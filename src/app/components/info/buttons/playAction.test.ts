/*
 * Follows a main button from its document to the press: the kit builds the button, getPlayAction
 * turns its code into a function, and the function is run. The results are read from the router,
 * the dialogs and the source request. Films and series need separate helpers, because a series is
 * played with the episode that its button has chosen, not with the series document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../../backend/parser/types';
import { buttonKit, film, NOW, series, settle, type KitOptions } from './testKit';
import type { TitleButton } from './types';

beforeEach(() => {
  // The fake clock starts at the kit's NOW, so code that reads the current time gets a fixed
  // value.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Builds the film's main button and its action, then presses it. */
async function press(
  document: JsonRecord,
  options: KitOptions = {},
  rent?: (r: JsonRecord) => unknown,
) {
  const kit = buttonKit(options);
  const button = await kit.factory.getFilmButton(document);
  const action = await kit.factory.getPlayAction(button, rent, document);
  // The optional call lets a button whose code has no action pass through without an error.
  await action?.(button);
  // Lets the remaining promise callbacks run, so the checks see the final state of router and
  // dialogs.
  await settle();
  return { ...kit, button, action };
}

/** The same for a series' main button, played with its episode. */
async function pressSeries(document: JsonRecord, options: KitOptions = {}) {
  const kit = buttonKit(options);
  const button = await kit.factory.getSeriesButton(document);
  // The record passed is button.asset, the episode picked by getSeriesButton; the versions to
  // search belong to it and not to the series.
  const action = await kit.factory.getPlayAction(button, undefined, button.asset);
  await action?.(button);
  await settle();
  return { ...kit, button };
}

/**
 * A function, so each test gets its own document and cannot be affected by changes made in
 * another.
 */
const watched30 = () => film({}, { already_viewed: true, last_version_viewed: { id: 12 } });
/**
 * 1800000 ms is 30 × 60 × 1000, that is 30 minutes. Subtitle id "0" stands for no subtitles, which
 * is why the player later receives null.
 */
const MARK_30 = { position: 1800000, version_id: '12', subtitle_id: '0' };

describe('play actions', () => {
  it('30 of 100 minutes: asks to continue; "FROM_BEGIN" opens the player at 0', async () => {
    const { router, dialogs, choose, lumora } = await press(watched30(), { mark: MARK_30 });
    // The bookmark holds the version id as the string "12", yet the request carries the number 12:
    // the id is taken from the matching version in the document.
    expect(lumora.getSource).toHaveBeenCalledWith(12, true);
    expect(router.go).not.toHaveBeenCalled();
    expect(dialogs[0]).toMatchObject({
      name: 'okCancel',
      data: { title: 'CHOOSE_BOOKMARK', disableAnimation: true, rootClass: 'okCancel' },
    });
    expect(dialogs[0].data.listConf).toMatchObject({ direction: 0, focusIndex: 0, focus: true });
    expect(choose('FROM_BEGIN')).toBe(false);
    expect(router.go).toHaveBeenCalledWith(
      'app.player',
      expect.objectContaining({ bookmark: 0, currentVersion: 12, type: 'film' }),
    );
  });

  it('"KEEP_WATCHING" opens the player at the bookmark with the film, source and version', async () => {
    const document = watched30();
    const { router, choose } = await press(document, { mark: MARK_30 });
    choose('KEEP_WATCHING');
    // The full parameter set for a film: without a series on the button, fullData and both episode
    // texts stay undefined.
    expect(router.go).toHaveBeenCalledWith('app.player', {
      data: document,
      fullData: undefined,
      title: 'La última estación',
      information: undefined,
      minInfo: undefined,
      subtitles: null,
      currentVersion: 12,
      source: { src: 'stream-12' },
      type: 'film',
      bookmark: 1800000,
    });
  });

  it('watch now without a position goes to the player at once', async () => {
    const { router, dialogs } = await press(film());
    // A position of 0 skips the question, so the router call happens during the press itself.
    expect(dialogs).toHaveLength(0);
    expect(router.go).toHaveBeenCalledWith(
      'app.player',
      expect.objectContaining({
        bookmark: 0,
        currentVersion: 12,
        subtitles: expect.objectContaining({ id: 121 }),
      }),
    );
  });

  it('does nothing while the player is shown', async () => {
    // The state name contains "player", so openPlayer returns before it asks or navigates, even
    // though there is a bookmark.
    const { router, dialogs } = await press(watched30(), { mark: MARK_30, state: 'app.player' });
    expect(router.go).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(0);
  });

  it('opens nothing when the source cannot be had', async () => {
    const kit = buttonKit();
    // The rejection is swallowed inside the action; were it passed on, the awaited action would
    // throw and fail this test.
    kit.lumora.getSource.mockImplementation(() => Promise.reject(new Error('404')));
    const button = await kit.factory.getFilmButton(film());
    const action = await kit.factory.getPlayAction(button, undefined, film());
    await action?.(button);
    await settle();
    expect(kit.router.go).not.toHaveBeenCalled();
    expect(kit.dialogs).toHaveLength(0);
  });

  it('rent or subscribe calls the rent function with the title; without one nothing happens', async () => {
    // An empty can_watch list leaves the viewer without rights, which brings the film to the rent
    // code.
    const outside = () => film({ user_data: { can_watch: { data: [] } } });
    const rent = vi.fn();
    const document = outside();
    await press(document, {}, rent);
    // The rent function gets the film document that was passed to getPlayAction.
    expect(rent).toHaveBeenCalledWith(document);
    const { router, dialogs } = await press(outside());
    expect(router.go).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(0);
  });

  it.each([
    ['android', 'app/shared/templates/selector'],
    ['qtv', 'app/shared/templates/qtvSubscription'],
  ] as const)('the subscription selector on %s', async (platform, template) => {
    // The model is "qtv" in both rows while only the platform differs, so the rows show that the
    // platform picks the template.
    const { router } = await press(film({ user_data: { can_watch: { data: [] } } }), {
      model: 'qtv',
      platform,
    });
    expect(router.go).toHaveBeenCalledWith('app.config', {
      trail: true,
      comesFromInfo: true,
      template,
    });
  });

  it('an account already subscribed on webOS gets the notice', async () => {
    const document = series([2], {
      user_data: { can_watch: { data: [] }, last_version_viewed: false },
    });
    // Without rights the webOS model gives the button code 4, whose action shows this notice
    // instead of opening the plans.
    const kit = await pressSeries(document, { model: 'webos' });
    expect(kit.dialogs[0]).toEqual({
      name: 'notification',
      data: { title: 'ALREADY_ACTIVE_SUSCRIPTION_CONTENT', icon: 'assets/img/error.png' },
    });
  });

  it('an episode opens the player with the series and its season-and-episode texts', async () => {
    const document = series([2, 2]);
    const { router, button } = await pressSeries(document);
    // Season 1, episode 1 has id 2000 + 100 + 1 = 2101, and its English version is 2101 × 10 + 2 =
    // 21012. The player gets the episode as data and the whole series as fullData; type is
    // undefined because it is read from the episode.
    expect(router.go).toHaveBeenCalledWith(
      'app.player',
      expect.objectContaining({
        data: button.asset,
        fullData: document,
        information: 'SEASON_AND_EPISODE(1,1)',
        minInfo: 'SEASON_AND_EPISODE_MIN(1,1)',
        currentVersion: 21012,
        type: undefined,
      }),
    );
  });

  it('a button without a code gets no action', async () => {
    const { factory } = buttonKit();
    expect(
      await factory.getPlayAction({ text: 'x' } as TitleButton, undefined, film()),
    ).toBeUndefined();
  });
});

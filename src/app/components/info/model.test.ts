/*
 * Drives the title page's model from outside: a test opens a page on given documents and
 * parameters, lets the pending promises settle, presses keys or clicks entries, and then reads the
 * model, the router and the service mocks. Returns are played by opening a second page with a copy
 * of the first one's parameters, which carry the document and the restore record. Expectations
 * made before settling describe the page while its request is still out. Texts are compared as
 * translation keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../backend/parser/types';
import { filmDocument, openPage, seriesDocument3, settle } from './testKit';
import { series as seriesDocument } from './buttons/testKit';
import { versionsOf } from './buttons/versions';

/**
 * The order of the checks matters, because several flags hold at once. The button list keeps its
 * focus under the overlay, and the synopsis box keeps its own while the text is expanded, so the
 * topmost layer has to be asked first.
 */
const focusOf = (page: ReturnType<typeof openPage>) => {
  const { model } = page;
  if (model.rating.shown) return 'overlay';
  if (model.sinopsisObject.isFocused) return 'expanded';
  if (model.aboutShown) return 'about';
  const rail = model.railList.findIndex((r) => r.list.focused);
  if (rail >= 0) return `rail ${rail}`;
  if (model.buttonList.focused) return `button ${model.buttonList.focusIndex}`;
  if (model.excerpt.focus) return 'synopsis';
  return 'none';
};

// Puts the real timers back after each test, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('load paths', () => {
  // The card's footer and background have to outlive the replacement by the fetched document: the
  // loader copies the footer and prefers the card's background to the document's.
  it('a card fetches its document and writes it back into its own parameters', async () => {
    const page = openPage({
      documents: { 1015: filmDocument() },
      params: { asset: { id: 1015, footer: 'f', bg: 'card-bg.jpg' } },
    });
    // Until the answer comes the list holds three empty entries, which already take the focus.
    expect(page.model.isFull).toBe(false);
    expect(page.model.buttonList.data).toEqual([{}, {}, {}]);
    await settle();
    expect(page.getAsset).toHaveBeenCalledWith(1015, true);
    expect(page.params.isFull).toBe(true);
    // By reference: a return through the stack finds the very document shown.
    expect(page.params.asset).toBe(page.model.asset);
    expect(page.model.asset).toMatchObject({
      title: 'Aguas quietas',
      footer: 'f',
      bg: 'card-bg.jpg',
      director: 'Inés Robles',
    });
    expect(page.model.isFull).toBe(true);
  });

  // The number is the count of requests expected for a page opened on a complete document. A
  // changed profile or a restore record with updateInfo set asks for one more read; the other two
  // cases show what is held.
  it.each([
    ['a complete document', 0, { isFull: true }, {}],
    [
      'a complete document after a profile change',
      1,
      { isFull: true },
      { updateAssetForNewProfile: true },
    ],
    [
      'a restore record after a button',
      1,
      { isFull: true, stackParams: { updateInfo: true, listIndex: 1 } },
      {},
    ],
    [
      'a restore record without updateInfo',
      0,
      { isFull: true, stackParams: { updateInfo: false } },
      {},
    ],
  ])('%s: %d requests', async (_case, requests, params, flags) => {
    const document = filmDocument();
    const page = openPage({
      documents: { 1015: document },
      params: { asset: document, ...params },
      flags,
    });
    await settle();
    expect(page.getAsset).toHaveBeenCalledTimes(requests);
    expect(page.model.isFull).toBe(true);
    // The profile flag is spent by opening the page, otherwise the following page would read its
    // title again too.
    expect(page.flags.updateAssetForNewProfile).toBe(false);
    expect(page.model.buttonList.data[0].text).toBe('WATCH_NOW');
  });

  // No document is given, so the request yields nothing to show. The third DOWN is refused because
  // the focus is on the last of three buttons and there is no rail to go to.
  it('a failed request leaves the page as opened', async () => {
    const page = openPage({ params: { asset: { id: 1015, title: 'Aguas quietas' } } });
    await settle();
    expect(page.model).toMatchObject({ isFull: false, railList: [] });
    expect(page.model.buttonList.data).toEqual([{}, {}, {}]);
    // Keys only move within the three empty buttons, LEFT to the synopsis box.
    expect([page.press('DOWN'), page.press('DOWN'), page.press('DOWN')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(page.press('LEFT')).toBe(true);
    expect(focusOf(page)).toBe('synopsis');
    expect(page.press('DOWN')).toBe(false);
  });

  // The episode names series 2001 and season 1, so a second request follows for the series. Season
  // number 1 becomes index 0, and the text id '2102' is matched to the numeric id of the second
  // episode, which gives episode index 1 and the subtitle T1-E2.
  it('an episode opens its series at that episode', async () => {
    const series = seriesDocument([3, 3], { versions: { data: [] } });
    const episode = {
      id: 2102,
      type: 'episode',
      serie: { data: { id: 2001 } },
      season: { season_num: 1 },
      versions: { data: [{ id: 21021 }] },
    };
    const page = openPage({
      documents: { 2102: episode, 2001: series },
      params: { asset: { id: 2102, episodeId: '2102' } },
    });
    await settle();
    expect(page.getAsset.mock.calls.map((call) => call[0])).toEqual([2102, 2001]);
    expect(page.model.asset).toMatchObject({
      id: 2001,
      seasonSelected: 0,
      episodeId: '2102',
      deepLinkParams: { season: 0, episode: 1 },
    });
    // The main button starts at the linked episode.
    expect(page.model.buttonList.data[0]).toMatchObject({ text: 'WATCH_NOW', subtitle: 'T1-E2' });
  });

  /** A play link to season 2 episode 3 of the series, opened on the page. */
  async function playLinkToEpisode(series: JsonRecord) {
    // The id of the first version, 22032, is what the redirect writes into the series' last viewed
    // version when autoplay is set.
    const episode = {
      id: 2203,
      type: 'episode',
      serie: { data: { id: 2001 } },
      season: { season_num: 2 },
      versions: { data: [{ id: 22032 }] },
    };
    const page = openPage({
      documents: { 2203: episode, 2001: series },
      params: { asset: { id: 2203, episodeId: '2203', autoplay: true } },
    });
    // Two rounds are awaited, since the automatic start comes after the title requests and the
    // promises that build the main button.
    await settle();
    await settle();
    return page;
  }

  // The series was last watched at version 21011. The redirect overwrites that id with 22032, so
  // the button points to T2-E3 and the player gets episode 2203 instead of the earlier one.
  it('with autoplay the series main button continues the linked episode and runs once', async () => {
    const series = seriesDocument(
      [3, 3],
      { versions: { data: [] } },
      { last_version_viewed: { id: 21011 } },
    );
    const page = await playLinkToEpisode(series);
    expect(page.model.buttonList.data[0]).toMatchObject({ subtitle: 'T2-E3' });
    expect(page.lumora.getSource).toHaveBeenCalledTimes(1);
    expect(page.router.go).toHaveBeenCalledWith(
      'app.player',
      expect.objectContaining({ data: expect.objectContaining({ id: 2203 }) }),
    );
    // What the back-stack keeps no longer asks for a start, and says to read the title again.
    expect((page.params.asset as JsonRecord).autoplay).toBe(false);
    expect(page.params.stackParams).toMatchObject({ updateInfo: true, listIndex: 0 });
    // The return opens on the parameters left behind. The title is read again because of
    // updateInfo, but autoplay is now false, so no second source is requested.
    const back = openPage({ documents: { 2001: series }, params: { ...page.params } });
    await settle();
    await settle();
    expect(back.getAsset).toHaveBeenCalledWith(2001, true);
    expect(back.lumora.getSource).not.toHaveBeenCalled();
    expect(back.model.buttonList.focusIndex).toBe(0);
    // Written before the page was laid out, the record had no about gap: the return measures it.
    expect(back.model.aboutGap).toBe(2800);
  });

  // This series has no last viewed version to overwrite, so the redirect creates the entry itself;
  // the start must still land on episode 2203.
  it('with autoplay a series never watched starts the linked episode', async () => {
    const page = await playLinkToEpisode(seriesDocument([3, 3], { versions: { data: [] } }));
    expect(page.router.go).toHaveBeenCalledWith(
      'app.player',
      expect.objectContaining({
        data: expect.objectContaining({ id: 2203 }),
      }),
    );
  });
});

describe('texts', () => {
  // Length, director and year make up the line, while genre, grade, quality, language and age
  // rating become chips. Each chip is expected once, so a load that appended to an earlier list
  // would fail here.
  it('builds the information line and the chips once per load', async () => {
    const page = openPage({ documents: { 1015: filmDocument() } });
    await settle();
    expect(page.model.information).toBe('100 MINUTE - Inés Robles - 2023');
    expect(page.model.infoFilm).toEqual(['Thriller', 'GRADE 7.6', '4K', 'es', 'CALIFICATION_3']);
  });

  it('a series card shows "--" until its document gives the first episode length', async () => {
    const page = openPage({
      documents: { 2001: seriesDocument3() },
      params: { asset: { id: 2001, type: 'serie', year: 2022 } },
    });
    // Read before settling, the line comes from the card alone: its year is known, but the length
    // is not.
    expect(page.model.information).toBe('EPISODESOF(,) -- MINUTE - 2022');
    await settle();
    expect(page.model.information).toMatch(/^EPISODESOF\(,\) 50 MINUTE/);
    // The series takes its first episode's versions.
    expect(versionsOf(page.model.asset).map((version) => version.id)).toEqual([21011, 21012]);
  });
});

describe('rails', () => {
  // The document has no similar titles, so their rail is left out and the tags move up to third
  // place.
  it('builds seasons, staff, similar titles and tags in that order, each when it has entries', async () => {
    const page = openPage({
      documents: { 2001: seriesDocument3({ tags: { data: [{ id: 1, name: 'x' }] } }) },
      params: { asset: { id: 2001 } },
    });
    await settle();
    expect(page.model.railList.map((rail) => rail.kind)).toEqual(['seasons', 'staff', 'tags']);
    // A page with a seasons rail uses a row step of 520; the pages without one in these tests use
    // 620.
    expect(page.model.rowStep).toBe(520);
    expect(page.model.updateInfo).toBe(true);
  });

  // Both cases take away the seasons rail by different means: the viewer is signed out, or the
  // list of rights to watch is empty. The staff rail stays either way.
  it.each([
    ['a guest', { logged: false }],
    [
      'no right to watch',
      { documents: { 2001: seriesDocument3({ user_data: { can_watch: { data: [] } } }) } },
    ],
  ])('no seasons rail for %s', async (_case, options) => {
    // The case's options are spread last, so that a case bringing its own documents replaces the
    // default ones.
    const page = openPage({
      documents: { 2001: seriesDocument3() },
      params: { asset: { id: 2001 } },
      ...options,
    });
    await settle();
    expect(page.model.railList.map((rail) => rail.kind)).toEqual(['staff']);
    expect(page.model.rowStep).toBe(620);
  });

  // The staff rail draws on directors and actors together, so one empty list must not remove it.
  it('a film with actors but no directors still has the staff rail', async () => {
    const page = openPage({
      documents: { 1015: filmDocument({ directors: { data: [] }, similars: [], tags: [] }) },
    });
    await settle();
    expect(page.model.railList.map((rail) => rail.kind)).toEqual(['staff']);
  });

  it('RIGHT six times in the similar titles moves the pivot to 5, then shifts by 285 and 315 px', async () => {
    const page = openPage({ documents: { 1015: filmDocument({ tags: [] }) } });
    await settle();
    const similars = page.model.railList[1];
    expect(similars.kind).toBe('similars');
    // LEFT goes to the synopsis first, because DOWN from there reaches rail 0 at once instead of
    // walking through the buttons. The second DOWN reaches the similar titles.
    page.press('LEFT');
    page.press('DOWN');
    page.press('DOWN');
    expect(focusOf(page)).toBe('rail 1');
    // Records the list's offset after each of seven presses. The first five leave it at 0 while
    // the pivot moves up to 5; the sixth adds 285 and the seventh 315, which makes 600.
    const lefts: number[] = [];
    for (let i = 0; i < 7; i++) {
      expect(page.press('RIGHT')).toBe(true);
      lefts.push(similars.style.listLeft);
    }
    expect(lefts).toEqual([0, 0, 0, 0, 0, 285, 600]);
    expect(similars.style.pivot).toBe(5);
    expect(similars.style.moveList).toEqual({ left: '-555px' });
  });

  // Positions may arrive as text or as numbers and must be added as numbers: 600000 + 300000 =
  // 900000. The maximum is 100 minutes in milliseconds, and the three calls are one for each
  // season.
  it('asks every season its positions and draws the progress where an answer came', async () => {
    const page = openPage({
      documents: { 2001: seriesDocument3() },
      params: { asset: { id: 2001 } },
      positions: [{ position: '600000' }, { position: 300000 }],
    });
    await settle();
    const seasons = page.model.railList[0].data;
    expect(page.lumora.getMultipleBookMark).toHaveBeenCalledWith('m', '2101,2102');
    expect(page.lumora.getMultipleBookMark).toHaveBeenCalledTimes(3);
    expect(seasons[0].progressBar).toEqual({ progressMax: 100 * 60000, progressValue: 900000 });
  });

  // A failed read must stay inside its season: the rail is still there, and its progress is
  // undefined rather than a bar at zero.
  it('a failed season read leaves the season without progress', async () => {
    const page = openPage({
      documents: { 2001: seriesDocument3() },
      params: { asset: { id: 2001 } },
      positions: new Error('500'),
    });
    await settle();
    expect(page.model.railList[0].data[0].progressBar).toBeUndefined();
  });
});

describe('focus and keys', () => {
  // Opens the standard film and waits for it. Options given by a test come after the default, so
  // they can replace its documents, flags or layout.
  async function filmPage(options: Parameters<typeof openPage>[0] = {}) {
    const page = openPage({ documents: { 1015: filmDocument() }, ...options });
    await settle();
    return page;
  }

  it('walks the focus table: buttons, synopsis, rails, about and back', async () => {
    const page = await filmPage();
    // Each pair is a key and the place it must lead to, starting from the first button. UP from
    // rail 0 returns to button 2, the one left on the way down, and DOWN from the synopsis skips
    // the buttons.
    const steps: Array<[string, string]> = [
      ['LEFT', 'synopsis'],
      ['RIGHT', 'button 0'],
      ['DOWN', 'button 1'],
      ['DOWN', 'button 2'],
      ['DOWN', 'rail 0'],
      ['DOWN', 'rail 1'],
      ['DOWN', 'rail 2'],
      ['DOWN', 'about'],
      ['UP', 'rail 2'],
      ['UP', 'rail 1'],
      ['UP', 'rail 0'],
      ['UP', 'button 2'],
      ['LEFT', 'synopsis'],
      ['SELECT', 'expanded'],
      ['BACK', 'synopsis'],
      ['DOWN', 'rail 0'],
    ];
    for (const [key, place] of steps) {
      page.press(key);
      expect(focusOf(page), `${key} to ${place}`).toBe(place);
    }
  });

  it('translates the page by the row step per rail, and by the about gap', async () => {
    const page = await filmPage();
    // Read through a function, since each move puts a new style object into the model and a stored
    // one would go stale.
    const y = () => page.model.infoStyle.transform;
    page.press('LEFT');
    page.press('DOWN');
    expect(y()).toBe('translate(0px, -620px)');
    page.press('DOWN');
    expect(y()).toBe('translate(0px, -1240px)');
    page.press('DOWN');
    page.press('DOWN');
    // 2800 on screen, the tallest column 1200 + 400 needs no lowering.
    expect(y()).toBe('translate(0px, -2800px)');
    // Leaving the about section returns to the third rail, at 3 × 620 = 1860, not to the place the
    // page had before the gap was applied.
    page.press('UP');
    expect(y()).toBe('translate(0px, -1860px)');
  });

  it('a series with seasons moves by 520 px: -520 then -1040', async () => {
    const page = openPage({
      documents: { 2001: seriesDocument3() },
      params: { asset: { id: 2001 } },
    });
    await settle();
    // Two presses walk to the last button, and the third enters rail 0 and moves the page by one
    // step of 520.
    page.press('DOWN');
    page.press('DOWN');
    page.press('DOWN');
    expect(page.model.infoStyle.transform).toBe('translate(0px, -520px)');
    page.press('DOWN');
    expect(page.model.infoStyle.transform).toBe('translate(0px, -1040px)');
  });

  it('short about content lowers the gap by what is missing to 1080 and switches prizes paging off', async () => {
    // The tallest column is 500, and with 400 added it reaches 900, which is 180 short of 1080.
    // The gap therefore shrinks from 2800 to 2620.
    const page = await filmPage({ layout: { aboutColumns: () => [500, 200, 100] } });
    expect(page.model.aboutGap).toBe(2800 - 180);
    expect(page.model.preventPrizesScroll).toBe(true);
  });

  // Either flag alone raises the measured gap from 2800 to 4200, a factor of 1.5.
  it.each([
    [false, false, 2800],
    [true, false, 4200],
    [false, true, 4200],
  ])(
    'the about top is taken as shown (resized %s, display scaled %s): gap %d',
    async (resized, scaled, gap) => {
      const page = await filmPage({ flags: { resized }, layout: { displayScaled: () => scaled } });
      expect(page.model.aboutGap).toBe(gap);
    },
  );

  it('pages the prizes in the about section by 900 px, not beyond their height', async () => {
    const page = await filmPage();
    // LEFT and three DOWN pass through the three rails, and the fourth DOWN opens the about
    // section without paging the prizes yet.
    for (const key of ['LEFT', 'DOWN', 'DOWN', 'DOWN', 'DOWN']) page.press(key);
    expect(focusOf(page)).toBe('about');
    const offset = () => page.model.prizeStyle.transform;
    // The second page stops at -1100 instead of -1800, as the content is 2000 high and a page is
    // 900. On the way back UP gives -200 and then 0, and only the next UP leaves the section.
    page.press('DOWN');
    expect(offset()).toBe('translate(0px, -900px)');
    page.press('DOWN');
    expect(offset()).toBe('translate(0px, -1100px)');
    // UP pages back before it leaves the about section.
    expect(page.press('UP')).toBe(true);
    expect(offset()).toBe('translate(0px, -200px)');
    page.press('UP');
    expect(offset()).toBe('translate(0px, 0px)');
    page.press('UP');
    expect(focusOf(page)).toBe('rail 2');
  });

  it('scrolls the expanded synopsis by 50 px while text lies below the window', async () => {
    const page = await filmPage({ layout: { bigSinopsisHeight: () => 480 } });
    page.press('LEFT');
    page.press('SELECT');
    // The answer is false although the text moved: DOWN scrolls without consuming the key, whereas
    // UP does consume it.
    expect(page.press('DOWN')).toBe(false);
    expect(page.model.sinopsisScroll).toBe(-50);
    page.press('DOWN');
    page.press('DOWN');
    // Three presses give -100, not -150: with a height of 480 the third finds 390 + 100 already
    // beyond the text.
    expect(page.model.sinopsisScroll).toBe(-100);
    expect(page.press('UP')).toBe(true);
    expect(page.model.sinopsisStyle.transform).toBe('translate(0px, -50px)');
  });

  // The key must stay unconsumed even though the page has already asked the router for the home
  // page.
  it('BACK on the buttons with an empty back-stack goes home, unconsumed', async () => {
    const page = await filmPage();
    expect(page.model.keyHandler('BACK')).toBe(false);
    expect(page.router.go).toHaveBeenCalledWith('app.home', { trail: false, animate: false });
  });

  it('a page without rails: DOWN from the buttons does nothing', async () => {
    // Every source of a film's rails is emptied here. The third DOWN then has no target, and the
    // focus must stay on the last button instead of being lost.
    const page = await filmPage({
      documents: { 1015: filmDocument({ directors: [], actors: [], similars: [], tags: [] }) },
    });
    page.press('DOWN');
    page.press('DOWN');
    expect(page.press('DOWN')).toBe(false);
    expect(focusOf(page)).toBe('button 2');
  });
});

describe('leaving and coming back', () => {
  it('a button writes its restore record and the return focuses it and fetches again', async () => {
    const page = openPage({ documents: { 1015: filmDocument() } });
    await settle();
    page.press('DOWN');
    page.press('SELECT');
    // The measured gap and the paging switch are stored along with the button's index, so the
    // about section's geometry comes back with the page.
    expect(page.params.stackParams).toEqual({
      updateInfo: true,
      listIndex: 1,
      aboutGap: 2800,
      preventPrizesScroll: false,
    });
    // The focus is checked before settling: it is restored on opening, without waiting for the one
    // request that updateInfo causes.
    const back = openPage({ documents: { 1015: filmDocument() }, params: { ...page.params } });
    expect(back.model.buttonList.focusIndex).toBe(1);
    await settle();
    expect(back.getAsset).toHaveBeenCalledTimes(1);
  });

  it('a rail entry restores its rail, entry, scroll and page translation', async () => {
    const page = openPage({ documents: { 1015: filmDocument() } });
    await settle();
    // The first three keys reach rail 1, six RIGHT reach entry 6, and SELECT opens title 1106. Its
    // restore record holds the page offset -1240, which is two row steps of 620.
    for (const key of [
      'LEFT',
      'DOWN',
      'DOWN',
      'RIGHT',
      'RIGHT',
      'RIGHT',
      'RIGHT',
      'RIGHT',
      'RIGHT',
      'SELECT',
    ])
      page.press(key);
    expect(page.lumora.extendItem).toHaveBeenCalledWith(expect.objectContaining({ id: 1106 }), {});
    const restore = page.params.stackParams as JsonRecord;
    expect(restore).toMatchObject({ rail: 1, index: 6, infoScroll: -1240, updateInfo: false });
    const back = openPage({ documents: { 1015: filmDocument() }, params: { ...page.params } });
    // The page offset is in place at once, before the rails are ready to take the focus; the rail,
    // its entry and the list offset of 285 follow after settling.
    expect(back.model.infoStyle).toEqual({ transform: 'translate(0px, -1240px)' });
    await settle();
    const rail = back.model.railList[1];
    expect(rail.list.focused).toBe(true);
    expect(rail.list.focusIndex).toBe(6);
    expect(rail.style.listLeft).toBe(285);
    expect(back.model.buttonList.focused).toBe(false);
  });

  describe('a return that reads the title again', () => {
    /** A series page left through its seasons rail, and the return to it. */
    async function leftThroughSeasons() {
      const page = openPage({
        documents: { 2001: seriesDocument3() },
        params: { asset: { id: 2001 } },
      });
      await settle();
      // Opens the second season. Leaving through a season sets updateInfo, unlike leaving a film
      // through its similar titles, so the return will read the series again.
      page.model.clickRailEntry(0, 1);
      expect(page.params.stackParams).toMatchObject({ updateInfo: true, rail: 0, index: 1 });
      return page;
    }

    it('keeps the held document on screen while it is read, and then shows the new one', async () => {
      const page = await leftThroughSeasons();
      // The changed title is what tells the newly read document from the held one.
      const again = seriesDocument3({ title: 'Los Almendros (nuevo)' });
      const back = openPage({ documents: { 2001: again }, params: { ...page.params } });
      expect(back.model).toMatchObject({ isFull: true, asset: { title: 'Los Almendros' } });
      expect(back.model.railList.map((rail) => rail.kind)).toEqual(['seasons', 'staff']);
      // The main button waits for the read; the others are the held document's.
      expect(back.model.buttonList.data.map((button) => button.text)).toEqual([
        undefined,
        'SAVE_AFTER',
        'YOUR_RATING5',
      ]);
      await settle();
      expect(focusOf(back)).toBe('rail 0');
      expect(back.model.railList[0].list.focusIndex).toBe(1);
      expect(back.model.asset.title).toBe('Los Almendros (nuevo)');
      expect(back.model.buttonList.data[0].text).toBe('WATCH_NOW');
    });

    it('a failed read leaves the held page whole: its rail in view, its main button built', async () => {
      const page = await leftThroughSeasons();
      // No documents are given, so the new read fails. The main button was waiting for that read
      // and must then be built from the held document.
      const back = openPage({ params: { ...page.params } });
      await settle();
      expect(back.getAsset).toHaveBeenCalledTimes(1);
      expect(back.model.isFull).toBe(true);
      expect(focusOf(back)).toBe('rail 0');
      expect(back.model.buttonList.data[0].text).toBe('WATCH_NOW');
      // Moving up proves that the button list is still usable after the failure, not just filled.
      back.press('UP');
      expect(focusOf(back)).toBe('button 0');
    });
  });

  // The number is the rail's position in a film: staff come first and tags third, after the
  // similar titles. The first staff entry is a director, hence that filter.
  it.each([
    ['staff', 0, { filter_entity: 'director', filter_id: 504 }],
    ['tags', 2, { filter_entity: 'tag', filter_id: 801 }],
  ])('the %s rail opens its entry with its filter', async (_kind, rail, filter) => {
    const page = openPage({ documents: { 1015: filmDocument() } });
    await settle();
    page.model.clickRailEntry(rail, 0);
    expect(page.lumora.extendItem).toHaveBeenCalledWith(expect.anything(), filter);
  });

  it('on a kid profile the staff, similar and tag rails do nothing; seasons still open', async () => {
    const page = openPage({
      documents: { 2001: seriesDocument3({ similars: [1], tags: [{ id: 1 }] }) },
      params: { asset: { id: 2001 } },
      profile: { type: 'kid' },
    });
    await settle();
    // Starts at 1 because rail 0 holds the seasons, which stay open to a kid profile. The restore
    // record must remain null, since a click that does nothing leaves no page.
    for (let rail = 1; rail < page.model.railList.length; rail++)
      page.model.clickRailEntry(rail, 0);
    expect(page.lumora.extendItem).not.toHaveBeenCalled();
    expect(page.params.stackParams).toBeNull();
    page.model.clickRailEntry(0, 1);
    expect(page.router.go).toHaveBeenCalledWith('app.series', { data: page.model.asset });
    // The season index counts from 0, so the second entry is stored as 1. The information line
    // travels with the document to the series page.
    expect(page.model.asset).toMatchObject({
      seasonSelected: 1,
      information: page.model.information,
    });
  });
});

describe('rating', () => {
  /** A film the viewer rated 6, and its last button. */
  async function ratedFilm() {
    const page = openPage({
      documents: {
        1015: filmDocument({ user_data: { can_watch: {}, vote: { data: { rating: 6 } } } }),
      },
    });
    await settle();
    // Looked up anew on every call, because a vote replaces the list's last entry with another
    // button.
    const last = () => page.model.buttonList.data[page.model.buttonList.data.length - 1];
    return { page, last };
  }

  it('SELECT in the overlay puts the chosen rating on the last button; a refused vote puts it back', async () => {
    const { page, last } = await ratedFilm();
    expect(last().text).toBe('YOUR_RATING6');
    page.model.clickButton(2);
    expect(focusOf(page)).toBe('overlay');
    // The vote is made to fail. The label turns to 7 as soon as SELECT is pressed, before any
    // answer, and the refusal has to restore 6 and close the overlay.
    page.lumora.vote.mockImplementation(() => Promise.reject(new Error('500')));
    page.press('RIGHT');
    page.press('SELECT');
    expect(last().text).toBe('YOUR_RATING7');
    await settle();
    expect(last().text).toBe('YOUR_RATING6');
    expect(page.model.rating.shown).toBe(false);
  });

  it('arrow keys move only the overlay, never the page beneath it', async () => {
    const page = openPage({ documents: { 1015: filmDocument() } });
    await settle();
    page.model.clickButton(2);
    expect(focusOf(page)).toBe('overlay');
    // Eleven LEFT presses run past the start of the strip. Those that can move nothing must still
    // be consumed, or they would reach the page and shift its focus to the synopsis.
    for (const key of ['UP', 'DOWN', ...Array<string>(11).fill('LEFT'), 'UP', 'DOWN']) {
      expect(page.press(key), key).toBe(true);
    }
    expect(page.model.rating.list.focusIndex).toBe(0);
    expect(page.model.excerpt.focus).toBe(false);
    expect(page.model.infoStyle.transform).toBe('translate(0px, 0px)');
    page.press('BACK');
    expect(focusOf(page)).toBe('button 2');
  });

  it('a second SELECT while the vote is on its way sends nothing and changes nothing', async () => {
    const { page, last } = await ratedFilm();
    let refuse: (error: Error) => void = () => undefined;
    // The promise stays open until refuse is called, which holds the vote on its way while further
    // keys and a click arrive.
    page.lumora.vote.mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    page.model.clickButton(2);
    page.press('RIGHT');
    page.press('SELECT');
    page.press('RIGHT');
    page.press('SELECT');
    page.model.rating.click(9);
    // One call with rating 7 for title 1015: neither the second SELECT nor the click on 9 may add
    // another.
    expect(page.lumora.vote.mock.calls).toEqual([[7, 1015]]);
    expect(last().text).toBe('YOUR_RATING7');
    refuse(new Error('500'));
    await settle();
    // The refusal puts back the button from before the vote.
    expect(last().text).toBe('YOUR_RATING6');
    expect(page.model.rating.shown).toBe(false);
  });

  // Without the rating button the list ends after two entries, so the placeholders' count of three
  // must not survive the load.
  it('no rating button on a profile that is not the main one of a subscribed account', async () => {
    const page = openPage({ documents: { 1015: filmDocument() }, profile: { is_main: false } });
    await settle();
    expect(page.model.buttonList.data.map((button) => button.text)).toEqual([
      'WATCH_NOW',
      'SAVE_AFTER',
    ]);
  });
});

describe('main button', () => {
  // The cases follow the order in which the main button is decided: sign-in, rights, a start still
  // ahead, and last the versions. The far start date counts only because the viewer's own rights
  // are empty; the film without versions falls through to the plain watch button.
  it.each([
    ['a guest', { logged: false }, filmDocument(), { text: 'INFO_NOT_LOGGED_ENTER' }],
    [
      'no rights',
      {},
      filmDocument({ rights: [] }),
      { text: 'NOT_AVAILABLE', class: 'no-rights-button' },
    ],
    [
      'a start beyond the coming-soon window',
      {},
      filmDocument({
        rights: { data: [{ rightType: { data: { name: 'SVOD' } }, date_from: '2999-01-01' }] },
        user_data: { can_watch: { data: [] } },
      }),
      { text: 'NOW_AVAILABLE FILTERS.NEXT', class: 'invalid-button' },
    ],
    [
      'no versions',
      {},
      filmDocument({ versions: [] }),
      { text: 'WATCH_NOW', icon: './assets/img/buttons/playplay.png' },
    ],
  ])('%s', async (_case, options, document, button) => {
    const page = openPage({ documents: { 1015: document }, ...options });
    await settle();
    expect(page.model.buttonList.data[0]).toMatchObject(button);
  });

  it('rent or subscribe hides the page behind the dialog while it is open', async () => {
    let close: () => void = () => undefined;
    const page = openPage({
      documents: { 1015: filmDocument({ user_data: { can_watch: { data: [] } } }) },
    });
    // The dialog's promise is kept open so that the flag can be checked while it is shown; close()
    // resolves it as a dismissal.
    page.modals.genericModal.mockImplementation(
      () => new Promise((resolve) => (close = () => resolve({ id: 'x', value: false }))),
    );
    await settle();
    // With no right to watch, the main button's action opens the dialog instead of the player, and
    // passes on the information line and chips already built for the page.
    page.press('SELECT');
    expect(page.modals.genericModal).toHaveBeenCalledWith(
      'infoPayment',
      expect.objectContaining({
        disableAnimation: true,
        rootClass: '',
        customInfo: page.model.information,
        tags: page.model.infoFilm,
      }),
      true,
    );
    expect(page.model.subscriptionModal).toBe(true);
    close();
    await settle();
    expect(page.model.subscriptionModal).toBe(false);
  });
});

/*
 * Checks which episode the series main button picks and how it is labelled. Each table row pairs a
 * series document and a stored bookmark with the expected button fields and the chosen place. The
 * shared test body then confirms that the choice was also written to the series document, because
 * the player's texts are later built from there. Deep links have a test of their own, since they
 * change the viewing record before the choice is made.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../../../backend/parser/types';
import { buttonKit, expectButton, series, type KitOptions } from './testKit';

/** Version ids: episode id × 10 + 1 (es) or + 2 (en); episode ids 2000 + season × 100 + number. */
const viewed = (episodeId: number, lang: 'es' | 'en' = 'en') => ({
  last_version_viewed: { id: episodeId * 10 + (lang === 'es' ? 1 : 2) },
});
/**
 * 2800 seconds in milliseconds, the unit of bookmark positions; the rows use it as a position
 * beyond the episode's next_media_at.
 */
const PAST_CREDITS = 2800 * 1000;

describe('series main button', () => {
  // Each row holds a name, the document, the kit options, the expected button fields and the
  // chosen [season, episode]. The last pair counts from 0 while subtitles count from 1, so [1, 0]
  // belongs to "T2-E1". Ids can be traced by hand: for a finished 2103 in English, the next
  // episode is 2104, its English version 2104 × 10 + 2 = 21042.
  const cases: Array<[string, JsonRecord, KitOptions, JsonRecord, [number, number]]> = [
    [
      'never watched: the first episode, preferred version, no second line',
      series([3, 3]),
      {},
      { text: 'WATCH_NOW', action: 0, version: 21012, subtitle: undefined, bookmark: undefined },
      [0, 0],
    ],
    [
      'half way through episode 2: keep watching it',
      series([3, 3], {}, viewed(2102)),
      { mark: { position: 1500000, version_id: '21022', subtitle_id: '21026' } },
      {
        text: 'KEEP_WATCHING',
        action: 0,
        subtitle: 'T1-E2',
        position: 50,
        bookmark: 1500000,
        version: '21022',
        subtitles: { id: 21026 },
      },
      [0, 1],
    ],
    [
      'episode 3 of 8 past its credits: episode 4, in the language last watched',
      series([8], {}, viewed(2103)),
      { mark: { position: PAST_CREDITS, version_id: 21032, subtitle_id: 21036 } },
      {
        text: 'WATCH_NOW',
        subtitle: 'T1-E4',
        position: 0,
        bookmark: 0,
        version: 21042,
        subtitles: { id: 21046, lang: 'en' },
      },
      [0, 3],
    ],
    [
      'the last episode of season 1 of 2 finished: the first of season 2',
      series([3, 2], {}, viewed(2103, 'es')),
      { mark: { position: PAST_CREDITS, version_id: 21031, subtitle_id: '0' } },
      { subtitle: 'T2-E1', version: 22011, subtitles: null },
      [1, 0],
    ],
    [
      'the last episode of the last season finished: start again at the first',
      series([2, 2], {}, viewed(2202)),
      { mark: { position: PAST_CREDITS, version_id: 22022, subtitle_id: '0' } },
      { subtitle: 'T1-E1', position: undefined, bookmark: undefined, version: undefined },
      [0, 0],
    ],
    [
      'a failed bookmark read: watch the last viewed episode from its start',
      series([3], {}, viewed(2102)),
      { mark: new Error('timeout') },
      { text: 'WATCH_NOW', subtitle: 'T1-E2', bookmark: 0, version: 21022, subtitles: null },
      [0, 1],
    ],
    [
      'without rights: the subscription selector',
      series([3], { user_data: { can_watch: { data: [] }, last_version_viewed: false } }),
      {},
      { text: 'SUBSCRIBE_LUMORA_NO_PRICE', action: 3 },
      [0, 0],
    ],
    [
      'without rights on webOS: the notice',
      series([3], { user_data: { can_watch: { data: [] }, last_version_viewed: false } }),
      { model: 'webos' },
      { text: 'SUBSCRIBE_LUMORA_NO_PRICE', action: 4 },
      [0, 0],
    ],
    [
      'without rights and a finished episode: the next one with the same label and code',
      series([3], { user_data: { can_watch: { data: [] }, ...viewed(2101) } }),
      { mark: { position: PAST_CREDITS, version_id: 21012, subtitle_id: '0' } },
      { text: 'SUBSCRIBE_LUMORA_NO_PRICE', action: 3, subtitle: 'T1-E2' },
      [0, 1],
    ],
  ];

  it.each(cases)('%s', async (_case, document, options, expected, [season, episode]) => {
    const { factory } = buttonKit(options);
    const button = await factory.getSeriesButton(document);
    expectButton(button, expected);
    expect(button.fullData).toBe(document);
    // The choice must be stored on the document passed in, not only returned on the button.
    expect(document).toMatchObject({ selectedSeason: season, selectedEpisode: episode });
    const episodes = (document.seasons as { data: Array<{ episodes: { data: JsonRecord[] } }> })
      .data[season].episodes.data;
    // toBe asks for the very same object: the asset is the episode inside the document, not a
    // copy.
    expect(button.asset).toBe(episodes[episode]);
    // The indexes count from 0 and the season and episode numbers from 1, hence the added 1 on
    // both.
    expect(document.information).toBe(`SEASON_AND_EPISODE(${season + 1},${episode + 1})`);
    expect(button.icon).toBe('./assets/img/buttons/playplay.png');
    expect(button.progress).toBe(factory.progress);
  });

  it('a deep link to an episode with a position says "watch now" and targets that episode', async () => {
    const { factory, lumora } = buttonKit({
      mark: { position: 600000, version_id: 22021, subtitle_id: '0' },
    });
    // Index 1 in both places means season 2, episode 2. Its id is 2000 + 200 + 2 = 2202, and its
    // first version, the Spanish one, is 22021.
    const document = series([3, 3], { deepLinkParams: { season: 1, episode: 1 } });
    const button = await factory.getSeriesButton(document);
    // Only the label differs from a normal continuation: the 600000 ms position is still kept as
    // the bookmark.
    expect(button).toMatchObject({ text: 'WATCH_NOW', subtitle: 'T2-E2', bookmark: 600000 });
    expect(lumora.getBookMark).toHaveBeenCalledWith('read-token', 2202);
    // The link's target is recorded as the last viewed version, which is how the rest of the
    // function finds the episode.
    expect((document.user_data as JsonRecord).last_version_viewed).toEqual({ id: 22021 });
  });
});

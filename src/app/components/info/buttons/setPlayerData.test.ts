/*
 * Checks which subtitle, version and position an episode starts with. Each case builds a fresh kit
 * and series through `start`, awaits the promise of the prepared action, runs that action and
 * reads what reached the fake router. The expected ids come from the series fixture: episode 2101
 * has versions 21011 and 21012, and the latter has subtitles 21015 (es, default) and 21016 (en).
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../../../backend/parser/types';
import { buttonKit, series, settle } from './testKit';

const firstEpisode = (document: JsonRecord) =>
  (document.seasons as { data: Array<{ episodes: { data: JsonRecord[] } }> }).data[0].episodes
    .data[0];

/** Starts the first episode (its first version is the dubbed one, without subtitles). */
async function start(
  mark: JsonRecord | Error | undefined,
  subLang?: string,
  originalFirst = false,
) {
  const kit = buttonKit({ mark });
  const document = series([2], subLang === undefined ? {} : { subLang });
  const episode = firstEpisode(document);
  const versions = (episode.versions as { data: JsonRecord[] }).data;
  // Reverses the array inside `document` itself, so version 21012, the one with subtitles, becomes
  // the first for every later reader.
  if (originalFirst) versions.reverse();
  // The series screen hands the episode's full record over as well.
  const started = kit.factory.setPlayerData(episode, document, episode);
  // `started` travels inside an object, so awaiting `start` does not await it, and a test can
  // still observe its rejection.
  return { ...kit, document, episode, started };
}

const subtitlesOfCall = (go: { mock: { calls: unknown[][] } }) =>
  (go.mock.calls[0][1] as JsonRecord).subtitles as JsonRecord | null;

describe('episode start from the series screen', () => {
  // No bookmark here, so the language decides: "fr" matches neither subtitle and falls back to the
  // first, 21015.
  it.each([
    ['off', null],
    ['en', 21016],
    ['fr', 21015],
  ])('with the player language %s starts with subtitle %s', async (lang, id) => {
    const { started, router } = await start(undefined, lang, true);
    (await started).action({});
    expect(subtitlesOfCall(router.go)?.id ?? null).toBe(id);
  });

  // With "en" as player language, 21015 in the second row can only come from the bookmark's "0"
  // selecting the default subtitle.
  it.each([
    ['its subtitle', { position: 0, version_id: 21012, subtitle_id: 21016 }, 21016],
    ['"0": that version\'s default', { position: 0, version_id: 21012, subtitle_id: '0' }, 21015],
    ['no subtitle entry: the player language', { position: 0, version_id: 21012 }, 21016],
  ])('a bookmark with %s', async (_case, mark, id) => {
    const { started, router } = await start(mark, 'en', true);
    (await started).action({});
    expect(subtitlesOfCall(router.go)?.id).toBe(id);
  });

  it('resumes at the bookmark position after the question', async () => {
    const { started, router, document, choose } = await start({
      position: '42000',
      subtitle_id: '0',
    });
    (await started).action({});
    choose('KEEP_WATCHING');
    expect(router.go).toHaveBeenCalledWith(
      'app.player',
      expect.objectContaining({
        bookmark: 42000,
        information: 'SEASON_AND_EPISODE(1,1)',
        minInfo: 'SEASON_AND_EPISODE_MIN(1,1)',
        currentVersion: 21011,
        fullData: document,
      }),
    );
  });

  it('fails as a whole when a request fails', async () => {
    const { started } = await start(new Error('timeout'));
    await expect(started).rejects.toThrow('timeout');
    await settle();
  });
});

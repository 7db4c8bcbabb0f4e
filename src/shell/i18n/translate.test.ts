import { afterEach, describe, expect, it, vi } from 'vitest';
import ca from '../../../public/assets/locale/ca.json';
import es from '../../../public/assets/locale/es.json';
import mx from '../../../public/assets/locale/mx.json';
import pt from '../../../public/assets/locale/pt.json';
import type { TableLanguage } from './languages';
import { createXhrTableLoader, type TableLoader, type TranslationTable } from './tableLoader';
import { BUILTIN_ES } from './builtinEs';
import { createTranslator, TABLE_TIME_LIMIT_MS } from './translate';

/**
 * The loaders hand out these imported objects uncopied, so a change made through one translator
 * would also alter expectations such as `es.OK`.
 */
const tables: Record<TableLanguage, TranslationTable> = { es, ca, pt, mx };

/** A loader over the shipped tables that records what it was asked for. */
function tableLoader(refuse: TableLanguage[] = []) {
  const asked: TableLanguage[] = [];
  const load: TableLoader = (language) => {
    // Recorded before the answer is picked, so a refused language is listed too.
    asked.push(language);
    return refuse.includes(language)
      ? Promise.reject(new Error('404'))
      : Promise.resolve(tables[language]);
  };
  return { load, asked };
}

async function started(language: string | undefined, refuse: TableLanguage[] = []) {
  const loader = tableLoader(refuse);
  const translator = createTranslator();
  const chosen = await translator.init({ language, load: loader.load, log: () => undefined });
  // `translate` works detached from its object because it reads closure variables, not `this`.
  return { translator, chosen, asked: loader.asked, t: translator.translate };
}

describe('translator', () => {
  // Columns are the reported language, the table in use and the tables requested, in order. A
  // value that matches no table, such as "en-GB", becomes the fallback `es`; wanted and fallback
  // are then equal, so one request is made instead of two.
  it.each([
    ['ca', 'ca', ['ca', 'es']],
    ['ca-ES', 'ca', ['ca', 'es']],
    ['pt_PT', 'pt', ['pt', 'es']],
    ['pt-BR', 'pt', ['pt', 'es']],
    ['es-MX', 'mx', ['mx', 'es']],
    ['es-ES', 'es', ['es']],
    ['en-GB', 'es', ['es']],
    ['../../secret', 'es', ['es']],
    [undefined, 'es', ['es']],
  ])('a device reporting %s uses the "%s" table', async (reported, table, asked) => {
    const result = await started(reported);
    expect(result.chosen).toBe(table);
    expect(result.translator.language).toBe(table);
    expect(result.asked).toEqual(asked);
  });

  it('shows Catalan texts on a Catalan device, and Spanish where the Catalan table has no text', async () => {
    const { t } = await started('ca-ES');
    expect(t('SEASON_AND_EPISODE', { season: 2, episode: 5 })).toBe('Temporada 2 - Episodi 5');
    // The dot steps into the `MONTHS` group and picks its entry `03`.
    expect(t('MONTHS.03')).toBe('març');
    expect(t('COD_ERROR_CANT_PLAY_VIDEO')).toBe(
      'No hemos podido reproducir el vídeo. Inténtalo de nuevo más tarde.',
    );
    expect(t('QTV.TITLE')).toBe('Lumora en Quarnet');
  });

  it('falls back to Spanish when the device table does not answer', async () => {
    // The refused `pt` read yields null, so `init` makes the fallback the interface language.
    const { t, chosen } = await started('pt-PT', ['pt']);
    expect(chosen).toBe('es');
    expect(t('SEASON_AND_EPISODE', { season: 2, episode: 5 })).toBe('Temporada 2 - Episodio 5');
  });

  // A refused `es` read yields the built-in copy instead of null. On the Spanish device that copy
  // counts as the device's own table; on the Catalan one it arrives as the fallback, and `ca`
  // gives way to it.
  it.each([
    ['a Spanish device', 'es', ['es'], 'es'],
    ['a Catalan device', 'ca', ['ca', 'es'], 'es'],
  ] as const)(
    'shows the built-in Spanish texts on %s when no table answers',
    async (_, language, refuse, chosen) => {
      const result = await started(language, [...refuse]);
      expect(result.chosen).toBe(chosen);
      expect(result.t('SEASON_AND_EPISODE', { season: 2, episode: 5 })).toBe(
        'Temporada 2 - Episodio 5',
      );
    },
  );

  // Only the fallback is replaced here, so `ca` stays the interface language. Comparing with
  // es.json works because the built-in copy has the same content.
  it('fills what the Catalan table lacks from the built-in copy when es.json is not read', async () => {
    const { t, chosen } = await started('ca', ['es']);
    expect(chosen).toBe('ca');
    expect(t('OK')).toBe("D'acord");
    expect(t('COD_ERROR_CANT_PLAY_VIDEO')).toBe(es.COD_ERROR_CANT_PLAY_VIDEO);
  });

  // Neither `pt` nor `ca` is the built-in language, so both reads yield null and `init` adds the
  // built-in table itself, under `es`, although `es` was never requested.
  it('starts with Spanish texts when no table of another fallback answers', async () => {
    const translator = createTranslator();
    const chosen = await translator.init({
      language: 'pt',
      fallback: 'ca',
      load: tableLoader(['pt', 'ca']).load,
      log: () => undefined,
    });
    expect(chosen).toBe('es');
    expect(translator.translate('OK')).toBe(es.OK);
  });

  it('fills the placeholders and leaves a missing one empty', async () => {
    const { t } = await started('es');
    expect(t('SEASON_AND_EPISODE', { season: 2, episode: 5 })).toBe('Temporada 2 - Episodio 5');
    expect(t('SEASON_AND_EPISODE_MIN', { season: 2, episode: 5 })).toBe('T2:E5');
    expect(t('VERSION_MESSAGE', { param: '1.0.0' })).toBe('Versión: 1.0.0');
    expect(t('EPISODESOF', { param: 8, measure: 'min' })).toBe('Episodios de 8 min');
    // Both placeholders become empty, and the two spaces left at the end belong to the text
    // itself.
    expect(t('EPISODESOF')).toBe('Episodios de  ');
  });

  it('keeps parameters as values even when they are named like lookup options', async () => {
    const { t } = await started('ca');
    // Were the parameters spread into the i18next options, `lng` would switch this lookup to
    // Spanish and give "Episodio".
    expect(t('SEASON_AND_EPISODE', { season: 1, episode: 3, lng: 'es', ns: 'x' })).toBe(
      'Temporada 1 - Episodi 3',
    );
  });

  // None of these resolves to a string in the tables, so `translate` returns its input before
  // i18next is called. That is why `{{param}}` stays as written even though a value for it is
  // passed.
  it.each([
    ['a title made of "ERROR " and a code', 'ERROR STARTUP-004'],
    ['the bare word ERROR', 'ERROR'],
    ['a service message with a colon and points', 'Error: algo. Otra cosa.'],
    ['a text with a placeholder', 'Hola {{param}}'],
    ['a group instead of a text', 'FILTERS'],
    ['a path below a text', 'OK.x'],
    ['the empty text', ''],
  ])('shows %s unchanged', async (_label, text) => {
    const { t } = await started('es');
    expect(t(text, { param: 'x' })).toBe(text);
  });

  it('does not escape values or parameters', async () => {
    const { t } = await started('es');
    expect(t('SUBSCRIPTION_INFORMATION', { param: '9,99' })).toBe(
      'Suscríbete por <br> 9,99€ al mes',
    );
    // With i18next's default escaping the tags and the ampersand would come out as HTML entities.
    expect(t('PRICE', { param: '<b>5</b> & más' })).toBe('<b>5</b> & más€');
  });

  it('gives texts unchanged before the tables have loaded', () => {
    const translator = createTranslator();
    expect(translator.translate('SEASON_AND_EPISODE', { season: 2, episode: 5 })).toBe(
      'SEASON_AND_EPISODE',
    );
    expect(translator.language).toBeNull();
  });

  it('tells its listeners once the tables are in', async () => {
    const translator = createTranslator();
    const listener = vi.fn();
    // Subscribed before `init`, which notifies once, after the tables and the language are in
    // place.
    translator.notifier.subscribe(listener);
    await translator.init({ language: 'es', load: tableLoader().load });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('translator with a table that does not answer', () => {
  // `startedAt` leaves the fake timers on so that a test can step further; they must be undone
  // here.
  afterEach(() => vi.useRealTimers());

  /** A loader that answers the given tables and leaves the others waiting for ever. */
  function stalling(answering: TableLanguage[]) {
    // The promise for a stalled table never settles, so only the time limit can end that read.
    const load: TableLoader = (language) =>
      answering.includes(language) ? Promise.resolve(tables[language]) : new Promise(() => {});
    return load;
  }

  async function startedAt(ms: number, language: string, answering: TableLanguage[]) {
    vi.useFakeTimers();
    const log = vi.fn();
    const translator = createTranslator();
    let chosen: TableLanguage | null = null;
    // Awaiting `init` here would hang, since time moves only when the next line advances it.
    void translator.init({ language, load: stalling(answering), log }).then((c) => (chosen = c));
    await vi.advanceTimersByTimeAsync(ms);
    // A getter, because `chosen` may still change when the test advances the clock after this
    // returns.
    return { translator, chosen: () => chosen, log };
  }

  it('waits no longer than the limit, then starts with the built-in Spanish texts', async () => {
    expect(TABLE_TIME_LIMIT_MS).toBe(5000);
    // At 4999 ms the read is still open; the single millisecond added below reaches 5000 and ends
    // it.
    const waiting = await startedAt(TABLE_TIME_LIMIT_MS - 1, 'es', []);
    expect(waiting.chosen()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(waiting.chosen()).toBe('es');
    expect(waiting.translator.translate('SEASON_AND_EPISODE', { season: 2, episode: 5 })).toBe(
      'Temporada 2 - Episodio 5',
    );
    expect(waiting.log).toHaveBeenCalledTimes(1);
    expect(waiting.log.mock.calls[0][0]).toContain('es table was not read');
  });

  it.each([
    ['the device table stalls', ['es'], 'es', 'Temporada 2 - Episodio 5'],
    ['the Spanish table stalls', ['ca'], 'ca', 'Temporada 2 - Episodi 5'],
  ] as const)('goes on at the limit when %s', async (_, answering, chosen, text) => {
    // `init` waits for both reads, so one stalled table delays the start to the full limit even
    // though the other answered at once.
    const started = await startedAt(TABLE_TIME_LIMIT_MS, 'ca', [...answering]);
    expect(started.chosen()).toBe(chosen);
    expect(started.translator.translate('SEASON_AND_EPISODE', { season: 2, episode: 5 })).toBe(
      text,
    );
    expect(started.translator.translate('COD_ERROR_CANT_PLAY_VIDEO')).toBe(
      es.COD_ERROR_CANT_PLAY_VIDEO,
    );
    expect(started.log).toHaveBeenCalledTimes(1);
  });

  it('leaves the built-in copy as it was built', async () => {
    const before = JSON.stringify(BUILTIN_ES);
    await startedAt(TABLE_TIME_LIMIT_MS, 'es', []);
    expect(JSON.stringify(BUILTIN_ES)).toBe(before);
    // Also ties the built-in copy to es.json: editing one without the other fails here.
    expect(BUILTIN_ES).toEqual(es);
  });
});

/** A request that answers as the test says, once sent. */
function fakeRequest(answer: { status?: number; text?: string; fails?: boolean }) {
  const request = {
    status: 0,
    responseText: '',
    opened: [] as unknown[],
    onload: null as null | (() => void),
    onerror: null as null | (() => void),
    onabort: null as null | (() => void),
    open(...args: unknown[]) {
      request.opened = args;
    },
    send() {
      // Answers after `send` has returned, as a real asynchronous request does.
      queueMicrotask(() => {
        if (answer.fails) return request.onerror?.();
        // `??` keeps an explicit status 0, which `||` would turn into 200.
        request.status = answer.status ?? 200;
        request.responseText = answer.text ?? '';
        request.onload?.();
      });
    },
  };
  return request;
}

describe('createXhrTableLoader', () => {
  const loadWith = (answer: Parameters<typeof fakeRequest>[0]) => {
    const request = fakeRequest(answer);
    const load = createXhrTableLoader(() => request as unknown as XMLHttpRequest);
    return { result: load('ca'), request };
  };

  it('asks for the table file beside the page', async () => {
    const { result, request } = loadWith({ text: '{"OK":"D\'acord"}' });
    await expect(result).resolves.toEqual({ OK: "D'acord" });
    // Only the method and address are compared; further arguments to `open` are left open.
    expect(request.opened.slice(0, 2)).toEqual(['GET', './assets/locale/ca.json']);
  });

  it('accepts the status 0 of a page opened from files', async () => {
    await expect(loadWith({ status: 0, text: '{"OK":"x"}' }).result).resolves.toEqual({ OK: 'x' });
  });

  // The second row differs from the accepted status 0 case in its empty text, and `["OK"]` parses
  // as JSON but is an array, not a table of keys.
  it.each([
    ['a missing file', { status: 404, text: 'Not found' }],
    ['an empty answer from files', { status: 0, text: '' }],
    ['a text that is no JSON', { text: '<html>' }],
    ['JSON that is no table', { text: '["OK"]' }],
    ['a network failure', { fails: true }],
  ])('rejects %s', async (_label, answer) => {
    await expect(loadWith(answer).result).rejects.toThrow('could not be read');
  });
});

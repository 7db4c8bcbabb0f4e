import displayCss from '../../../src/shell/styles/display.css?inline';
import globalCss from '../../../src/shell/styles/global.css?inline';
import { h, render } from 'preact';
import es from '../../../public/assets/locale/es.json';
import {
  createDiscoverCtrl,
  type DiscoverServices,
} from '../../../src/app/components/discover/model';
import { DiscoverView } from '../../../src/app/components/discover/View';
import { systemClock } from '../../../src/core/clock';
import { createLifetime } from '../../../src/core/lifetime';
import { createNotifier } from '../../../src/core/notifier';
import { initTranslations, translate } from '../../../src/shell/i18n/translate';
import type { StateDefinition } from '../../../src/shell/router/states';
import { applicationBody, expose } from './page';

/*
 * The discover screen, which nothing in the app opens: `?kind=film` shows related titles,
 * otherwise the next episodes of a series with the countdown.
 */
const style = document.createElement('style');
style.textContent = displayCss + globalCss;
document.head.appendChild(style);
applicationBody();
document.getElementById('splash')?.remove();

const env = import.meta.env as unknown as Record<string, string | undefined>;
const img = new URL('/img/', env.LUMORA_BACKEND ?? 'http://127.0.0.1:8700/api/').href;
const film = new URLSearchParams(location.search).get('kind') === 'film';
const episodes = Array.from({ length: 6 }, (_, i) => ({
  id: 2000 + i,
  title: `Episodio ${i + 1}`,
  episode_num: i + 1,
  description: 'Una noche en la ciudad cambia el rumbo de toda la familia, que tendrá que decidir.',
  poster: `${img}media/${1001 + i}-still_0_1_640x360.jpg`,
  versions: [{ id: 30 + i, lang: 'es', subtitles: [] }],
}));
const item = film
  ? {
      type: 'movie',
      id: 1001,
      title: 'El gran golpe',
      duration: 104,
      first_director: 'Marta Ruiz',
      year: 2021,
      similars: Array.from({ length: 8 }, (_, i) => ({
        id: 1002 + i,
        title: `Título ${i + 1}`,
        poster: `${img}media/${1002 + i}-poster_0_1_250x359.jpg`,
      })),
    }
  : {
      type: 'series',
      id: 77,
      title: 'La casa del puerto',
      first_director: 'Marta Ruiz',
      year: 2022,
      seasons: [{ season_num: 1, episodes: episodes.map((e) => ({ ...e, duration: 48 })) }],
      selectedSeason: 0,
      selectedEpisode: 0,
    };

const never = () => new Promise<never>(() => undefined);
// A small key chain of its own: newest handler first, arrows, Enter and Escape.
const handlers: Array<(name: string) => unknown> = [];
const keys = {
  addKeyHandler: (handler: (name: string) => unknown) => void handlers.push(handler),
  removeKeyHandler: (handler: (name: string) => unknown) =>
    void handlers.splice(handlers.indexOf(handler), 1),
};
const NAMES: Record<string, string> = {
  ArrowLeft: 'LEFT',
  ArrowRight: 'RIGHT',
  ArrowUp: 'UP',
  ArrowDown: 'DOWN',
  Enter: 'SELECT',
  Escape: 'BACK',
};
document.addEventListener('keydown', (event) => {
  const name = NAMES[event.key];
  if (!name) return;
  for (const handler of [...handlers].reverse()) if (handler(name)) break;
});
const services = {
  clock: systemClock,
  keys,
  router: { go: () => true },
  lumora: { getSource: never, extendItem: never, vote: () => Promise.resolve({}) },
  parser: {
    parseItemsLite: (answer: unknown) => ({ data: answer as unknown[], meta: null }),
    getRating: () => 5,
  },
  buttons: {
    getRatingButton: (rating: number, action: () => void) => ({
      text: `${translate('YOUR_RATING')}${rating}`,
      action,
    }),
    getNextEpisodeButton: (action: () => void) => ({
      text: translate('NEXT_EPISODE_BUTTON'),
      action,
    }),
  },
  player: { getProgress() {}, stop() {}, closePlayer() {} },
  movement: {
    getLeft: (px: number) => ({ left: `${px}px` }),
    getTransform: (x: number, y: number) => ({ transform: `translate(${x}px, ${y}px)` }),
  },
  platform: { getPlatform: () => 'webos', getVersion: () => null },
  modal: { genericModal: never },
  translate,
} as unknown as DiscoverServices;

void initTranslations({ language: 'es', load: () => Promise.resolve(es) }).then(() => {
  const model = createDiscoverCtrl(services, {
    state: { name: 'app.discover' } as StateDefinition,
    params: { item, previousItem: {} },
    lifetime: createLifetime(),
    notifier: createNotifier(),
  });
  render(h(DiscoverView, { model }), document.getElementById('mosaic')!);
  expose('discover', { ready: () => true });
});

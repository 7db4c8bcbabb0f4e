import '../../../src/shell/styles/display.css';
import '../../../src/shell/styles/global.css';
import { openSubtitleEditor } from '../../../src/app/modals/subtitleEditor/openSubtitleEditor';
import { dialogRegistry } from '../../../src/app/modals/registry';
import { systemClock } from '../../../src/core/clock';
import { createEventBus } from '../../../src/core/eventBus';
import { createScriptLoader } from '../../../src/core/loadScript';
import { LAZY_SCRIPTS } from '../../../src/lazyScripts';
import { createGlobalKeyHandler } from '../../../src/platform/keys/globalKeyHandler';
import { installKeyboard } from '../../../src/platform/keys/keyboard';
import { createPlatformService } from '../../../src/platform/platformService';
import { createPlatformPlayer } from '../../../src/playback/platformPlayer';
import { lazyPlayerLibraries } from '../../../src/playback/streaming/lazyLibraries';
import { SUBTITLE_STYLE_KEY } from '../../../src/playback/subtitles/style';
import { buildSettings } from '../../../src/shell/config/buildSettings';
import { initTranslations, translate } from '../../../src/shell/i18n/translate';
import { createModalService, type ModalService } from '../../../src/shell/modals/modalService';
import { pageFlags } from '../../../src/shell/pageFlags';
import { installPageScaling } from '../../../src/shell/pageScaling';
import { createMovement } from '../../../src/widgets/movement/movement';
import { applicationBody, expose } from './page';

/*
 * The subtitle layer and its style editor on the application's own page: the playback service
 * with the simulated host of the address, the key chain, the dialogs and the translations. The
 * stored style is read back at load as start-up does, and `openSettings` is what the player's
 * subtitle settings entry runs.
 */
applicationBody();
// No start-up here: the splash would hide the video behind the page.
document.getElementById('splash')?.remove();
const files = new URL('../files/', buildSettings.backend).href;
const bus = createEventBus();
const host = new URLSearchParams(location.search).get('host');
const BUILD_KEYS = ['pc', 'hisense', 'xbox', 'qtv', 'firetv'] as const;
const forcePlatform = !host ? 'pc' : BUILD_KEYS.find((key) => key === host);
let modals: ModalService | null = null;
const platformService = createPlatformService({
  settings: buildSettings,
  bus,
  clock: systemClock,
  closeAllDialogs: () => modals?.closeAll(),
  forcePlatform,
});
const platform = platformService.getPlatform();
if (platform === 'webos') {
  installPageScaling({
    win: window,
    clock: systemClock,
    area: () => document.getElementById('resizable')!,
    flags: pageFlags,
  });
}
const stored = platformService.getStorage(SUBTITLE_STYLE_KEY);
if (stored) platformService.setSubtitleStyle(stored);

const keys = createGlobalKeyHandler({
  bus,
  sounds: { exit: () => {} },
  stack: { getStack: () => [], removeFromStack: () => undefined },
  router: { currentName: () => 'app.player', go: () => undefined },
});
installKeyboard({
  win: window,
  platform: platformService,
  globalKeyHandler: keys,
  bus,
  clock: systemClock,
});
modals = createModalService({
  keys,
  bus,
  platform: platformService,
  router: { go: () => undefined },
  navigation: { getStack: () => [] },
  clock: systemClock,
  flags: pageFlags,
  translate,
  getTransform: createMovement({ platform: platformService }).getTransform,
  registry: dialogRegistry,
});
const dialogs = modals;

const fromBuild = (name: keyof typeof LAZY_SCRIPTS) => ({
  url: `../${LAZY_SCRIPTS[name].file}`,
  global: LAZY_SCRIPTS[name].global,
});
const player = createPlatformPlayer({
  platform: platformService,
  bus,
  clock: systemClock,
  backend: {
    userInfo: null,
    info: {},
    getSubtitles: (url) => fetch(url).then((answer) => answer.text()),
  },
  errorReporter: { sendError: () => undefined },
  messages: { loaded: () => undefined },
  modals: { closeDialog: () => undefined, connectionLost: () => undefined },
  keys: { forceBack: () => undefined },
  appConfig: { lang: 'es', appVersion: '1.0.0' },
  flags: pageFlags,
  ...lazyPlayerLibraries(createScriptLoader(window), {
    streaming: fromBuild('streamingLibrary'),
    dash: fromBuild('dashLibrary'),
  }),
});

/** The screen's own flag: cleared by the pause key, read when the editor closes. */
let isPlaying = false;
let editorClosed = 0;
const translationsReady = initTranslations({ language: 'es', clock: systemClock });

expose('subtitles', {
  ready: () => translationsReady.then(() => true),
  start() {
    player.onCanPlayCallback(() => player.cancelIsNotPlayingTimeout());
    isPlaying = true;
    void player.startPlayer(`${files}media/clip.mpd`, null, 0, 'application/dash+xml', null, {
      type: 'film',
      title: 'El faro del norte',
      id: 1001,
    });
  },
  setSubtitles: (file: string) =>
    player.setSubtitles({ lang: 'es', files: [{ path: `${files}media/${file}`, type: 'vtt' }] }),
  seek: (ms: number) => player.seekTime(ms),
  pause() {
    isPlaying = false;
    player.pause();
  },
  openSettings() {
    void openSubtitleEditor({
      modals: dialogs,
      player,
      closeBanner: () => undefined,
      isPlaying: () => isPlaying,
    }).then(() => editorClosed++);
  },
  view: () => {
    const video = document.getElementById('videoPlayer') as HTMLVideoElement | null;
    return {
      platform,
      resized: pageFlags.resized,
      currentTime: video?.currentTime ?? null,
      paused: video?.paused ?? null,
      cueIndex: player.currentCueIndex,
      editorClosed,
      editorOpen: dialogs.isOpen('subtitleeditor-dialog'),
      stored: platformService.getStorage(SUBTITLE_STYLE_KEY),
    };
  },
});

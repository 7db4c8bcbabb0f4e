/*
 * Builds a platform service, key chain, dialog service and player on one bus and publishes them as
 * `subtitles`. Page scaling and the stored style are applied before the dialogs and the player are
 * created, and the key chain must exist before the dialogs that use it. Scaling, dialogs and
 * player share `pageFlags`, so all three work from the same resized state. The editor gets the
 * player and this page's `isPlaying`, and each closing is counted for `view`.
 */
import '../../../src/shell/styles/display.css';
import '../../../src/shell/styles/global.css';
import { openSubtitleEditor } from '../../../src/app/modals/subtitleEditor/openSubtitleEditor';
import { dialogRegistry } from '../../../src/app/modals/registry';
import { systemClock } from '../../../src/core/clock';
import { createEventBus } from '../../../src/core/eventBus';
import { createPlatformService } from '../../../src/platform/platformService';
import { SUBTITLE_STYLE_KEY } from '../../../src/playback/subtitles/style';
import { buildSettings } from '../../../src/shell/config/buildSettings';
import { initTranslations, translate } from '../../../src/shell/i18n/translate';
import { createModalService, type ModalService } from '../../../src/shell/modals/modalService';
import { pageFlags } from '../../../src/shell/pageFlags';
import { installPageScaling } from '../../../src/shell/pageScaling';
import { createMovement } from '../../../src/widgets/movement/movement';
import { expose } from './page';
import { installKeyChain } from './keyChain';
import { createPagePlayer, FILES, platformOfAddress, videoPage } from './videoPage';

/*
 * The subtitle layer and its style editor on the application's own page: the playback service
 * with the simulated host of the address, the key chain, the dialogs and the translations. The
 * stored style is read back at load as start-up does, and `openSettings` is what the player's
 * subtitle settings entry runs.
 */
videoPage();
const bus = createEventBus();
/**
 * Declared ahead of the platform service because the two need each other: its `closeAllDialogs`
 * reads this variable, while the dialog service is built with the platform. Until it is filled,
 * closing all dialogs does nothing.
 */
let modals: ModalService | null = null;
const platformService = createPlatformService({
  settings: buildSettings,
  bus,
  clock: systemClock,
  closeAllDialogs: () => modals?.closeAll(),
  forcePlatform: platformOfAddress(),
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
/**
 * With nothing stored, as on a first load, the platform service keeps the style it starts with.
 */
const stored = platformService.getStorage(SUBTITLE_STYLE_KEY);
if (stored) platformService.setSubtitleStyle(stored);

const keys = installKeyChain(bus, platformService, {
  router: { currentName: () => 'app.player', go: () => undefined },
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
/**
 * A constant keeps the non-null type inside the closures below, where the reassignable `modals`
 * would count as possibly null.
 */
const dialogs = modals;

const player = createPagePlayer({ platform: platformService, bus, flags: pageFlags });

/** The screen's own flag: cleared by the pause key, read when the editor closes. */
let isPlaying = false;
let editorClosed = 0;
/**
 * Not awaited here: the page is exposed at once, and a test waits on `ready` before it relies on
 * translated texts.
 */
const translationsReady = initTranslations({ language: 'es', clock: systemClock });

expose('subtitles', {
  ready: () => translationsReady.then(() => true),
  start() {
    player.onCanPlayCallback(() => player.cancelIsNotPlayingTimeout());
    // Set as soon as playback is asked for, before the video can play, so it holds the intention
    // and not the state of the element.
    isPlaying = true;
    void player.startPlayer(`${FILES}media/clip.mpd`, null, 0, 'application/dash+xml', null, {
      type: 'film',
      title: 'El faro del norte',
      id: 1001,
    });
  },
  setSubtitles: (file: string) =>
    player.setSubtitles({ lang: 'es', files: [{ path: `${FILES}media/${file}`, type: 'vtt' }] }),
  seek: (ms: number) => player.seekTime(ms),
  pause() {
    // Nothing but `start` sets the flag again, so it stays false after a pause even if the video
    // is resumed by other means.
    isPlaying = false;
    player.pause();
  },
  openSettings() {
    // The editor's promise is not returned, so the call ends while the editor is open;
    // `editorClosed` rises by one when that promise resolves.
    void openSubtitleEditor({
      modals: dialogs,
      player,
      closeBanner: () => undefined,
      // Passed as a function, so a pause made while the editor is open still counts.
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

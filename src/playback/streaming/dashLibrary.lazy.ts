/**
 * The Xbox DASH player library, built as a script of its own that the first Xbox playback of a
 * DASH stream loads. Only this file imports the library itself.
 */
import { Debug, MediaPlayer } from 'dashjs';
import type { DashLibrary, DashPlayer } from './dashTypes';

function createPlayer(): DashPlayer {
  const player = MediaPlayer().create();
  return {
    initialize() {
      player.initialize();
      player.updateSettings({
        debug: { logLevel: Debug.LOG_LEVEL_NONE },
        streaming: { buffer: { fastSwitchEnabled: true } },
      });
    },
    setPlayReadyServer(serverUrl) {
      player.setProtectionData({ 'com.microsoft.playready': { serverURL: serverUrl } });
    },
    attach(video, url) {
      player.setAutoPlay(false);
      player.attachView(video);
      player.attachSource(url);
    },
    reset: () => player.reset(),
  };
}

export function createDashLibrary(): DashLibrary {
  return { createPlayer };
}

/**
 * The streaming-player library (its DASH build), built as a script of its own that the first
 * playback needing it loads. Only this file imports the library itself.
 */
import shaka from 'shaka-player/dist/shaka-player.dash.js';
import { shakaConfiguration } from './shakaConfig';
import type { StreamingError, StreamingLibrary, StreamingPlayer } from './types';

function createPlayer(video: HTMLVideoElement): StreamingPlayer {
  const player = new shaka.Player();
  const attached = player.attach(video);
  return {
    configure: (config) => {
      player.configure(shakaConfiguration(config));
    },
    load: (url) => attached.then(() => player.load(url)),
    onError(listener) {
      player.addEventListener('error', (event) => {
        listener((event as Event & { detail?: StreamingError }).detail);
      });
    },
    destroy: () => player.destroy(),
  };
}

export function createStreamingLibrary(): StreamingLibrary {
  return {
    name: 'Shaka Player',
    shortName: 'shaka',
    version: shaka.Player.version,
    installPolyfills: () => shaka.polyfill.installAll(),
    isBrowserSupported: () => shaka.Player.isBrowserSupported(),
    createPlayer,
  };
}

/**
 * The page's dark colour belongs to the root element, so it is painted beneath the video
 * element (z-index -1), which a background of the body would cover. Hosts that draw the video
 * behind the web view need the page clear while they play: the Android shell, the console's
 * media framework and the operator box in the player, Tizen while the playback runs on AVPlay.
 */
import type { EventBus } from '../../core/eventBus';
import type { PlatformKey } from '../../platform/types';
import type { Router } from '../router/router';

/** On the root element: the page lets the host's video plane show through. */
export const HOST_VIDEO_CLASS = 'host-video';
/** On the body, in the webOS player: the body's own background is cleared. */
export const TRANSPARENT_BODY_CLASS = 'transparent';

const PLAYER = 'app.player';

export interface PageBackgroundDeps {
  doc: Document;
  platform: PlatformKey;
  router: Pick<Router, 'onSuccess' | 'currentName'>;
  bus: Pick<EventBus, 'on'>;
  /** The current playback runs on Tizen's AVPlay. */
  usingAvPlayer(): boolean;
}

function hostDrawsVideo(platform: PlatformKey, usingAvPlayer: () => boolean): boolean {
  switch (platform) {
    case 'android':
    case 'firetv':
    case 'playstation':
    case 'qtv':
      return true;
    case 'tizen':
      return usingAvPlayer();
    default:
      return false;
  }
}

/** Keeps the page's background right for the screen and the playback; runs for the page's life. */
export function installPageBackground(deps: PageBackgroundDeps): void {
  const { doc, platform, router } = deps;
  const sync = () => {
    const inPlayer = router.currentName() === PLAYER;
    const clear = inPlayer && hostDrawsVideo(platform, deps.usingAvPlayer);
    const root = doc.documentElement;
    // Every progress report lands here: touch the class only when it changes.
    if (root.classList.contains(HOST_VIDEO_CLASS) !== clear) {
      root.classList.toggle(HOST_VIDEO_CLASS, clear);
    }
  };
  router.onSuccess((to, _toParams, from) => {
    if (platform === 'webos') {
      // The video plane lies behind the page: the body turns transparent in the player.
      if (to.name === PLAYER) doc.body.classList.add(TRANSPARENT_BODY_CLASS);
      else if (from?.name === PLAYER) doc.body.classList.remove(TRANSPARENT_BODY_CLASS);
    }
    sync();
  });
  // AVPlay is chosen when a playback starts, after the player screen is entered.
  if (platform === 'tizen') deps.bus.on('progress-changed', sync);
}

/** The banner over the video, its auto-hide, the age-rating badge and the centre trick icon. */
import type { PlayerCtx } from './context';
import { isChooser } from './types';

export const BANNER_HIDE_MS = 3000;
export const BADGE_SHOWN_MS = 7000;
const BADGE_OPACITY = 0.8;
const BADGE_FADE_S = 0.5;
const TRICK_ICON_MS = 100;
const TRICK_ICON_FADE_S = 0.8;
const MOUSE_MOVES_TO_OPEN = 10;

export function createBanner(ctx: PlayerCtx) {
  const { s, deps, lifetime } = ctx;
  const { movement } = deps;
  const webos = deps.platform.getPlatform() === 'webos';

  function restartBannerTimer(): void {
    // The pending timer is dropped first, so a restart grants a full BANNER_HIDE_MS and two
    // countdowns never overlap.
    lifetime.clearTimeout(s.bannerTout);
    s.bannerTout = lifetime.setTimeout(() => {
      s.bannerTout = null;
      const held = s.filterSelected && !webos;
      // While playback is paused or a chooser holds the banner, the timer re-arms instead of
      // ending. The check therefore repeats every 3000 ms, and the banner closes at the first
      // expiry after the hold is gone.
      if (deps.player.getState() === 'play' && !held) closeBanner();
      else restartBannerTimer();
      ctx.changed();
    }, BANNER_HIDE_MS);
  }

  function openBanner(): void {
    // A banner already open keeps its running countdown; a caller that wants to prolong it has to
    // call restartBannerTimer.
    if (s.showBanner) return;
    s.showBanner = true;
    restartBannerTimer();
  }

  function showBadge(): void {
    s.calificationAnimation = {
      ...movement.getOpacity(BADGE_OPACITY),
      ...movement.transition(['opacity'], BADGE_FADE_S),
    };
    lifetime.setTimeout(() => {
      s.calificationAnimation = {
        ...movement.getOpacity(0),
        ...movement.transition(['opacity'], BADGE_FADE_S),
      };
      ctx.changed();
    }, BADGE_SHOWN_MS);
  }

  /** A chooser left open under a hidden banner would hold every later auto-hide. */
  function closeChoosers(): void {
    if (!s.filterSelected && !s.filterData.some((entry) => isChooser(entry) && entry.selected)) {
      return;
    }
    // The early return above spares a new row when nothing is open. Otherwise each open chooser
    // goes back from its highlighted index to actualIndex, which drops a choice that was not
    // confirmed.
    s.filterSelected = false;
    ctx.setRow(
      s.filterData.map((entry) =>
        isChooser(entry) && entry.selected
          ? { ...entry, selected: false, index: entry.actualIndex }
          : entry,
      ),
    );
  }

  function closeBanner(): void {
    if (s.showCalification && s.calification.description) showBadge();
    // Cleared after the check above, so the next close does not show the badge again.
    s.showCalification = false;
    closeChoosers();
    ctx.filterP.unHighlight();
    s.showBanner = false;
  }

  function flashTrickIcon(): void {
    // Set without a transition, so the icon appears at once; the delayed second step then has a
    // start state to grow and fade from.
    s.iconAnimation = { ...movement.getScale(1), ...movement.getOpacity(1) };
    lifetime.setTimeout(() => {
      s.iconAnimation = {
        ...movement.getScale(2),
        ...movement.getOpacity(0),
        ...movement.transition(['opacity', 'transform'], TRICK_ICON_FADE_S),
      };
      ctx.changed();
    }, TRICK_ICON_MS);
  }

  function mouseMove(): void {
    if (s.showBanner) return;
    s.mouseMoves++;
    if (s.mouseMoves < MOUSE_MOVES_TO_OPEN) return;
    openBanner();
    restartBannerTimer();
    s.mouseMoves = 0;
    ctx.changed();
  }

  return { openBanner, closeBanner, restartBannerTimer, flashTrickIcon, mouseMove };
}

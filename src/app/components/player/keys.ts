/** The player screen's keys: the menu row and its open chooser first, then the screen's own. */
import type { KeyName } from '../../../platform/types';
import type { PlayerCtx } from './context';
import { SUBTITLE_POSITION } from './menus';
import { isChooser, type AudioOption, type BannerMenu, type SubtitleChoice } from './types';

/**
 * Keys that arrive sooner than this after an accepted one are swallowed, which thins out a held
 * key: presses at 0, 100, 200 and 350 ms act at 0 and 350.
 */
export const KEY_LOCK_MS = 300;
/**
 * Outlasts the key lock: a second SELECT 400 ms after the first gets through keyHandler, yet
 * togglePlay ignores it.
 */
export const PLAY_TOGGLE_LOCK_MS = 700;

export interface KeyHooks {
  openBanner(): void;
  closeBanner(): void;
  restartBannerTimer(): void;
  flashTrickIcon(): void;
  trickPlay(direction: 1 | -1): void;
  jump(direction: 1 | -1): void;
  commitSeek(): void;
  dropPointer(): void;
  cancelTick(): void;
  skipIntro(): void;
  nextEp(): void;
  /** Fetches the version's sources and starts it where the playback is; the playing one stays. */
  changeAudio(option: AudioOption): void;
}

/**
 * Ids may differ in type or be absent: 5 equals '5', and null equals undefined, so picking OFF,
 * which has no id, while OFF is on counts as no change.
 */
const sameChoice = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/**
 * keyHandler is the gate: it asks rowKey first and screenKey only when the row declined. The
 * locks, the row and the focus flags live in the shared ctx.s, not in this closure.
 */
export function createKeys(ctx: PlayerCtx, hooks: KeyHooks) {
  const { s, deps, lifetime } = ctx;
  const { player } = deps;
  const android = deps.platform.getPlatform() === 'android';

  const rowFocused = () => ctx.filterList.focused;
  const selectedPosition = () => ctx.filterList.focusIndex;

  // Puts copies of the row and the entry in place instead of writing into them, so an entry read
  // before this call is stale afterwards. A position outside the row changes nothing.
  function patchEntry(position: number, patch: Partial<BannerMenu>): void {
    const row = s.filterData.slice();
    const entry = row[position];
    if (!entry) return;
    row[position] = { ...entry, ...patch } as BannerMenu;
    ctx.setRow(row);
  }

  function closeChooser(position: number, chosen: number): void {
    s.filterSelected = false;
    patchEntry(position, { selected: false, index: chosen, actualIndex: chosen });
  }

  function applyChoice(position: number): void {
    const chooser = s.filterData[position];
    if (!isChooser(chooser)) return;
    const choice = chooser.subtitle[chooser.index] as (AudioOption & SubtitleChoice) | undefined;
    if (!choice) return;
    const action = (choice as SubtitleChoice).action;
    // An entry with an action does not become the choice: with 1 in force and the highlight on 3,
    // the action runs and the chooser closes back on 1.
    if (action) {
      action();
      closeChooser(position, chooser.actualIndex);
      return;
    }
    const highlighted = chooser.index;
    // Each audio version brings its own subtitle list, so the old subtitle index would point into
    // the wrong one; it returns to 0, the list's first entry.
    if (position === 0 && highlighted !== chooser.actualIndex) {
      ctx.ops.setSubtitleMenuIndex(0);
      ctx.ops.setSubtitleMenu((choice as AudioOption).subtitles);
    }
    if (chooser.title === 'LANG_SUBTITLES' && !sameChoice(choice.id, s.subtitleSource.id)) {
      s.subtitleSource = choice;
      hooks.cancelTick();
      s.speedIndex = 0;
      void player.setSubtitles(choice);
      hooks.closeBanner();
    }
    // Patches the row as it stands now, after the subtitle menu was exchanged, and not the chooser
    // read at the start.
    closeChooser(position, highlighted);
    // Also for the version that plays: a change still on its way is then outdated.
    if (chooser.title === 'LANG_AUDIO') hooks.changeAudio(choice as AudioOption);
  }

  /** The keys of an open chooser; every one is consumed. */
  function chooserKey(name: KeyName): void {
    const position = selectedPosition();
    const chooser = s.filterData[position];
    if (!isChooser(chooser)) return;
    // The highlight stops at both ends instead of wrapping. Only index moves; actualIndex waits
    // for SELECT, which is what lets BACK restore it.
    if (name === 'DOWN' && chooser.index < chooser.subtitle.length - 1) {
      patchEntry(position, { index: chooser.index + 1 });
    } else if (name === 'UP' && chooser.index > 0) {
      patchEntry(position, { index: chooser.index - 1 });
    } else if (name === 'SELECT') {
      applyChoice(position);
    } else if (name === 'BACK' || name === 'HISTORY_BACK') {
      closeChooser(position, chooser.actualIndex);
    }
  }

  /** SELECT on the row, or a click on one of its entries. */
  function onSelectEntry(entry: BannerMenu | undefined): boolean {
    if (!entry) return false;
    if (!isChooser(entry)) {
      entry.action();
      return true;
    }
    // Looked up by identity: an entry that patchEntry has replaced since gives -1 and is refused.
    const position = s.filterData.indexOf(entry);
    if (position < 0) return false;
    if (!rowFocused()) ctx.filterP.highlight();
    ctx.filterP.selectIndex(position);
    s.filterSelected = true;
    patchEntry(position, { selected: true, index: entry.actualIndex });
    ctx.changed();
    return true;
  }

  /** A click on a choice of an open chooser: it is applied as SELECT would. */
  function selectSubIdx(position: number, index: number): void {
    const entry = s.filterData[position];
    if (!isChooser(entry)) return;
    const at = entry.title === 'LANG_SUBTITLES' ? SUBTITLE_POSITION : 0;
    const other = at === 0 ? SUBTITLE_POSITION : 0;
    const otherEntry = s.filterData[other];
    // filterSelected is one flag for the whole row, and closeChooser clears it, so the other
    // chooser must close before the flag is set for this one.
    if (isChooser(otherEntry) && otherEntry.selected) closeChooser(other, otherEntry.actualIndex);
    if (!s.showBanner) hooks.openBanner();
    ctx.filterP.highlight();
    ctx.filterP.selectIndex(at);
    s.filterSelected = true;
    patchEntry(at, { selected: true, index });
    // rowKey passes SELECT to a chooser only with the banner shown, the row focused and
    // filterSelected set, hence the steps above.
    keyHandler('SELECT');
  }

  function mouseLeave(): void {
    ctx.filterP.unHighlight();
    ctx.changed();
  }

  function togglePlay(name: KeyName): void {
    if (!s.playToggleReady) return;
    const state = player.getState();
    if (state === 'play' && name !== 'PLAY') {
      hooks.openBanner();
      s.isPlaying = false;
      hooks.flashTrickIcon();
      player.pause();
    } else if ((state === 'pause' || state === 'ready') && name !== 'PAUSE') {
      hooks.closeBanner();
      s.isPlaying = true;
      hooks.flashTrickIcon();
      player.play();
    }
    // The lock starts even when the key had nothing to do, as with PLAY during playback.
    s.playToggleReady = false;
    lifetime.clearTimeout(s.playToggleTout);
    s.playToggleTout = lifetime.setTimeout(() => {
      s.playToggleTout = null;
      s.playToggleReady = true;
    }, PLAY_TOGGLE_LOCK_MS);
  }

  /** DOWN and UP move between the menu row, nothing, and the one button above the banner. */
  function verticalKey(down: boolean): void {
    if (s.pointerMoving) return;
    const button = s.skipAvailable ? 'skip' : s.upNextShown ? 'next' : null;
    const setFocus = (focused: boolean) => {
      if (button === 'skip') s.skipFocused = focused;
      else s.nextFocused = focused;
    };
    const buttonFocused = button === 'skip' ? s.skipFocused : s.nextFocused;
    const highlightRow = () => {
      // An empty row must not take the focus: screenKey refuses LEFT and RIGHT while the row has
      // it, so seeking would stop working.
      if (s.filterData.length > 0) ctx.filterP.highlight();
    };
    if (!button) {
      hooks.openBanner();
      if (down) ctx.filterP.unHighlight();
      else highlightRow();
      return;
    }
    // From the focused row, DOWN goes to the button and a second DOWN to the banner with nothing
    // focused; UP then leads back to the button, and another UP to the row.
    if (buttonFocused) {
      hooks.openBanner();
      setFocus(false);
      if (down) ctx.filterP.unHighlight();
      else highlightRow();
    } else if (rowFocused() && s.showBanner) {
      if (down) {
        ctx.filterP.unHighlight();
        hooks.closeBanner();
        setFocus(true);
      }
    } else if (down) {
      hooks.openBanner();
    } else {
      hooks.closeBanner();
      setFocus(true);
    }
  }

  function screenKey(name: KeyName): boolean {
    switch (name) {
      case 'DOWN':
      case 'UP':
        verticalKey(name === 'DOWN');
        return true;
      case 'SKIP_BACKWARD':
      case 'REWIND':
        hooks.trickPlay(-1);
        return true;
      case 'SKIP_FORWARD':
      case 'FAST_FORWARD':
        hooks.trickPlay(1);
        return true;
      case 'LEFT':
      case 'RIGHT':
        if (rowFocused()) return false;
        hooks.jump(name === 'RIGHT' ? 1 : -1);
        return true;
      case 'PLAY':
      case 'PAUSE':
      case 'PLAY_PAUSE':
      case 'SELECT':
        if (s.pointerMoving) {
          hooks.commitSeek();
          hooks.flashTrickIcon();
        } else if (name === 'SELECT' && s.skipFocused) hooks.skipIntro();
        else if (name === 'SELECT' && s.nextFocused) hooks.nextEp();
        else togglePlay(name);
        return true;
      case 'STOP':
      case 'BACK':
      case 'HISTORY_BACK':
        // Clearing the flag lets STOP leave at once where BACK would first close the banner; a
        // moving pointer is dropped first for either key.
        if (name === 'STOP') s.showBanner = false;
        if (s.pointerMoving) hooks.dropPointer();
        else if (s.showBanner) hooks.closeBanner();
        else {
          // The position is saved before closePlayer ends the playback it describes.
          ctx.ops.saveBookmark(true);
          player.closePlayer(true);
          deps.keys.forceBack();
        }
        return true;
      default:
        return false;
    }
  }

  function keyHandler(name: KeyName): boolean {
    if (lifetime.disposed) return false;
    // Stands before the lock check, so swallowed repeats also restart the banner's timer.
    hooks.restartBannerTimer();
    if (s.keyLock) return true;
    s.keyLock = true;
    lifetime.setTimeout(() => {
      s.keyLock = false;
    }, KEY_LOCK_MS);
    const consumed = rowKey(name) || screenKey(name);
    ctx.changed();
    return consumed;
  }

  function rowKey(name: KeyName): boolean {
    if (!s.showBanner || !rowFocused()) return false;
    let key = name;
    // Only the local key is renamed: when the row declines it, screenKey still gets the original
    // name and trick-plays.
    if (android && key === 'SKIP_BACKWARD') key = 'LEFT';
    if (android && key === 'SKIP_FORWARD') key = 'RIGHT';
    if (s.filterSelected) {
      chooserKey(key);
      return true;
    }
    return !!ctx.filterP.keyHandler(key);
  }

  /** The rewind and fast-forward images of the banner. */
  function clickHandler(name: KeyName): void {
    s.isPlaying = false;
    keyHandler(name);
  }

  return { keyHandler, onSelectEntry, selectSubIdx, mouseLeave, clickHandler };
}

/** The position reports of the player: every 20 s while playing, and forced on the exits. */
import type { MediaMark } from '../../../backend/bookmarks/types';
import type { PlayerCtx } from './context';

export const BOOKMARK_INTERVAL_MS = 20000;

/** The report of the pointer position; fields without a value are left out. */
export function mediaMark(ctx: Pick<PlayerCtx, 's'>): MediaMark | null {
  const { s } = ctx;
  // A numeric id of 0 passes this check; only null, undefined and the empty string mean there is
  // nothing to report.
  if (s.mediaID === null || s.mediaID === undefined || s.mediaID === '') return null;
  // The position stays in whole milliseconds while the duration is cut to whole minutes: a
  // totalTime of 119999 gives 1.
  const mark: MediaMark = {
    position: Math.floor(s.pointerTime),
    media_id: s.mediaID,
    duration: Math.floor(s.totalTime / 60000),
  };
  if (s.media_viewing_id !== undefined && s.media_viewing_id !== null) {
    mark.media_viewing_id = s.media_viewing_id as MediaMark['media_viewing_id'];
  }
  if (s.currentVersion !== null && s.currentVersion !== undefined) {
    mark.version_id = s.currentVersion;
  }
  const subtitle = s.subtitleSource.id;
  if (subtitle !== null && subtitle !== undefined) mark.subtitle_id = subtitle;
  return mark;
}

export function createBookmarks(ctx: PlayerCtx) {
  const { s, deps } = ctx;

  function saveBookmark(force: boolean): void {
    // A forced report skips the state check, so leaving from pause still stores the position.
    if (!force && deps.player.getState() !== 'play') return;
    const mark = mediaMark(ctx);
    if (mark) deps.bookMarking.setBookMark(mark);
  }

  function stopBookmarks(): void {
    ctx.cancelEvery(s.bookmarkTimer);
    s.bookmarkTimer = null;
  }

  function restartBookmarks(): void {
    // The old interval goes first, otherwise two would report side by side. The next report then
    // comes a full BOOKMARK_INTERVAL_MS after the restart.
    stopBookmarks();
    s.bookmarkTimer = ctx.every(() => saveBookmark(false), BOOKMARK_INTERVAL_MS);
  }

  return { saveBookmark, stopBookmarks, restartBookmarks };
}

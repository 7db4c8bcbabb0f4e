/** The viewing history of the account screen: its grid, its options line and removals. */
import type { KeyName } from '../../../platform/types';
import type { GridPosition } from '../../../widgets/types';
import type { RecordEntry, RecordOption } from './configFactory';
import type { ConfigContext, ViewingsPage } from './state';
import type { CardList } from './types';

/** One row of history entries, in pixels. */
export const RECORD_ROW_HEIGHT = 327;
const SCROLL_SECONDS = 0.5;

/**
 * A missing answer or a `data` that is not an array becomes an empty page, so callers can read
 * `length` or concatenate without checks.
 */
const asPage = (answer: CardList | null | undefined): ViewingsPage => ({
  meta: answer?.meta ?? null,
  data: Array.isArray(answer?.data) ? (answer.data as RecordEntry[]) : [],
});

/**
 * Falls back to 1 when the page number is missing, not numeric, zero or negative. With
 * `current_page` at 3, loadNextPage asks for page 4; with no metadata it asks for page 2.
 */
function currentPage(page: ViewingsPage | null): number {
  const meta = page?.meta as { pagination?: { current_page?: unknown } } | null | undefined;
  const current = Number(meta?.pagination?.current_page);
  return Number.isFinite(current) && current > 0 ? current : 1;
}

function setOptions(ctx: ConfigContext, options: RecordOption[]): void {
  ctx.s.options.setData(options);
}

/** The RECORD row: the first page, fresh; with no entries the empty-content panel. */
export function openHistory(ctx: ConfigContext): void {
  const { s, services } = ctx;
  const answer = services.lumora.getUserViewings(1, false, true);
  if (!answer) return;
  Promise.resolve(answer).then(
    (list) => {
      if (ctx.disposed()) return;
      const page = asPage(list);
      setOptions(ctx, services.factory.getRecordOptionsData(false));
      // Stored before the screen changes, because backToAccount selects this row again. An index
      // that is not a number becomes 0.
      s.rememberedRow = Number(s.rows.iface.getSelectedIndex()) || 0;
      s.viewingsData = page.data;
      s.viewingsPage = page;
      s.grid.setData(s.viewingsData);
      ctx.show('record');
      ctx.notify();
      if (page.data.length === 0) {
        services.modals.emptyModal('NO_RECORD', true, 'empty-record').catch(() => undefined);
      }
    },
    () => undefined,
  );
}

/**
 * While `pageLoading` is set, recordHandler ignores keys, so a second request cannot start from
 * there. A failed request clears the flag but keeps `viewingsPage`, so the next attempt asks for
 * the same page.
 */
function loadNextPage(ctx: ConfigContext): void {
  const { s, services } = ctx;
  s.pageLoading = true;
  const next = currentPage(s.viewingsPage) + 1;
  Promise.resolve(services.lumora.getUserViewings(next)).then(
    (list) => {
      s.pageLoading = false;
      if (ctx.disposed()) return;
      const page = asPage(list);
      s.viewingsData = s.viewingsData.concat(page.data);
      s.viewingsPage = page;
      s.grid.setData(s.viewingsData);
      ctx.notify();
    },
    () => {
      s.pageLoading = false;
    },
  );
}

export const gridPosition = (ctx: ConfigContext): GridPosition =>
  ctx.s.grid.iface.getIndexPosition?.() ?? { row: 0, col: 0 };

/**
 * Comparing lengths is enough here: edit mode offers CANCEL alone with nothing marked, and REMOVE
 * plus CANCEL otherwise. The first mark takes the list from 1 to 2 entries; a second mark leaves
 * it untouched.
 */
function refreshOptions(ctx: ConfigContext): void {
  const { s, services } = ctx;
  if (!s.recordConfig.editMode) return;
  const marked = s.recordConfig.itemsToDelete.length > 0;
  const current = s.options.data;
  const wanted = services.factory.getRecordOptionsData(true, !marked);
  if (current.length !== wanted.length) setOptions(ctx, wanted);
}

/** The keys of the history (`recordHandler`). */
export function recordHandler(ctx: ConfigContext, name: KeyName | undefined): boolean {
  const { s } = ctx;
  if (s.pageLoading || s.viewingsData.length === 0) return false;
  const grid = s.grid.iface;
  const options = s.options.iface;
  let consumed = false;
  if (name !== undefined) {
    if (grid.isFocused?.()) consumed = !!grid.keyHandler?.(name);
    // The options line gets the key only if the grid did not consume it.
    if (!consumed && options.isFocused()) consumed = !!options.keyHandler(name);
  }
  // Read after the grid has handled the key, so this is the new position. With 30 entries in 3
  // columns, 30 / 3 - 2 gives row 8, the next-to-last, and loading starts before the end is
  // reached.
  if (gridPosition(ctx).row === s.viewingsData.length / 3 - 2) loadNextPage(ctx);
  let result = consumed;
  if (consumed) {
    // The offset falls as the focus goes down: two consumed DOWN keys from 0 give -654.
    if (name === 'UP') s.scroll += RECORD_ROW_HEIGHT;
    if (name === 'DOWN') s.scroll -= RECORD_ROW_HEIGHT;
    s.scrollSeconds = SCROLL_SECONDS;
  } else if (name !== undefined) {
    const gridFocused = !!grid.isFocused?.();
    const optionsFocused = options.isFocused();
    if (name === 'BACK' && (gridFocused || optionsFocused)) {
      backToAccount(ctx);
      result = true;
    } else if (name === 'UP' && gridFocused) {
      grid.unHighlight?.();
      options.highlight();
      result = true;
    } else if (name === 'DOWN' && optionsFocused) {
      options.unHighlight();
      grid.highlight?.();
      result = true;
    } else if (name === 'LEFT') {
      grid.unHighlight?.();
      options.unHighlight();
    } else if (name === 'RIGHT' && !gridFocused && !optionsFocused) {
      // Not consumed: the side menu hears it and lets the focus go.
      grid.highlight?.();
    }
  }
  // Must follow the key handling, since a SELECT in edit mode may just have changed
  // `itemsToDelete`.
  refreshOptions(ctx);
  ctx.notify();
  return result;
}

function backToAccount(ctx: ConfigContext): void {
  const { s } = ctx;
  ctx.show('account');
  s.rows.iface.selectIndex(s.rememberedRow);
  s.rows.iface.highlight();
  s.logout = false;
  // openHistory does not reset the offset itself, so it is cleared on the way out.
  s.scroll = 0;
  s.scrollSeconds = 0;
}

/**
 * A mark lives in two places, the id list and the entry's `selected`; both are cleared together so
 * they stay in step.
 */
function unmarkAll(ctx: ConfigContext): void {
  const { s } = ctx;
  s.recordConfig.itemsToDelete.length = 0;
  for (const entry of s.viewingsData) entry.selected = false;
}

/** An entry of the options line was chosen (`onRecordOption`); a click skips the focus moves. */
export function onRecordOption(ctx: ConfigContext, option: RecordOption, click = false): boolean {
  const { s, services } = ctx;
  const grid = s.grid.iface;
  const toGrid = () => {
    if (click) return;
    s.options.iface.unHighlight();
    grid.highlight?.();
  };
  if (option.action === 'edit') {
    s.recordConfig.editMode = true;
    toGrid();
    setOptions(ctx, services.factory.getRecordOptionsData(true, true));
  } else if (option.action === 'cancel') {
    s.recordConfig.editMode = false;
    // CANCEL may sit at index 1, while the list set below holds EDIT alone, at index 0.
    s.options.iface.selectIndex(0);
    toGrid();
    unmarkAll(ctx);
    setOptions(ctx, services.factory.getRecordOptionsData(false));
  } else if (s.recordConfig.itemsToDelete.length > 0) {
    confirmRemoval(ctx);
  }
  ctx.notify();
  return true;
}

function confirmRemoval(ctx: ConfigContext): void {
  const { s, services } = ctx;
  // A copy keeps the ids to delete equal to the quantity shown in the dialog, even if the marks
  // change meanwhile.
  const ids = s.recordConfig.itemsToDelete.slice();
  services.modals
    .genericModal('fullScreenConfirmation', { quantity: ids.length })
    .then(async (result) => {
      if (ctx.disposed() || result?.value !== true) return;
      // Each rejection turns into false, so one failure neither hides the other results nor
      // prevents the reload. Outcomes of true, false, true lead to the error notice.
      const outcomes = await Promise.all(
        ids.map((id) =>
          services.lumora.deleteViewing(id as never).then(
            () => true,
            () => false,
          ),
        ),
      );
      if (ctx.disposed()) return;
      const allDone = outcomes.every(Boolean);
      void ctx.notice(allDone ? 'VIEWING_DELETED' : 'VIEWING_DELETED_ERROR', allDone);
      // The list is fetched again even after failed deletions. If this request fails too, the
      // current grid and its marks stay.
      const list = await Promise.resolve(services.lumora.getUserViewings()).catch(() => null);
      if (ctx.disposed() || !list) return;
      const page = asPage(list);
      s.viewingsData = page.data.slice();
      s.viewingsPage = page;
      // Edit mode stays on; with the ids emptied, refreshOptions below reduces the options to
      // CANCEL.
      unmarkAll(ctx);
      s.grid.setData(s.viewingsData);
      s.grid.iface.selectIndex?.({ row: 0, col: 0 });
      s.options.iface.unHighlight();
      s.grid.iface.highlight?.();
      s.scroll = 0;
      refreshOptions(ctx);
      ctx.notify();
    })
    .catch(() => undefined);
}

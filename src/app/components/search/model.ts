/**
 * `searchCtrl`: search by typing on the on-screen keyboard. Below three characters the
 * service's suggestions show as a mosaic; from three on every key searches again and the results
 * show as four rails. Recent terms stand under the keyboard.
 */
import { asRecord, listOf, numeric } from '../../../core/json';
import type { LumoraService } from '../../../backend/lumoraService';
import type { ParserService } from '../../../backend/parser/parserService';
import type { JsonRecord, SearchGroups } from '../../../backend/parser/types';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler } from '../../../platform/keys/types';
import type { KeyName, PlatformKey } from '../../../platform/types';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import type { KeyFactory } from '../../../widgets/keyboard/keyFactory';
import { virtualkb, type VirtualKeyboard } from '../../../widgets/keyboard/model';
import { pageTextField, type TextField } from '../../../widgets/keyboard/textField';
import type { KeyboardInterface } from '../../../widgets/keyboard/types';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import { mosaic, type MosaicGrid } from '../../../widgets/mosaic/model';
import type { Movement, StyleRecord } from '../../../widgets/movement/movement';
import type { GridPosition, WidgetInterface } from '../../../widgets/types';
import { personFilter } from '../info/rails';
import {
  createRail,
  fillRail,
  RAIL_SPECS,
  railTop,
  placeRail,
  resetRailOffset,
  resultListsHeights,
  type SearchRail,
} from './rails';

/**
 * Each service is narrowed to the methods used here, so a test can pass small objects in their
 * place.
 */
export interface SearchDeps {
  lumora: Pick<
    LumoraService,
    | 'search'
    | 'filterQuery'
    | 'addPreviousSearchElem'
    | 'getPreviousSearchElems'
    | 'resetPreviousSearch'
    | 'extendItem'
  >;
  parser: Pick<
    ParserService,
    'parseItemsLite' | 'parseStaff' | 'parseCollectionLite' | 'parseDirectorsName'
  >;
  keyFactory: Pick<KeyFactory, 'getSearchKeyboard'>;
  movement: Pick<Movement, 'getTransform'>;
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  platform: { getPlatform(): PlatformKey };
  /** Finds the text field by id; the page's by default. */
  findField?: (id: string | undefined) => TextField | null;
}

/** A suggestion: an entity by which the catalogue can be filtered. */
export interface Suggestion extends JsonRecord {
  /**
   * Together with `entity.id` this becomes the catalogue filter: type 'genre' and id 4 open as
   * `filter_entity: 'genre'`, `filter_id: 4`. Both fields are missing on a loading placeholder.
   */
  type?: string;
  entity?: { id?: unknown; name?: string; slug?: string };
}

/** The restore record: the suggestions shape, or the rails shape with `searchTxt`. */
export interface SearchStackParams {
  tags: Suggestion[];
  /**
   * A row and a column in the suggestions shape, one focus index per rail in the rails shape.
   */
  idx: GridPosition | number[];
  /**
   * The mosaic's scroll in pixels, or one sideways offset per rail in the order of the rails.
   */
  displacement: number | number[];
  selectedList?: number | null;
  data?: JsonRecord[][];
  searchTxt?: string;
  verticalScroll?: StyleRecord;
}

export interface SearchModel extends ScreenModel {
  readonly keyboard: VirtualKeyboard;
  readonly text: string;
  /** Fewer than three characters: the suggestions show, the results block hides. */
  readonly showSuggestions: boolean;
  readonly suggestions: MosaicGrid<Suggestion>;
  readonly suggestionStyle: StyleRecord;
  readonly rails: readonly SearchRail[];
  /** The rail that has, or last had, the focus; null when none is remembered. */
  readonly currentRail: number | null;
  readonly verticalScroll: StyleRecord;
  /** An answer came for the shown text (before it, "no results" would be premature). */
  readonly answered: boolean;
  readonly recent: LinearList<string>;
  keyHandler(name: KeyName, repeatCount?: number, pointer?: boolean): boolean;
  clickSuggestion(index: number): void;
  clickRailEntry(rail: number, index: number): void;
  clickRecent(index: number): void;
  /** A pointer over a recent term focuses the list and the term; leaving it gives the keyboard back. */
  hoverRecent(index: number | null): void;
}

/**
 * The switch between suggestions and results uses the same number as the search itself, so the
 * results block does not show for a text too short to be searched.
 */
export const minElementsToSearch = 3;
const MAX_CHARACTERS = 39;
const PLACEHOLDERS = 12;
/**
 * Pixels the mosaic moves for one row.
 */
const SUGGESTION_STEP = 148;
const POSTER_SIZE = '250x360';
const DIRECTORS_LINE = 21;
/**
 * Must equal the id of the input in the view, through which the text field is found.
 */
const INPUT_ID = 'searchInput';

/**
 * A fresh empty object per tile. Without an entity, selecting one does nothing.
 */
const placeholders = (): Suggestion[] => Array.from({ length: PLACEHOLDERS }, () => ({}));

/** The filter a person of the people rail opens the catalogue with. */
const PERSON_ENTITY: Record<string, string> = {
  DIRECTOR: 'director',
  CAST: 'actor',
  CHARACTER: 'character',
};

/**
 * Builds the widgets, registers the key handler and then starts in one of three ways: fresh, from
 * a rails record or from a suggestions record. The state lives in the variables below, and the
 * widgets' callbacks change it; whoever changes it must also call `changed()`, or the view keeps
 * the old picture.
 */
export function createSearchCtrl(deps: SearchDeps, context: ScreenContext): SearchModel {
  const { lifetime, notifier, params } = context;
  const { lumora, parser, movement } = deps;
  const restore = asRecord(params.stackParams) as Partial<SearchStackParams> | undefined;
  const changed = () => notifier.notify();
  const playstation = deps.platform.getPlatform() === 'playstation';
  const findField = deps.findField ?? pageTextField;

  // Counted as a positive distance; the style moves the mosaic by its negative.
  let suggestionScroll = 0;
  let suggestionStyle: StyleRecord = movement.getTransform(0, 0);
  let currentRail: number | null = null;
  let verticalScroll: StyleRecord = movement.getTransform(0, 0);
  let answered = false;
  /** Only the answer to the latest query is shown; earlier ones that come late are dropped. */
  let latestQuery = 0;

  // Keys reach the screen's handler first; a pointer click on a key comes here as SELECT.
  const kbP: WidgetInterface = { id: INPUT_ID };
  const keyboard = virtualkb(
    {
      Kb1: deps.keyFactory.getSearchKeyboard(),
      KbNumber: 1,
      cols: 7,
      rows: 6,
      max: MAX_CHARACTERS,
      focus: true,
      txt: '',
      item: { template: 'app/shared/templates/virtualKb' },
      keyHandler: (name, repeat, pointer) => keyHandler(name, repeat, pointer),
    },
    kbP,
    { lifetime, findField },
  );
  const kb = keyboard.iface as KeyboardInterface;

  const suggestionRows = () => suggestions.data.length / 2;
  // The style is built from the accumulated scroll and not from the step, so `suggestionScroll`
  // has to be right before the next move, also after a restore.
  function moveSuggestions(delta: number, seconds: number): void {
    suggestionScroll += delta;
    suggestionStyle = movement.getTransform(0, -suggestionScroll, seconds);
  }
  // The mosaic puts its methods on this object, which is why calls through `sugP` are optional.
  // The lists and the keyboard get such an object too.
  const sugP: WidgetInterface = {};
  const suggestions = mosaic<Suggestion>(
    {
      cols: 2,
      circular: false,
      focus: false,
      item: { template: 'app/shared/templates/searchItem' },
      onChange: (_tile, key, _index, _moved, row) => {
        const seconds = playstation ? 0.1 : 0.3;
        // `row` is the row just reached. With 16 suggestions there are 8 rows: DOWN onto rows 6
        // and 7 scrolls up by 148 px each, and UP onto rows 6 and 5 takes these steps back.
        if (key === 'DOWN' && row > 5 && row < suggestionRows()) {
          moveSuggestions(SUGGESTION_STEP, seconds);
        } else if (key === 'UP' && row > 0 && row > suggestionRows() - 4) {
          moveSuggestions(-SUGGESTION_STEP, seconds);
        }
        // The mosaic redraws its own tiles, but the scroll style reaches it through the screen, so
        // the screen has to redraw too.
        changed();
      },
      onSelect: (tile) => openSuggestion(tile),
    },
    sugP,
    { data: placeholders() },
  );

  // Made once and kept for the life of the screen; an answer replaces their contents. The indexes
  // in use below are 0 titles, 1 people, 2 collections and 3 tags.
  const rails = RAIL_SPECS.map((spec) =>
    createRail(spec, movement, {
      onSelect: (rail, entry) => openResult(rail, entry),
      onMoved: changed,
    }),
  );

  const recentP: WidgetInterface = {};
  const recent = linearList<string>(
    {
      direction: 1,
      circular: false,
      focus: false,
      item: { template: 'app/shared/templates/previousSearchItem' },
      onSelect: (term) => chooseRecent(term),
    },
    recentP,
    { data: lumora.getPreviousSearchElems().slice() },
  );

  const text = () => kb.getTxt();
  // Gives -1 when no rail has the focus. This can differ from `currentRail`, which also remembers
  // a rail that has lost it.
  const railFocused = () => rails.findIndex((rail) => rail.list.focused);
  // Both ends are included. Rail 0 is a valid result, so callers must compare with null and not
  // test for truth.
  const firstNonEmpty = (from: number, to = rails.length - 1) => {
    for (let i = from; i <= to; i++) if (rails[i].data.length > 0) return i;
    return null;
  };

  // The distance is the top of the target rail, in which empty rails take no room: with people and
  // tags only, the tags stand 450 px down.
  function scrollResults(toRail: number, seconds: number): void {
    verticalScroll = movement.getTransform(0, -railTop(rails, toRail), seconds);
  }

  function restoreRecord(): SearchStackParams {
    // The focus at the moment of opening decides the shape. The start of the controller tells the
    // two apart by `searchTxt`, so it must stay out of this one.
    if (suggestions.focused) {
      return { tags: suggestions.data, idx: suggestions.position, displacement: suggestionScroll };
    }
    return {
      tags: suggestions.data,
      selectedList: currentRail,
      data: rails.map((rail) => rail.data),
      idx: rails.map((rail) => rail.list.focusIndex),
      searchTxt: text(),
      displacement: rails.map((rail) => rail.offset),
      verticalScroll,
    };
  }

  function openSuggestion(tile: Suggestion | undefined): unknown {
    const entity = asRecord(tile?.entity);
    // The loading placeholders lead nowhere.
    if (!tile || !entity) return false;
    // Written before the page opens, so the record holds the focus and the scroll as they are now.
    params.stackParams = restoreRecord();
    return lumora.extendItem(entity, { filter_entity: tile.type, filter_id: entity.id });
  }

  function openResult(rail: SearchRail, entry: JsonRecord): unknown {
    params.stackParams = restoreRecord();
    const term = text();
    let opened: unknown;
    switch (rail.spec.kind) {
      case 'people': {
        // A role outside the table has no entity, and `personFilter` then works out the filter
        // from the person.
        const entity = PERSON_ENTITY[String(entry.role)];
        opened = lumora.extendItem(
          entry,
          entity ? { filter_entity: entity, filter_id: entry.id } : personFilter(entry),
          undefined,
          'search',
        );
        break;
      }
      case 'tags':
        opened = lumora.extendItem(
          entry,
          { filter_entity: entry.entity, filter_id: entry.id },
          undefined,
          'search',
        );
        break;
      // Titles and collections open as themselves, without a catalogue filter.
      default:
        opened = lumora.extendItem(entry, {}, undefined, 'search');
    }
    // A text becomes a recent term when a result is opened, not while it is being typed. The list
    // is then read again, since the service decides on order, duplicates and length.
    lumora.addPreviousSearchElem(term);
    recent.setData(lumora.getPreviousSearchElems().slice());
    return opened;
  }

  // Turns the grouped answer into four lists and fills the rails. The focus is not moved: the user
  // may still be typing, so only the target of the next RIGHT is noted.
  function showAnswer(groups: SearchGroups): void {
    const titles = parser.parseItemsLite(
      { data: groups.poster.data },
      'poster',
      undefined,
      POSTER_SIZE,
    ).data;
    const people = parser.parseStaff(groups.actor, groups.director, groups.character);
    const collections = parser.parseCollectionLite(groups.collection.data, 'card');
    // The order must match `RAIL_SPECS`, because the lists are handed to the rails by index.
    const lists: JsonRecord[][] = [
      parser.parseDirectorsName(titles, DIRECTORS_LINE) as unknown as JsonRecord[],
      people,
      Array.isArray(collections) ? collections : collections.data,
      groups.tag.data,
    ];
    rails.forEach((rail, i) => fillRail(rail, lists[i], movement));
    // For an answer with tags only this is 3; for an empty one it is null, and RIGHT then leaves
    // the focus on the keyboard.
    currentRail = firstNonEmpty(0);
    answered = true;
  }

  function runSearch(term: string): void {
    if (term.length < minElementsToSearch) return;
    // The rails go back to their start at once, while their old entries stay until the answer
    // comes.
    for (const rail of rails) resetRailOffset(rail, movement);
    // Numbered now and not when the request is sent, so a further key makes this query outdated
    // even before its timer runs.
    const query = ++latestQuery;
    // Sent on the next turn, so the typed character is drawn first.
    lifetime.setTimeout(() => {
      lumora.filterQuery(term).then(
        (groups) => {
          // An answer may come after the screen was left, or after a later search was started; in
          // both cases it must not touch the rails.
          if (lifetime.disposed || query !== latestQuery) return;
          showAnswer(groups);
          changed();
        },
        // A failed search leaves the previous results.
        () => undefined,
      );
    }, 0);
  }

  function chooseRecent(term: string | undefined): unknown {
    const list = lumora.getPreviousSearchElems();
    if (term === undefined) return false;
    // The last entry stands for clearing the list, so it is known by its position and not by its
    // text. This relies on `focusIndex` already pointing at the chosen entry.
    if (recent.focusIndex === list.length - 1) {
      lumora.resetPreviousSearch();
      recent.setData([]);
      recentP.unHighlight?.();
      kb.highlight();
      changed();
      return true;
    }
    // The term is passed in directly, as the keyboard gets its text on the next line. The focus
    // stays in the recent list.
    runSearch(term);
    kb.setTxt(term);
    kb.setCaretPosition(term.length);
    // In spite of its name, `resultListsHeights` is used here for transition times in seconds: 0.4
    // by default and 0.5 for the titles rail.
    verticalScroll = movement.getTransform(0, 0, resultListsHeights.default);
    changed();
    return true;
  }

  /** The keyboard gives up the focus to the rail at `index`. */
  function toRail(index: number): void {
    kb.unHighlight();
    currentRail = index;
    rails[index].listP.highlight?.();
  }

  // Also serves the suggestions. `currentRail` is left as it is, so RIGHT returns to the rail the
  // user came from.
  function fromRailToKeyboard(): void {
    const at = railFocused();
    if (at >= 0) rails[at].listP.unHighlight?.();
    sugP.unHighlight?.();
    kb.highlight();
  }

  // Moves to the next rail below that has entries: from people with no collections that is tags,
  // index 3. Nothing lies below the tags, so the result is false and the focus stays.
  function railDown(at: number): boolean {
    const target =
      at === 0
        ? firstNonEmpty(1)
        : at === 1
          ? firstNonEmpty(2)
          : at === 2
            ? firstNonEmpty(3)
            : null;
    if (target === null) return false;
    rails[at].listP.unHighlight?.();
    rails[target].listP.highlight?.();
    currentRail = target;
    scrollResults(target, at === 0 ? resultListsHeights.poster : resultListsHeights.default);
    return true;
  }

  function railUp(at: number): boolean {
    let target: number | null = null;
    // Walks upwards and stops at the nearest rail with entries, so empty ones are skipped in this
    // direction too.
    for (let i = at - 1; i >= 0 && target === null; i--) if (rails[i].data.length > 0) target = i;
    if (target === null) return false;
    rails[at].listP.unHighlight?.();
    rails[target].listP.highlight?.();
    currentRail = target;
    // The longer time depends on the target here and on the starting rail in `railDown`, so
    // entering and leaving the titles rail take equally long.
    scrollResults(target, target === 0 ? resultListsHeights.poster : resultListsHeights.default);
    return true;
  }

  // Decides what happens to a key the focused widget did not use, mostly at its edge. False lets
  // the key go on to other handlers, and some cases move the focus and still return false.
  function unconsumed(name: KeyName): boolean {
    const at = railFocused();
    const kbFocused = kb.isFocused();
    switch (name) {
      case 'DOWN':
        if (at >= 0) return railDown(at);
        // An empty list cannot take the focus, so DOWN then leaves it on the keyboard.
        if (kbFocused && recent.data.length > 0) {
          kb.unHighlight();
          recentP.highlight?.();
          return true;
        }
        return false;
      case 'UP':
        if (at >= 0) return railUp(at);
        if (recent.focused) {
          recentP.unHighlight?.();
          kb.highlight();
          return true;
        }
        return false;
      case 'LEFT':
        if (suggestions.focused || at >= 0) {
          fromRailToKeyboard();
          return true;
        }
        if (kbFocused || recent.focused) {
          // The side menu takes the focus.
          currentRail = null;
          kb.unHighlight();
          recentP.unHighlight?.();
        }
        return false;
      case 'RIGHT': {
        if (kbFocused) {
          if (text().length < minElementsToSearch) {
            kb.unHighlight();
            sugP.highlight?.();
            return false;
          }
          // Prefers the rail last used and falls back to the first one with entries. With no such
          // rail the keyboard keeps the focus.
          const target = currentRail ?? firstNonEmpty(0);
          if (target !== null) toRail(target);
          return false;
        }
        // Back from the side menu.
        if (
          !recent.focused &&
          ((currentRail !== null && !rails[currentRail].list.focused) ||
            (currentRail === null && !suggestions.focused))
        ) {
          kb.highlight();
        }
        return false;
      }
      // Takes the focus from whichever widget has it and lets the key go on.
      case 'BACK':
        kb.unHighlight();
        sugP.unHighlight?.();
        recentP.unHighlight?.();
        if (at >= 0) rails[at].listP.unHighlight?.();
        return false;
      case 'SELECT':
        // On the next turn the new text is in the field, and scrolling to its end keeps the last
        // character in view when the text is wider than the field.
        lifetime.setTimeout(() => {
          const field = findField(INPUT_ID);
          if (field) field.scrollLeft = field.scrollWidth;
        }, 0);
        if (kbFocused) {
          if (text().length > MAX_CHARACTERS) {
            kb.setTxt(text().slice(0, MAX_CHARACTERS));
            kb.setCaretPosition(MAX_CHARACTERS);
          }
          // Without this, the next text of three characters could show "no results" from an
          // earlier answer while its own search is still running.
          if (text().length < minElementsToSearch) answered = false;
          // The keyboard has handled the key before this point, so `text()` already includes the
          // new character.
          runSearch(text());
          // No time is given, so the results jump to the top instead of sliding.
          verticalScroll = movement.getTransform(0, 0);
        }
        return false;
      default:
        return false;
    }
  }

  function keyHandler(name: KeyName, _repeat?: number, pointer?: boolean): boolean {
    if (lifetime.disposed) return false;
    // A click on a key has given the keyboard the focus: nothing else keeps it.
    if (pointer) {
      sugP.unHighlight?.();
      recentP.unHighlight?.();
      for (const rail of rails) rail.listP.unHighlight?.();
    }
    let consumed: unknown;
    // One widget gets the key, the one with the focus. With none focused, as when the side menu
    // has it, the key goes straight to `unconsumed`.
    if (kb.isFocused()) consumed = kb.keyHandler(name);
    else if (suggestions.focused) consumed = sugP.keyHandler?.(name);
    else if (recent.focused) consumed = recentP.keyHandler?.(name);
    else if (currentRail !== null && rails[currentRail].list.focused) {
      consumed = rails[currentRail].listP.keyHandler?.(name);
    }
    const result = consumed ? true : unconsumed(name);
    // Runs for unused keys as well, since `unconsumed` may have moved the focus or the scroll
    // while returning false.
    changed();
    return result;
  }

  // `pointer` is not passed on, so a key from the remote does not take the focus from the other
  // widgets first.
  ownKeyHandler(lifetime, deps.keys, (name, repeat) => keyHandler(name, repeat));

  if (!restore) {
    lumora.search('links').then(
      (answer) => {
        // Entries that are not records are left out, as a tile could neither show nor open them.
        const list = listOf(asRecord(answer)?.data).filter(
          (entry): entry is Suggestion => asRecord(entry) !== undefined,
        );
        // An empty list counts as no answer and leaves the placeholders in place.
        if (lifetime.disposed || list.length === 0) return;
        suggestions.setData(list);
        sugP.selectIndex?.({ row: 0, col: 0 });
        changed();
      },
      // The placeholders stay.
      () => undefined,
    );
  } else if (typeof restore.searchTxt === 'string') {
    const saved = restore;
    // Each field is checked by itself, so a record lacking one still opens, with empty rails or
    // offsets of 0.
    const data = Array.isArray(saved.data) ? saved.data : [];
    const offsets = Array.isArray(saved.displacement) ? saved.displacement : [];
    rails.forEach((rail, i) => {
      rail.data = Array.isArray(data[i]) ? data[i] : [];
      rail.list.setData(rail.data);
      // The offset has to be set before `placeRail`, which builds the rail's style from it.
      rail.offset = numeric(offsets[i]) ?? 0;
      placeRail(rail, movement);
    });
    if (Array.isArray(saved.tags)) suggestions.setData(saved.tags);
    currentRail = numeric(saved.selectedList) ?? null;
    if (saved.verticalScroll) verticalScroll = saved.verticalScroll;
    // The saved rails count as an answer, so four empty ones show "no results" again.
    answered = true;
    lifetime.setTimeout(() => {
      suggestionScroll = 0;
      suggestionStyle = movement.getTransform(0, 0);
      sugP.selectIndex?.({ row: 0, col: 0 });
      kb.setTxt(saved.searchTxt ?? '');
      kb.setCaretPosition((saved.searchTxt ?? '').length);
      kb.unHighlight();
      const indexes = Array.isArray(saved.idx) ? saved.idx : [];
      // The indexes go in before a rail is highlighted, so the focus appears on the saved entry
      // and not on the first.
      rails.forEach((rail, i) => rail.listP.selectIndex?.(numeric(indexes[i]) ?? 0));
      // The second check guards against an index that matches no rail; the keyboard takes the
      // focus then, as it does when none was saved.
      if (currentRail !== null && rails[currentRail]) rails[currentRail].listP.highlight?.();
      else kb.highlight();
      changed();
    }, 0);
  } else {
    const saved = restore;
    if (Array.isArray(saved.tags)) suggestions.setData(saved.tags);
    lifetime.setTimeout(() => {
      const idx = asRecord(saved.idx);
      const row = numeric(idx?.row);
      const col = numeric(idx?.col);
      // Without a usable position the keyboard keeps the focus it was created with.
      if (row !== undefined && col !== undefined) {
        // Takes over the saved scroll so that later moves count on from it: after 296, one step
        // back gives 148.
        suggestionScroll = numeric(saved.displacement) ?? 0;
        suggestionStyle = movement.getTransform(0, -suggestionScroll, 0);
        kb.unHighlight();
        sugP.highlight?.();
        sugP.selectIndex?.({ row, col }, false, true);
      }
      changed();
    }, 0);
  }

  return {
    lifetime,
    notifier,
    keyboard,
    // Getters, because the values behind them are replaced as the screen is used; plain properties
    // would keep those of the first moment.
    get text() {
      return text();
    },
    get showSuggestions() {
      return text().length < minElementsToSearch;
    },
    suggestions,
    get suggestionStyle() {
      return suggestionStyle;
    },
    rails,
    get currentRail() {
      return currentRail;
    },
    get verticalScroll() {
      return verticalScroll;
    },
    get answered() {
      return answered;
    },
    recent,
    keyHandler,
    clickSuggestion(index) {
      openSuggestion(suggestions.data[index]);
    },
    clickRailEntry(at, index) {
      const rail = rails[at];
      const entry = rail?.data[index];
      if (!entry) return;
      // Selected before opening, so the clicked entry's index goes into the restore record.
      rail.listP.selectIndex?.(index);
      openResult(rail, entry);
    },
    clickRecent(index) {
      // Must come first: `chooseRecent` compares the list's focus index with the last position to
      // recognise the clearing entry.
      recentP.selectIndex?.(index);
      chooseRecent(recent.data[index]);
    },
    hoverRecent(index) {
      if (index === null) {
        // Leaving the area gives the keyboard the focus back only if the list had it, so a pointer
        // passing out does not pull it from a rail.
        if (recent.focused) {
          recentP.unHighlight?.();
          kb.highlight();
        }
      } else {
        // The other widgets give up the focus before the list takes it, since keys go to the first
        // focused widget and the keyboard is asked first.
        kb.unHighlight();
        sugP.unHighlight?.();
        const at = railFocused();
        if (at >= 0) rails[at].listP.unHighlight?.();
        recentP.highlight?.();
        recentP.selectIndex?.(index);
      }
      changed();
    },
  };
}

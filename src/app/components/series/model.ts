/**
 * `seriesCtrl`: the seasons of one series on the left, the episodes of the shown season as a
 * grid of cards on the right; choosing an episode starts it in the player.
 */
import { asRecord, numeric } from '../../../core/json';
import type { TimerId } from '../../../core/clock';
import type { LumoraService } from '../../../backend/lumoraService';
import type { ParserService } from '../../../backend/parser/parserService';
import type { JsonRecord } from '../../../backend/parser/types';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler } from '../../../platform/keys/types';
import type { KeyName } from '../../../platform/types';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import { mosaic, type MosaicGrid } from '../../../widgets/mosaic/model';
import type { Movement, StyleRecord } from '../../../widgets/movement/movement';
import type { GridPosition, WidgetInterface } from '../../../widgets/types';
import type { ModalService } from '../../../shell/modals/modalService';
import type { InfoButtonFactory } from '../info/buttons/infoButtonFactory';
import { ERROR_ICON } from '../info/buttons/types';
import { episodesOf, seasonsOf } from '../info/buttons/versions';
import { loadSeasonEpisodes, SEASON_BUTTON_PROGRESS, type EpisodeCard } from './episodes';

export interface SeriesDeps {
  lumora: Pick<LumoraService, 'getMultipleBookMarkingInfo' | 'getMultipleBookMark'>;
  parser: Pick<ParserService, 'getImg'>;
  buttons: Pick<InfoButtonFactory, 'setPlayerData'>;
  movement: Pick<Movement, 'getTransform'>;
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  modals: Pick<ModalService, 'genericModal'>;
}

/** What the screen writes into its parameters before an episode starts. */
export interface SeriesStackParams {
  season: number;
  episode: number;
  listScroll: number;
  mosaicScroll: number;
  mosaicIndex: GridPosition;
}

export interface SeriesModel extends ScreenModel {
  readonly series: JsonRecord;
  readonly seasons: readonly JsonRecord[];
  readonly list: LinearList<JsonRecord>;
  readonly grid: MosaicGrid<EpisodeCard>;
  /** The cards of the shown season. */
  readonly episodes: readonly EpisodeCard[];
  /** Index of the season whose cards are shown. */
  readonly shownSeason: number;
  readonly listStyle: StyleRecord;
  readonly mosaicStyle: StyleRecord;
  /** Counts the positions that arrived, so the cards redraw. */
  readonly revision: number;
  readonly progress: typeof SEASON_BUTTON_PROGRESS;
  keyHandler(name: KeyName): boolean;
  /** A pointer click on a season shows it at once. */
  clickSeason(index: number): void;
  clickEpisode(index: number): void;
}

/** One season button and its gap. */
export const SEASON_STEP = 120;
/** One row of cards and the gap above it. */
export const ROW_STEP = 275;
/** The seasons that fit before the column starts to scroll. */
const SEASONS_IN_VIEW = 4;
const SEASON_DELAY_MS = 500;
const CARD_SIZE = '427x225';
/** Where the grid rests on PlayStation, which places it by its left edge. */
const GRID_LEFT = 425;

/**
 * Turns the parameters stored by an earlier `chooseEpisode` into a complete record. Without a
 * stored record it gives undefined, which the controller treats as a fresh visit. A field for
 * which `numeric` has no value becomes 0, so a damaged record restores to the top instead of
 * failing.
 */
const restoreRecord = (value: unknown): SeriesStackParams | undefined => {
  const record = asRecord(value);
  if (!record) return undefined;
  const position = asRecord(record.mosaicIndex);
  return {
    season: numeric(record.season) ?? 0,
    episode: numeric(record.episode) ?? 0,
    listScroll: numeric(record.listScroll) ?? 0,
    mosaicScroll: numeric(record.mosaicScroll) ?? 0,
    mosaicIndex: { row: numeric(position?.row) ?? 0, col: numeric(position?.col) ?? 0 },
  };
};

export function createSeriesCtrl(deps: SeriesDeps, context: ScreenContext): SeriesModel {
  const { lifetime, notifier, params } = context;
  const { movement } = deps;
  const series = asRecord(params.data) ?? {};
  const seasons = seasonsOf(series);
  const restore = restoreRecord(params.stackParams);
  // Brings a wanted season to a usable index: missing, negative or too large gives 0, and a
  // fraction is rounded down. With 5 seasons, 2.7 gives 2 and 5 gives 0. With no seasons the
  // result is still 0, so `seasons[0]` can be undefined.
  const inRange = (index: number | undefined) =>
    index !== undefined && index >= 0 && index < seasons.length ? Math.floor(index) : 0;
  // A stored season wins over the `seasonSelected` of the series, so a return shows the season
  // that was left.
  const startSeason = inRange(restore ? restore.season : numeric(series.seasonSelected));

  // Both offsets are kept as distances of zero or more; the minus sign is added only when a
  // transform is built.
  let listScroll = 0;
  let mosaicScroll = 0;
  let listStyle: StyleRecord = movement.getTransform(0, 0);
  let mosaicStyle: StyleRecord = movement.getTransform(0, 0, 0, GRID_LEFT);
  let episodes: EpisodeCard[] = [];
  let shownSeason = startSeason;
  let revision = 0;
  let seasonTimer: TimerId | null = null;
  /** An episode start is on its way: a second SELECT asks nothing again. */
  let starting = false;

  const changed = () => notifier.notify();

  // Stops at the top: a step back from 0 stays at 0. An offset of 120 becomes a vertical transform
  // of -120.
  function scrollList(offset: number, seconds: number): void {
    listScroll = Math.max(0, offset);
    listStyle = movement.getTransform(0, -listScroll, seconds);
  }

  function scrollGrid(offset: number, seconds: number): void {
    mosaicScroll = Math.max(0, offset);
    mosaicStyle = movement.getTransform(0, -mosaicScroll, seconds, GRID_LEFT);
  }

  // Loads the cards of a season and hands them to the grid. `grid` is a constant declared further
  // down, so this must not run before the grid exists. The callback can arrive after the screen
  // has gone, hence the `disposed` test.
  function showCards(index: number): void {
    shownSeason = index;
    episodes = loadSeasonEpisodes(deps.lumora, seasons[index], () => {
      if (lifetime.disposed) return;
      revision += 1;
      changed();
    });
    grid.setData(episodes);
  }

  // The new cards go in before the first cell is selected, so the selection lands on the new
  // season. The grid jumps to the top without animation, because its content has just been
  // replaced.
  function selectSeason(index: number): void {
    showCards(index);
    gridP.selectIndex?.({ row: 0, col: 0 });
    scrollGrid(0, 0);
    changed();
  }

  function cancelSeasonTimer(): void {
    lifetime.clearTimeout(seasonTimer);
    seasonTimer = null;
  }

  // Every move restarts the wait, so running through the seasons loads only the one where the
  // focus rests. Scrolling is symmetrical: DOWN to index 5 sets the offset to 120, DOWN to 6 to
  // 240, UP to 5 back to 120 and UP to 4 back to 0.
  function onSeasonMove(key: KeyName | undefined, index: number): void {
    cancelSeasonTimer();
    if (key === 'DOWN' && index > SEASONS_IN_VIEW) scrollList(listScroll + SEASON_STEP, 0.3);
    else if (key === 'UP' && index >= SEASONS_IN_VIEW) scrollList(listScroll - SEASON_STEP, 0.3);
    scrollGrid(0, 0.5);
    seasonTimer = lifetime.setTimeout(() => {
      seasonTimer = null;
      // Reads the focus when the timer fires, not the index of the move that started it.
      selectSeason(list.focusIndex);
    }, SEASON_DELAY_MS);
    changed();
  }

  // Rows 0 and 1 are shown without scrolling. DOWN to row 2 sets the offset to 275, and UP to row
  // 1 takes it back to 0.
  function onEpisodeMove(key: KeyName, row: number): void {
    if (key === 'DOWN' && row > 1) scrollGrid(mosaicScroll + ROW_STEP, 0.3);
    else if (key === 'UP' && row >= 1) scrollGrid(mosaicScroll - ROW_STEP, 0.3);
    changed();
  }

  // Stores where the viewer is, then asks for the player data and runs the action that comes back.
  // It returns false in every case, including an accepted start, and the outcome arrives later
  // through the promise.
  function chooseEpisode(card: EpisodeCard | undefined): unknown {
    if (!card || starting) return false;
    // The season whose cards are shown: the list may already rest on another one whose timer runs.
    const season = shownSeason;
    // Taken from the grid and not from `card`, so the grid's selection must already be on that
    // card.
    const episode = Number(gridP.getSelectedIndex?.() ?? 0);
    series.selectedSeason = season;
    series.selectedEpisode = episode;
    // Written before the start is requested, so the position is in the parameters by the time the
    // action runs. `restoreRecord` reads the same shape.
    params.stackParams = {
      season,
      episode,
      listScroll,
      mosaicScroll,
      mosaicIndex: gridP.getIndexPosition?.() ?? { row: 0, col: 0 },
    } satisfies SeriesStackParams;
    const full = episodesOf(seasons[season])[episode];
    starting = true;
    deps.buttons.setPlayerData(card, series, full).then(
      ({ action }) => {
        // Released before the action runs, so an episode can be chosen again afterwards.
        starting = false;
        action();
      },
      () => {
        starting = false;
        // The bookmark or source could not be read: nothing opens, and the viewer is told.
        if (lifetime.disposed) return;
        deps.modals
          .genericModal('notification', { title: 'COD_ERROR_CANT_PLAY_VIDEO', icon: ERROR_ICON })
          .catch(() => undefined);
      },
    );
    return false;
  }

  // Writes `poster` into the episode records themselves. This comes before the first `showCards`,
  // so `loadSeasonEpisodes` receives a season whose posters are set.
  for (const season of seasons) {
    for (const episode of episodesOf(season)) {
      episode.poster = deps.parser.getImg(episode, 'card-mini', undefined, CARD_SIZE);
    }
  }

  // Passed in empty and used afterwards to drive the list; its methods are optional, hence the
  // `?.` calls.
  const listP: WidgetInterface = {};
  const list = linearList<JsonRecord>(
    {
      direction: 1,
      circular: false,
      focus: !restore,
      focusIndex: startSeason,
      item: { template: 'app/shared/templates/extendedInfoSeasons' },
      progressBar: SEASON_BUTTON_PROGRESS,
      onChange: (_season, key, index) => onSeasonMove(key, index),
      // The season is shown already, or will be when the timer fires.
      onSelect: () => false,
    },
    listP,
    { data: seasons },
  );

  const gridP: WidgetInterface = {};
  const grid = mosaic<EpisodeCard>(
    {
      cols: 3,
      circular: false,
      movStatic: true,
      focus: !!restore,
      item: { template: 'app/shared/templates/episodeItem' },
      onChange: (_tile, key, _index, _moved, row) => onEpisodeMove(key, row),
      onSelect: (card) => chooseEpisode(card),
    },
    gridP,
  );

  // Both widgets have to exist here, because `showCards` fills the grid.
  showCards(startSeason);
  if (restore) {
    scrollList(restore.listScroll, 0);
    scrollGrid(restore.mosaicScroll, 0);
    // The cell is selected in a later task, after the controller has been returned. The scroll
    // offsets above are set at once.
    lifetime.setTimeout(() => {
      gridP.selectIndex?.(restore.mosaicIndex, false, true);
      changed();
    }, 0);
  } else if (startSeason > SEASONS_IN_VIEW + 1) {
    // Index 6 gives 120 * (6 - 4) = 240, the same offset that DOWN moves from the top reach there.
    scrollList(SEASON_STEP * (startSeason - SEASONS_IN_VIEW), 0.15);
  }

  // The focused side gets the key first. Only a LEFT or RIGHT it did not consume moves the focus
  // across, and that move is still reported as not consumed.
  function keyHandler(name: KeyName): boolean {
    if (lifetime.disposed) return false;
    // Read before the key is passed on, so the RIGHT test below uses the focus as it was when the
    // key arrived.
    const listFocused = list.focused;
    const consumed = !!(listFocused ? listP.keyHandler?.(name) : gridP.keyHandler?.(name));
    if (!consumed) {
      if (name === 'LEFT' && grid.focused) {
        gridP.unHighlight?.();
        listP.highlight?.();
        changed();
      } else if (name === 'RIGHT' && listFocused) {
        listP.unHighlight?.();
        gridP.highlight?.();
        changed();
      }
    }
    return consumed;
  }

  ownKeyHandler(lifetime, deps.keys, (name) => keyHandler(name));
  // A season change still waiting must not load cards for a screen that has ended.
  lifetime.add(cancelSeasonTimer);

  return {
    lifetime,
    notifier,
    series,
    seasons,
    list,
    grid,
    // Getters, because these variables are reassigned; plain properties would keep their first
    // values.
    get episodes() {
      return episodes;
    },
    get shownSeason() {
      return shownSeason;
    },
    get listStyle() {
      return listStyle;
    },
    get mosaicStyle() {
      return mosaicStyle;
    },
    get revision() {
      return revision;
    },
    progress: SEASON_BUTTON_PROGRESS,
    keyHandler,
    // The timer is cancelled after the list has moved, which also drops one that the move itself
    // may have started. Otherwise the same season would load again 500 ms later.
    clickSeason(index) {
      if (index < 0 || index >= seasons.length) return;
      listP.selectIndex?.(index);
      cancelSeasonTimer();
      selectSeason(index);
    },
    // The grid moves first, because `chooseEpisode` reads the episode index from it. With the
    // grid's 3 columns, index 7 is row 2, column 1.
    clickEpisode(index) {
      const card = episodes[index];
      if (!card) return;
      gridP.selectIndex?.({ row: Math.floor(index / 3), col: index % 3 }, false, true);
      chooseEpisode(card);
    },
  };
}

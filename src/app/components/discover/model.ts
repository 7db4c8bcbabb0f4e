/*
 * Runs the state behind the screen shown beside a running playback: it lists the following
 * episodes of a series or the related titles of a film and starts the one chosen. For a series an
 * interval counts down, corrected by the player's progress reports, and at 0 stops the playback
 * and chooses the first card. Keys enter through one handler, which gives way to the rating strip
 * while that has the focus, then moves the focus or acts on it. Card choices from the next button,
 * the list, a click or the countdown meet in one function, which ends the countdown first. State
 * lives in closure variables, and views are told of changes through the notifier.
 */
import type { Clock, TimerId } from '../../../core/clock';
import { asRecord, numeric, text } from '../../../core/json';
import type { CardList, JsonRecord, RecordId } from '../../../backend/parser/types';
import type { KeyName } from '../../../platform/types';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type { StyleRecord } from '../../../widgets/movement/movement';
import {
  createRatingStrip,
  type RatingData,
  type RatingStrip,
} from '../../../widgets/rating/model';
import type { WidgetInterface } from '../../../widgets/types';
import type { TitleButton } from '../info/buttons/types';
import { episodesOf, sameId, seasonsOf, subtitlesOf, versionsOf } from '../info/buttons/versions';
import type { PlayerAsset } from '../player/types';
import type { ScreenServices } from '../screenServices';

/** Seconds of playback left below which the countdown shows. */
export const COUNTDOWN_SECONDS = 30;
const TICK_MS = 1000;
/**
 * `width` adds up to the width of the whole list, `shift` is how far the list moves per card
 * scrolled, and `visible` is how many cards fit before it has to scroll. Three series cards make a
 * list 2400 px wide.
 */
const SERIES_CARD = { width: 800, shift: 730, visible: 2 };
const FILM_CARD = { width: 400, shift: 300, visible: 6 };

export type DiscoverFocus = 'video' | 'next' | 'rate' | 'list';

/** One card of the list; an episode card knows where its episode stands in the series. */
export type DiscoverCard = CardList['data'][number] & {
  /**
   * Both indexes count from 0 and refer to the item's own seasons, not to the card's position in
   * the list.
   */
  seasonIndex?: number;
  episodeIndex?: number;
  episode?: JsonRecord;
};

export interface DiscoverServices {
  clock: Clock;
  keys: Pick<ScreenServices['globalKeyHandler'], 'addKeyHandler' | 'removeKeyHandler'>;
  router: Pick<ScreenServices['router'], 'go'>;
  lumora: Pick<ScreenServices['lumoraService'], 'getSource' | 'extendItem' | 'vote'>;
  parser: Pick<ScreenServices['parserService'], 'parseItemsLite' | 'getRating'>;
  buttons: Pick<ScreenServices['infoButtonFactory'], 'getRatingButton' | 'getNextEpisodeButton'>;
  player: Pick<ScreenServices['platformPlayer'], 'getProgress' | 'stop' | 'closePlayer'>;
  movement: Pick<ScreenServices['movement'], 'getLeft' | 'getTransform'>;
  platform: Pick<ScreenServices['platformService'], 'getPlatform' | 'getVersion'>;
  modal: Pick<ScreenServices['modalService'], 'genericModal'>;
  translate: ScreenServices['translate'];
}

export interface DiscoverModel extends ScreenModel {
  readonly item: JsonRecord;
  readonly series: boolean;
  readonly list: LinearList<DiscoverCard>;
  /** Translation key of the list's header. */
  readonly header: string;
  readonly rateButton: TitleButton;
  readonly nextButton: TitleButton;
  readonly ratingData: RatingData;
  readonly rating: RatingStrip;
  readonly focus: DiscoverFocus | null;
  readonly videoFocus: boolean;
  readonly timeLeft: number;
  readonly listWidth: number;
  readonly listStyle: StyleRecord;
  readonly changeSeason: boolean;
  /** Minutes shown in the information line, when known. */
  readonly duration: number | undefined;
  keyHandler(name: KeyName): boolean;
  /** A pointer click: clears every focus, focuses the target and acts as SELECT. */
  click(target: DiscoverFocus, index?: number): void;
}

/** The episodes after the one being watched, else the next season's; none after the last. */
export function nextEpisodes(item: JsonRecord): {
  episodes: Array<{ episode: JsonRecord; seasonIndex: number; episodeIndex: number }>;
  changeSeason: boolean;
} {
  const seasons = seasonsOf(item);
  // A missing or non-numeric selection counts as index 0, the first season or episode.
  const s = numeric(item.selectedSeason) ?? 0;
  const e = numeric(item.selectedEpisode) ?? 0;
  // The index is attached before filtering, so each entry keeps its place in the season. With
  // episode 0 of three selected, the entries left carry indexes 1 and 2.
  const rest = episodesOf(seasons[s])
    .map((episode, episodeIndex) => ({ episode, seasonIndex: s, episodeIndex }))
    .filter((entry) => entry.episodeIndex > e);
  if (rest.length > 0 || !seasons[s + 1]) return { episodes: rest, changeSeason: false };
  const next = episodesOf(seasons[s + 1]).map((episode, episodeIndex) => ({
    episode,
    seasonIndex: s + 1,
    episodeIndex,
  }));
  // A following season without episodes gives an empty list and no season change.
  return { episodes: next, changeSeason: next.length > 0 };
}

/** The controller of `app.discover`: what to watch next beside the running playback. */
export function createDiscoverCtrl(
  services: DiscoverServices,
  context: ScreenContext,
): DiscoverModel {
  const { lifetime, notifier, params } = context;
  const { translate: t, parser, buttons } = services;
  const item = asRecord(params.item) ?? {};
  const previousItem = (asRecord(params.previousItem) ?? {}) as PlayerAsset;
  const series = item.type === 'series' || seasonsOf(item).length > 0;
  const geometry = series ? SERIES_CARD : FILM_CARD;

  let changeSeason = false;
  let cards: DiscoverCard[] = [];
  let duration = numeric(item.duration);
  if (series) {
    // A series takes its duration from the first episode of its first season, and falls back to
    // the item's own when that has none.
    const firstEpisode = episodesOf(seasonsOf(item)[0])[0];
    duration = numeric(firstEpisode?.duration) ?? duration;
    const next = nextEpisodes(item);
    changeSeason = next.changeSeason;
    const parsed = parser.parseItemsLite(
      next.episodes.map((entry) => entry.episode),
      'still',
      undefined,
      '640x360',
    ).data;
    // Cards and episodes are paired by position, so this relies on the parser returning one card
    // per episode in the same order. The entry is spread last and adds the episode and its two
    // indexes, which playEpisode needs.
    cards = parsed.map((card, i) => ({ ...card, ...next.episodes[i] }));
  } else {
    cards = parser.parseItemsLite(item.similars, 'poster', undefined, '250x359').data;
  }

  let timeLeft = COUNTDOWN_SECONDS;
  // Null means that no countdown is running.
  let tick: TimerId | null = null;
  let focus: DiscoverFocus | null = 'video';
  let firstVisible = 0;
  let listStyle: StyleRecord = services.movement.getLeft(0);
  // Set while a chosen episode is being opened, so that a second choice during the source read is
  // ignored.
  let choosing = false;

  const ratingData: RatingData = {
    rating: parser.getRating(item),
    poster: text(item.poster),
    id: item.id as RecordId | undefined,
  };
  // Registered before the strip's, so the strip's handler is asked first.
  ownKeyHandler(lifetime, services.keys, (name) => keyHandler(name));
  // Starts empty and is filled in by the strip, which is why calls through it are optional and
  // have fallbacks.
  const ratingInterface: WidgetInterface = {};
  const rating = createRatingStrip(ratingInterface, {
    lifetime,
    keys: services.keys,
    vote: (score, id) => services.lumora.vote(score, id as RecordId),
    data: () => ratingData,
    getTransform: services.movement.getTransform,
    platform: services.platform,
  });
  const ratingFocused = () => !!ratingInterface.isFocused?.();

  // The strip receives this controller's key handler, so SELECT and BACK pressed inside it come
  // back to onRating.
  const launchRating = () => {
    focus = 'rate';
    ratingInterface.launch?.(ratingData.rating, (name) => keyHandler(name));
  };
  let rateButton = buttons.getRatingButton(ratingData.rating, launchRating);
  const nextButton = buttons.getNextEpisodeButton(() => chooseFirst());

  // Moving within the list only scrolls it; selecting a card goes through the same choose function
  // as the next button and the countdown.
  const list = linearList<DiscoverCard>(
    {
      direction: 0,
      circular: false,
      focus: false,
      avoidRepeated: true,
      item: { template: series ? 'bigEpisode' : 'assetItem' },
      onChange: (_entry, _key, index) => scrollTo(index),
      onSelect: (card) => {
        choose(card);
        return true;
      },
    },
    {},
    { data: cards },
  );

  // Moves the window just enough to show the index. With two visible cards and the window at 0,
  // index 2 gives 2 - 2 + 1 = 1, so the list stands at -730 px; an index before the window becomes
  // its first card.
  function scrollTo(index: number): void {
    if (index < firstVisible) firstVisible = index;
    else if (index >= firstVisible + geometry.visible) firstVisible = index - geometry.visible + 1;
    listStyle = services.movement.getLeft(-firstVisible * geometry.shift);
  }

  // May be called repeatedly, and when nothing is running.
  function endCountdown(): void {
    if (tick !== null) services.clock.clearInterval(tick);
    tick = null;
  }

  // Ends a running interval first, so that two never tick together. The seconds left are not
  // reset, so a restart continues from where the count stood.
  function startCountdown(): void {
    endCountdown();
    if (!series) return;
    tick = services.clock.setInterval(() => {
      // The interval keeps firing while the viewer rates, but the count stands still.
      if (ratingFocused()) return;
      // A progress report may already have set the counter to 0; the clamp lets the next tick
      // still meet the test for 0.
      timeLeft = Math.max(0, timeLeft - 1);
      if (timeLeft === 0) {
        // Needed here because chooseFirst does nothing on an empty list and would leave the
        // interval running.
        endCountdown();
        services.player.stop();
        chooseFirst();
      }
      notifier.notify();
    }, TICK_MS);
  }
  lifetime.add(endCountdown);

  services.player.getProgress(lifetime, (progress) => {
    const left = Math.trunc(progress.totalTime / 1000 - progress.currentTime / 1000);
    // Longer remainders are ignored, so the counter stays within 0 to 30. For example, 9.5 s left
    // shows as 9, while 50 s left changes nothing.
    if (left < COUNTDOWN_SECONDS && left >= 0) {
      timeLeft = left;
      notifier.notify();
    }
  });

  function chooseFirst(): void {
    const first = list.data[0];
    if (first) choose(first);
  }

  // Episodes go to the player directly, while a film's related title is handed to extendItem. The
  // countdown ends in both cases, so it cannot choose again later.
  function choose(card: DiscoverCard): void {
    endCountdown();
    if (series && card.episode) void playEpisode(card);
    else if (!series) void services.lumora.extendItem(card as unknown as JsonRecord, {});
  }

  async function playEpisode(card: DiscoverCard): Promise<void> {
    const episode = card.episode as JsonRecord;
    // Tested and set before the first await, so two quick choices cannot both pass. A successful
    // choice leaves it set, since the screen is then being left.
    if (choosing) return;
    choosing = true;
    const versions = versionsOf(episode);
    // Prefers the language given by the item, else takes the first version. An episode without
    // versions goes on with a null source.
    const version = versions.find((v) => v.lang === item.nextVersion) ?? versions[0];
    // The undefined check keeps a subtitle without a language from matching an item that has no
    // subtitle choice.
    const subtitle =
      subtitlesOf(version).find((s) => s.lang !== undefined && s.lang === item.nextSubtitles) ??
      null;
    let source: JsonRecord | null;
    try {
      const answer = version ? await services.lumora.getSource(version.id as RecordId, true) : null;
      source = asRecord(answer?.data) ?? null;
    } catch {
      // Lets the viewer choose again after a failed read.
      choosing = false;
      services.modal
        .genericModal('notification', { title: t('COD_ERROR_NETWORK') })
        .catch(() => undefined);
      return;
    }
    // The viewer may have left during the read; without this test the player would open over
    // wherever they went.
    if (lifetime.disposed) return;
    // A deep copy, so the new selection and vote written below do not alter the item this screen
    // still shows.
    const fullData = JSON.parse(JSON.stringify(item)) as JsonRecord;
    // The chosen episode itself is the selected one, so the player's up-next follows it.
    fullData.selectedSeason = card.seasonIndex;
    fullData.selectedEpisode = card.episodeIndex;
    fullData.user_data = {
      ...(asRecord(fullData.user_data) ?? {}),
      vote: { rating: ratingInterface.getRating?.() ?? ratingData.rating },
    };
    // The season and episode numbers come from the data when present, else from the index plus
    // one: index 0 reads as 1.
    const season = seasonsOf(item)[card.seasonIndex ?? 0];
    const asset: PlayerAsset = {
      data: episode,
      currentVersion: (version?.id as RecordId | undefined) ?? null,
      subtitles: subtitle,
      fullData,
      title: episode.title,
      information: t('SEASON_AND_EPISODE', {
        season: String(season?.season_num ?? (card.seasonIndex ?? 0) + 1),
        episode: String(episode.episode_num ?? (card.episodeIndex ?? 0) + 1),
      }),
      source,
      bookmark: 0,
      trail: false,
      back: false,
    };
    services.router.go('app.player', asset);
  }

  // Reopens the playback that was running, with the version and subtitles the viewer changed
  // since.
  function backToVideo(): void {
    endCountdown();
    const changes = asRecord(item.userChanges) ?? {};
    const asset: PlayerAsset = { ...previousItem, trail: false, back: true };
    // The changed version is applied only if the running title has it; otherwise the previous one
    // stays.
    if (versionsOf(asset.data).some((v) => sameId(v.id, changes.version))) {
      asset.currentVersion = changes.version as RecordId;
    }
    // Tests for the key and not its value: a null means subtitles were turned off, while an absent
    // key leaves the earlier choice.
    if ('subtitles' in changes) asset.subtitles = asRecord(changes.subtitles) ?? null;
    // Copies the data before clearing the field, so the object passed in through the parameters
    // keeps its value.
    if (asset.data) asset.data = { ...asset.data, next_media_at: null };
    services.router.go('app.player', asset);
  }

  // Keeps the list's own highlight in step with the focus, so both have to change through here.
  function setFocus(next: DiscoverFocus | null): void {
    focus = next;
    if (next === 'list') list.iface.highlight();
    else list.iface.unHighlight();
  }

  // The button is built from a score, so a new score needs a new button. The score is written into
  // the shared ratingData first, which the strip reads as well.
  function rebuiltRateButton(endsCountdown: boolean): void {
    ratingData.rating = ratingInterface.getRating?.() ?? ratingData.rating;
    rateButton = buttons.getRatingButton(ratingData.rating, () => {
      if (endsCountdown) endCountdown();
      launchRating();
    });
    focus = 'rate';
  }

  // Consumes the key whatever has the focus; a focus on the list does nothing here, as the list
  // handles its own selection.
  function select(): boolean {
    if (focus === 'video') backToVideo();
    else if (focus === 'next') chooseFirst();
    else if (focus === 'rate') {
      const action = rateButton.action;
      if (typeof action === 'function') action(rateButton);
    }
    return true;
  }

  function onRating(name: KeyName): boolean {
    if (name === 'SELECT') {
      // The strip sends the vote itself; the button shows the new score.
      rebuiltRateButton(false);
      return true;
    }
    if (name === 'BACK') {
      // Closing comes before the restart, because ticks are skipped for as long as the strip has
      // the focus.
      ratingInterface.close?.();
      startCountdown();
      rebuiltRateButton(true);
      return true;
    }
    return false;
  }

  // The order of the branches is the priority: the open rating strip first, then the list, then
  // moves between the three places in the upper row.
  function keyHandler(name: KeyName): boolean {
    let consumed = false;
    if (ratingFocused()) consumed = onRating(name);
    else if (focus === 'list') {
      consumed = !!list.iface.keyHandler(name);
      // The list is asked first; UP leaves it only when the list has no use for the key, and leads
      // to the video wherever the focus came from.
      if (!consumed && name === 'UP') {
        setFocus('video');
        consumed = true;
      }
    } else if (name === 'DOWN' && list.data.length > 0) {
      setFocus('list');
      consumed = true;
    } else if (name === 'RIGHT' && (focus === 'video' || focus === 'next')) {
      setFocus(focus === 'video' ? 'next' : 'rate');
      consumed = true;
    } else if (name === 'LEFT' && (focus === 'rate' || focus === 'next')) {
      setFocus(focus === 'rate' ? 'next' : 'video');
      consumed = true;
    } else if (name === 'SELECT') consumed = select();
    // Closes the playback but leaves `consumed` false, so the key goes on to the next handler.
    if (name === 'BACK' && !consumed) {
      services.player.closePlayer();
      endCountdown();
    }
    notifier.notify();
    return consumed;
  }
  startCountdown();

  return {
    lifetime,
    notifier,
    item,
    series,
    list,
    header: series ? 'DISCOVER_NEXT_EPISODE' : 'RELATED_TITLES',
    // Getters, because these variables are reassigned later; plain properties would keep their
    // first values.
    get rateButton() {
      return rateButton;
    },
    nextButton,
    ratingData,
    rating,
    get focus() {
      return focus;
    },
    get videoFocus() {
      return focus === 'video';
    },
    get timeLeft() {
      return timeLeft;
    },
    listWidth: cards.length * geometry.width,
    get listStyle() {
      return listStyle;
    },
    changeSeason,
    duration,
    keyHandler,
    click(target, index) {
      // Clicks are ignored while the strip is open, so the focus cannot move away beneath it.
      if (ratingFocused()) return;
      if (target === 'list' && index !== undefined) {
        setFocus('list');
        list.iface.selectIndex(index);
        const card = list.data[index];
        if (card) choose(card);
      } else {
        setFocus(target);
        select();
      }
      notifier.notify();
    },
  };
}

/**
 * `infoCtrl`: the title page of a film, short or series. Loads the document, builds the
 * texts, buttons, rails and about section, and moves the focus between them.
 */
import type { Clock } from '../../../core/clock';
import type { LumoraService } from '../../../backend/lumoraService';
import type { ParserService } from '../../../backend/parser/parserService';
import type { ProfileRecord } from '../../../backend/profileStore';
import { asRecord, listOf, numeric } from '../../../core/json';
import type { JsonRecord, RecordId } from '../../../backend/parser/types';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler } from '../../../platform/keys/types';
import type { KeyName, PlatformKey } from '../../../platform/types';
import type { ModalService } from '../../../shell/modals/modalService';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type { Movement, StyleRecord } from '../../../widgets/movement/movement';
import {
  createRatingStrip,
  type RatingData,
  type RatingStrip,
} from '../../../widgets/rating/model';
import type { WidgetInterface } from '../../../widgets/types';
import type { InfoButtonFactory } from './buttons/infoButtonFactory';
import type { TitleButton } from './buttons/types';
import {
  buildChips,
  buildInformationLine,
  calificationText,
  checkDuplicatedAward,
  sortAwards,
  UNKNOWN_DURATION,
  type Award,
  type Translate,
} from './details';
import { buildMainButton, type MainButtonContext } from './mainButton';
import { fetchTitle } from './load';
import { createRail, personFilter, type InfoRail } from './rails';
import { readSeasonProgress } from './seasonProgress';

export interface InfoDeps {
  lumora: Pick<
    LumoraService,
    | 'userLogged'
    | 'getAsset'
    | 'getStack'
    | 'extendItem'
    | 'activeCurrentSubscription'
    | 'getMultipleBookMarkingInfo'
    | 'getMultipleBookMark'
    | 'vote'
  >;
  parser: Pick<
    ParserService,
    | 'parseDirectorsName'
    | 'parseSeasonInformation'
    | 'parseStaff'
    | 'parseItemsLite'
    | 'parseExtraInformation'
    | 'getLicense'
    | 'getRating'
    | 'getTrack'
  >;
  buttons: InfoButtonFactory;
  modals: Pick<ModalService, 'genericModal'>;
  profiles: { getUser(): ProfileRecord | undefined };
  movement: Pick<Movement, 'getTransform' | 'getLeft'>;
  router: { go(name: string, params?: Record<string, unknown> | null): unknown };
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  clock: Pick<Clock, 'now'>;
  platform: { getPlatform(): PlatformKey; getVersion(): number | null };
  /** `resized` (the page is scaled down) and the profile choice's request to fetch again. */
  flags: { readonly resized: boolean; updateAssetForNewProfile: boolean };
  translate: Translate;
}

/** What the page reads of its own layout; the view answers from the rendered page. */
export interface InfoLayout {
  /** Top of the about section on screen, px. */
  aboutTop(): number;
  /** Heights of the prizes, audio and more-information lists, px. */
  aboutColumns(): number[];
  /** Height of the element "info-prizes", when it exists. */
  prizesHeight(): number | undefined;
  /** Height of the element "big-sinopsis", when it exists. */
  bigSinopsisHeight(): number | undefined;
  /** The display shows the canvas at two thirds (smaller displays outside webOS too). */
  displayScaled(): boolean;
}

/** The restore record the page writes into its parameters before a button or rail leaves it. */
export interface InfoStackParams {
  updateInfo?: boolean;
  listIndex?: number;
  rail?: number;
  infoScroll?: number;
  index?: number;
  listStyle?: InfoRail['style'];
  aboutGap?: number | null;
  preventPrizesScroll?: boolean;
}

export interface InfoModel extends ScreenModel {
  readonly asset: JsonRecord;
  readonly information: string;
  /** The chip texts. */
  readonly infoFilm: readonly string[];
  readonly excerpt: { focus: boolean; text: string };
  readonly sinopsisObject: { isFocused: boolean; message: string };
  readonly sinopsisScroll: number;
  readonly infoStyle: StyleRecord;
  readonly prizeStyle: StyleRecord;
  readonly sinopsisStyle: StyleRecord;
  readonly buttonList: LinearList<TitleButton>;
  readonly railList: readonly InfoRail[];
  /** The index of the current rail. */
  readonly currentRail: number;
  readonly isFull: boolean;
  readonly aboutShown: boolean;
  readonly subscriptionModal: boolean;
  readonly extraData: readonly string[];
  readonly awards: readonly Award[];
  readonly ratingData: RatingData;
  readonly rating: RatingStrip;
  readonly updateInfo: boolean;
  /** Counts changes made inside the button records. */
  readonly buttonsRevision: number;
  readonly rowStep: number;
  readonly aboutGap: number | null;
  readonly preventPrizesScroll: boolean;
  keyHandler(name: KeyName): boolean;
  checkDuplicatedAward(index: number): boolean;
  /** A pointer click on a button or a rail entry. */
  clickButton(index: number): void;
  clickRailEntry(rail: number, index: number): void;
  setLayout(layout: InfoLayout | null): void;
}

const ROW_STEP = 620;
const ROW_STEP_WITH_SEASONS = 520;
const BIG_SINOPSIS_MIN_HEIGHT = 390;
const SINOPSIS_STEP = 50;
const PRIZES_PAGE = 900;
/** The about band is this tall; shorter content moves the page up less. */
const SCREEN_HEIGHT = 1080;
const ABOUT_MARGIN = 400;
/** On a scaled page the measured positions are two thirds of the canvas ones. */
const SCALED_FACTOR = 1.5;
const POSTER_SIZE = '250x360';

const hasText = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

export function createInfoCtrl(deps: InfoDeps, context: ScreenContext): InfoModel {
  const { lumora, parser, movement, translate: t } = deps;
  const { lifetime, notifier, params } = context;
  const restore = asRecord(params.stackParams) as InfoStackParams | undefined;
  const logged = lumora.userLogged();
  const profile = deps.profiles.getUser();

  let asset: JsonRecord = asRecord(params.asset) ?? {};
  let isFull = false;
  let information = '';
  let infoFilm: string[] = [];
  let chipsBuiltByLoad = false;
  const excerpt = { focus: false, text: ' ' };
  const sinopsisObject = { isFocused: false, message: ' ' };
  let sinopsisScroll = 0;
  let sinopsisStyle: StyleRecord = {};
  let infoStyle = movement.getTransform(0, numeric(restore?.infoScroll) ?? 0);
  let prizeStyle: StyleRecord = {};
  let prizesOffset = 0;
  let extraData: string[] = [];
  let awards: Award[] = [];
  let rails: InfoRail[] = [];
  let railIndex = 0;
  let rowStep = ROW_STEP;
  let aboutGap: number | null = null;
  let aboutShown = false;
  let preventPrizesScroll = false;
  let updateInfo = false;
  let subscriptionModal = false;
  let ratingData: RatingData = { rating: 5 };
  let layout: InfoLayout | null = null;
  /** The rating button before the last vote, put back when the vote is refused. */
  let beforeVote: { index: number; button: TitleButton } | null = null;
  let data: TitleButton[] = [{}, {}, {}];

  const changed = () => notifier.notify();

  function onSelectButton(button: TitleButton | undefined): unknown {
    if (!button || typeof button.action !== 'function') return undefined;
    updateInfo = true;
    params.stackParams = {
      updateInfo,
      listIndex: buttonList.focusIndex,
      aboutGap,
      preventPrizesScroll,
    } satisfies InfoStackParams;
    return button.action(button);
  }

  const buttonListP: WidgetInterface = {};
  const buttonList = linearList<TitleButton>(
    {
      direction: 1,
      circular: false,
      focus: true,
      focusIndex: numeric(restore?.listIndex) ?? 0,
      item: { template: 'app/shared/templates/extendedInfoMenu' },
      onSelect: onSelectButton,
    },
    buttonListP,
    { data },
  );

  function setButtons(next: TitleButton[]): void {
    data = next;
    buttonList.setData(next);
  }

  function replaceButton(index: number, button: TitleButton): void {
    if (index < 0 || index >= data.length) return;
    const next = data.slice();
    next[index] = button;
    setButtons(next);
  }

  ownKeyHandler(lifetime, deps.keys, (name) => keyHandler(name));

  const ratingInterface: WidgetInterface = {};
  // Made after the page's handler, so its own handler is asked first.
  const rating = createRatingStrip(ratingInterface, {
    lifetime,
    keys: deps.keys,
    vote: (score, id) => lumora.vote(score, id as RecordId),
    data: () => ratingData,
    getTransform: movement.getTransform,
    platform: deps.platform,
    onVoteFailed: () => {
      if (beforeVote) replaceButton(beforeVote.index, beforeVote.button);
      beforeVote = null;
      changed();
    },
  });
  // A button record changed in place (watch later): its drawing follows the revision.
  let buttonsRevision = 0;
  lifetime.add(
    deps.buttons.changes.subscribe(() => {
      buttonsRevision += 1;
      setButtons(data.slice());
    }),
  );

  const ratingAction = (preset: number | undefined) => () =>
    ratingInterface.launch?.(preset, (name) => keyHandler(name));

  function translatePage(y: number, seconds?: number): void {
    infoStyle = movement.getTransform(0, y, seconds);
  }

  function openPaymentDialog(record: JsonRecord): void {
    subscriptionModal = true;
    changed();
    const closed = () => {
      subscriptionModal = false;
      changed();
    };
    deps.modals
      .genericModal(
        'infoPayment',
        {
          disableAnimation: true,
          rootClass: '',
          contentData: record,
          customInfo: information,
          tags: infoFilm,
        },
        true,
      )
      .then(closed, closed);
  }

  const mainButtonContext: MainButtonContext = {
    deps,
    logged,
    replaceMain: (button) => replaceButton(0, button),
    disposed: () => lifetime.disposed,
    rent: openPaymentDialog,
  };

  function buildButtons(): void {
    const document = asset;
    const list: TitleButton[] = [buildMainButton(mainButtonContext, document)];
    const trailer = parser.getTrack(document, 'trailer');
    if (trailer) list.push(deps.buttons.getTrailerButton(document, trailer.file, information));
    const saved = listOf(document.labels).some((label) => asRecord(label)?.type === 'view-later');
    list.push(
      logged
        ? deps.buttons.getWatchLaterButton(saved, document.id as RecordId, true)
        : deps.buttons.getWatchLaterButton(false, undefined, false),
    );
    const guestProfile = profile?.is_main === false && lumora.activeCurrentSubscription;
    if (logged && !guestProfile) {
      const score = parser.getRating(document);
      ratingData = {
        rating: score,
        poster: asset.poster as string | undefined,
        id: asset.id as RecordId,
      };
      list.push(deps.buttons.getRatingButton(score, ratingAction(score)));
    }
    setButtons(list);
  }

  function buildInfoTags(fromLoad: boolean): void {
    if (chipsBuiltByLoad) return;
    infoFilm = buildChips(t, asset, calificationText(t, asset));
    if (fromLoad) chipsBuiltByLoad = true;
  }

  function normalise(document: JsonRecord): void {
    if (document.avg_votes_users === undefined) document.avg_votes_users = null;
    document.director = document.first_director;
  }

  const railHandlers = {
    getLeft: (px: number) => movement.getLeft(px),
    onMoved: () => undefined,
    onSelect: (rail: InfoRail, entry: JsonRecord, pointerIndex?: number): unknown => {
      if (profile?.type === 'kid' && rail.kind !== 'seasons') return undefined;
      const index = pointerIndex ?? rail.list.focusIndex;
      const chosen = rail.data[index] ?? entry;
      const at = rails.indexOf(rail);
      params.stackParams = {
        updateInfo,
        rail: at,
        infoScroll: -(rowStep * (at + 1)),
        index,
        listStyle: rail.style,
        aboutGap,
        preventPrizesScroll,
      } satisfies InfoStackParams;
      switch (rail.kind) {
        case 'seasons':
          asset.infoFilm = infoFilm;
          asset.information = information;
          asset.seasonSelected = index;
          return deps.router.go('app.series', { data: asset });
        case 'staff':
          return lumora.extendItem(chosen, personFilter(chosen));
        case 'similars':
          return lumora.extendItem(chosen, {});
        case 'tags':
          return lumora.extendItem(chosen, { filter_entity: 'tag', filter_id: chosen.id });
      }
      return undefined;
    },
  };

  function buildRails(): void {
    const built: InfoRail[] = [];
    const userData = asRecord(asset.user_data);
    const canWatch = userData?.can_watch;
    const watchList = asRecord(canWatch)?.data ?? canWatch;
    const noRight = Array.isArray(watchList) && watchList.length === 0;
    const seasons = listOf(asset.seasons);
    if (asset.type === 'serie' && logged && !noRight && seasons.length > 0) {
      rowStep = ROW_STEP_WITH_SEASONS;
      const parsed = parser.parseSeasonInformation(asset.seasons);
      const seasonsRail = createRail('seasons', parsed, railHandlers);
      readSeasonProgress(lumora, parsed, () => {
        if (lifetime.disposed) return;
        seasonsRail.revision += 1;
        seasonsRail.list.updates.notify();
      });
      updateInfo = true;
      built.push(seasonsRail);
    }
    if (listOf(asset.directors).length > 0 || listOf(asset.actors).length > 0) {
      const staff = parser.parseStaff(asset.actors, asset.directors, asset.characters);
      built.push(createRail('staff', staff, railHandlers));
    }
    if (listOf(asset.similars).length > 0) {
      const similars = parser.parseItemsLite(asset.similars, 'poster', null, POSTER_SIZE).data;
      built.push(createRail('similars', similars as unknown as JsonRecord[], railHandlers));
    }
    const tags = listOf(asset.tags).filter((tag): tag is JsonRecord => !!asRecord(tag));
    if (tags.length > 0) built.push(createRail('tags', tags, railHandlers));
    rails = built;
  }

  /** Runs once the page is laid out: the restored focus, or the about gap from the page. */
  function readLayout(): void {
    if (restore) {
      aboutGap = restore.aboutGap ?? null;
      preventPrizesScroll = restore.preventPrizesScroll === true;
      const at = numeric(restore.rail);
      const rail = at === undefined ? undefined : rails[at];
      if (at !== undefined && at >= 0 && rail) {
        railIndex = at;
        rail.listP.highlight?.();
        rail.listP.selectIndex?.(numeric(restore.index) ?? 0, true);
        if (restore.listStyle) rail.style = restore.listStyle;
        rail.list.updates.notify();
        buttonListP.unHighlight?.();
      }
    } else {
      if (aboutGap === null) {
        const scaled = deps.flags.resized || layout?.displayScaled() === true;
        aboutGap = (layout?.aboutTop() ?? 0) * (scaled ? SCALED_FACTOR : 1);
      }
      const tallest = Math.max(0, ...(layout?.aboutColumns() ?? [])) + ABOUT_MARGIN;
      if (tallest < SCREEN_HEIGHT) {
        aboutGap -= SCREEN_HEIGHT - tallest;
        preventPrizesScroll = true;
      }
    }
    changed();
  }

  function fillDetails(): void {
    information = buildInformationLine(t, parser, asset);
    excerpt.text = typeof asset.excerpt === 'string' ? asset.excerpt : '';
    sinopsisObject.message = typeof asset.sinopsis === 'string' ? asset.sinopsis : '';
    buildInfoTags(false);
    buildRails();
    extraData = parser.parseExtraInformation(asset);
    lifetime.setTimeout(readLayout, 0);
    awards = sortAwards(asset.awards);
  }

  function loadAsset(callback?: (document: JsonRecord) => void): void {
    fetchTitle(lumora, asset).then(
      (loaded) => {
        if (!loaded || lifetime.disposed) return;
        asset = loaded.document;
        normalise(asset);
        infoFilm = [];
        chipsBuiltByLoad = false;
        buildInfoTags(true);
        callback?.(asset);
        buildButtons();
        isFull = true;
        changed();
      },
      // The page stays as opened: the passed texts, empty buttons, no rails.
      () => undefined,
    );
  }

  // Opening.
  normalise(asset);
  information = buildInformationLine(
    t,
    parser,
    asset,
    asset.type === 'serie' ? UNKNOWN_DURATION : asset.duration,
  );
  if (restore) {
    fillDetails();
    if (restore.updateInfo) loadAsset();
    else {
      buildButtons();
      isFull = true;
    }
  } else if (params.isFull === true && !deps.flags.updateAssetForNewProfile) {
    fillDetails();
    buildButtons();
    isFull = true;
  } else {
    loadAsset((document) => {
      // Written back into the page's own parameters: a return through the stack shows it at once.
      params.isFull = true;
      params.asset = document;
      deps.flags.updateAssetForNewProfile = false;
      fillDetails();
    });
  }

  function scrollSynopsis(key: KeyName): boolean {
    if (!sinopsisObject.isFocused) return false;
    let moved = false;
    if (key === 'DOWN') {
      const height = layout?.bigSinopsisHeight();
      if (height !== undefined && BIG_SINOPSIS_MIN_HEIGHT - sinopsisScroll < height) {
        sinopsisScroll -= SINOPSIS_STEP;
        moved = true;
      }
    } else if (key === 'UP' && sinopsisScroll < 0) {
      sinopsisScroll += SINOPSIS_STEP;
      moved = true;
    }
    if (moved) sinopsisStyle = movement.getTransform(0, sinopsisScroll, 0.4);
    return moved;
  }

  function scrollPrizes(key: KeyName): boolean {
    if (!aboutShown || preventPrizesScroll) return false;
    const height = layout?.prizesHeight() ?? 0;
    if (key === 'DOWN') {
      prizesOffset = Math.min(0, Math.max(PRIZES_PAGE - height, prizesOffset - PRIZES_PAGE));
    } else if (key === 'UP') {
      prizesOffset = Math.min(0, prizesOffset + PRIZES_PAGE);
    }
    prizeStyle = movement.getTransform(0, prizesOffset, 1.2);
    return true;
  }

  function onDown(): boolean {
    scrollSynopsis('DOWN');
    scrollPrizes('DOWN');
    if (sinopsisObject.isFocused || rating.shown || aboutShown || rails.length === 0) return false;
    const rail = rails[railIndex];
    const last = railIndex === rails.length - 1;
    if (last && rail.list.focused) {
      rail.listP.unHighlight?.();
      translatePage(-(aboutGap ?? 0), 0.5);
      aboutShown = true;
      return true;
    }
    if (buttonList.focused || excerpt.focus) {
      buttonListP.unHighlight?.();
      excerpt.focus = false;
      railIndex = 0;
      rails[0].listP.highlight?.();
      translatePage(-rowStep, 0.4);
      return true;
    }
    if (rail.list.focused && !last) {
      rail.listP.unHighlight?.();
      railIndex += 1;
      rails[railIndex].listP.highlight?.();
      translatePage(-rowStep * (railIndex + 1), 0.4);
      return true;
    }
    return false;
  }

  function onUp(): boolean {
    if (scrollSynopsis('UP')) return true;
    if (!sinopsisObject.isFocused && !rating.shown && prizesOffset === 0) {
      const rail = rails[railIndex];
      if (rail?.list.focused) {
        rail.listP.unHighlight?.();
        if (railIndex === 0) {
          if (data.length > 0) buttonListP.highlight?.();
          else excerpt.focus = true;
          translatePage(0, 0.4);
          return true;
        }
        railIndex -= 1;
        rails[railIndex].listP.highlight?.();
        translatePage(-rowStep * (railIndex + 1), 0.4);
        return true;
      }
      if (rail && railIndex === rails.length - 1 && aboutShown) {
        translatePage(-rowStep * (railIndex + 1), 0.5);
        rail.listP.highlight?.();
        aboutShown = false;
        return true;
      }
    }
    return scrollPrizes('UP');
  }

  function onBack(): boolean {
    if (sinopsisObject.isFocused) {
      sinopsisObject.isFocused = false;
      sinopsisScroll = 0;
      sinopsisStyle = {};
      return true;
    }
    if (rating.shown) {
      ratingInterface.close?.();
      return true;
    }
    const rail = rails[railIndex];
    if (rail?.list.focused) {
      rail.listP.unHighlight?.();
      return false;
    }
    buttonListP.unHighlight?.();
    if (lumora.getStack().length === 0)
      deps.router.go('app.home', { trail: false, animate: false });
    return false;
  }

  function byKey(name: KeyName): boolean {
    switch (name) {
      case 'DOWN':
        return onDown();
      case 'UP':
        return onUp();
      case 'LEFT':
        if (buttonList.focused && !excerpt.focus) {
          buttonListP.unHighlight?.();
          excerpt.focus = true;
          return true;
        }
        return false;
      case 'RIGHT':
        if (data.length > 0 && !sinopsisObject.isFocused && !buttonList.focused && excerpt.focus) {
          excerpt.focus = false;
          buttonListP.highlight?.();
          return true;
        }
        return false;
      case 'BACK':
        return onBack();
      case 'SELECT':
        if (excerpt.focus && (hasText(asset.excerpt) || hasText(asset.sinopsis))) {
          sinopsisObject.isFocused = true;
          sinopsisObject.message = hasText(asset.sinopsis)
            ? String(asset.sinopsis)
            : String(asset.excerpt);
          return true;
        }
        return false;
      default:
        return false;
    }
  }

  function keyHandler(name: KeyName): boolean {
    if (lifetime.disposed) return false;
    const overlay = rating.shown;
    if (overlay && name === 'SELECT') {
      const score = ratingInterface.getRating?.();
      const index = data.length - 1;
      beforeVote = { index, button: data[index] };
      replaceButton(index, deps.buttons.getRatingButton(score, ratingAction(undefined)));
      changed();
      return true;
    }
    if (data.length > 0 && buttonList.focused && !overlay && buttonListP.keyHandler?.(name)) {
      return true;
    }
    // Moves inside a list redraw that list alone.
    const rail = rails[railIndex];
    if (rail?.list.focused && rail.listP.keyHandler?.(name)) return true;
    const consumed = byKey(name);
    // DOWN pages the prizes and scrolls the synopsis without consuming the key.
    if (consumed || name === 'DOWN') changed();
    return consumed;
  }

  return {
    lifetime,
    notifier,
    get asset() {
      return asset;
    },
    get information() {
      return information;
    },
    get infoFilm() {
      return infoFilm;
    },
    excerpt,
    sinopsisObject,
    get sinopsisScroll() {
      return sinopsisScroll;
    },
    get infoStyle() {
      return infoStyle;
    },
    get prizeStyle() {
      return prizeStyle;
    },
    get sinopsisStyle() {
      return sinopsisStyle;
    },
    buttonList,
    get railList() {
      return rails;
    },
    get currentRail() {
      return railIndex;
    },
    get isFull() {
      return isFull;
    },
    get aboutShown() {
      return aboutShown;
    },
    get subscriptionModal() {
      return subscriptionModal;
    },
    get extraData() {
      return extraData;
    },
    get awards() {
      return awards;
    },
    get ratingData() {
      return ratingData;
    },
    rating,
    get updateInfo() {
      return updateInfo;
    },
    get buttonsRevision() {
      return buttonsRevision;
    },
    get rowStep() {
      return rowStep;
    },
    get aboutGap() {
      return aboutGap;
    },
    get preventPrizesScroll() {
      return preventPrizesScroll;
    },
    keyHandler,
    checkDuplicatedAward: (index) => checkDuplicatedAward(awards, index),
    clickButton(index) {
      if (index < 0 || index >= data.length) return;
      buttonListP.selectIndex?.(index);
      onSelectButton(data[index]);
    },
    clickRailEntry(at, index) {
      const rail = rails[at];
      const entry = rail?.data[index];
      if (rail && entry) rail.conf.onSelect?.(entry, index);
    },
    setLayout(next) {
      layout = next;
    },
  };
}

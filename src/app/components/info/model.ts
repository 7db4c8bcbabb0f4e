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
import { createInfoKeys } from './keys';
import { createRail, personFilter, type InfoRail } from './rails';
import { readSeasonProgress } from './seasonProgress';
import { createInfoPageState } from './state';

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

const ROW_STEP_WITH_SEASONS = 520;
/** The about band is this tall; shorter content moves the page up less. */
const SCREEN_HEIGHT = 1080;
const ABOUT_MARGIN = 400;
/** On a scaled page the measured positions are two thirds of the canvas ones. */
const SCALED_FACTOR = 1.5;
const POSTER_SIZE = '250x360';

export function createInfoCtrl(deps: InfoDeps, context: ScreenContext): InfoModel {
  const { lumora, parser, movement, translate: t } = deps;
  const { lifetime, notifier, params } = context;
  const restore = asRecord(params.stackParams) as InfoStackParams | undefined;
  const logged = lumora.userLogged();
  const profile = deps.profiles.getUser();
  const s = createInfoPageState(
    asRecord(params.asset) ?? {},
    movement.getTransform(0, numeric(restore?.infoScroll) ?? 0),
  );

  const changed = () => notifier.notify();

  /** The restore record of a button: the return focuses it and reads the title again. */
  function leaveByButton(index: number): void {
    s.updateInfo = true;
    params.stackParams = {
      updateInfo: s.updateInfo,
      listIndex: index,
      aboutGap: s.aboutGap,
      preventPrizesScroll: s.preventPrizesScroll,
    } satisfies InfoStackParams;
  }

  function onSelectButton(button: TitleButton | undefined): unknown {
    if (!button || typeof button.action !== 'function') return undefined;
    leaveByButton(buttonList.focusIndex);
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
    { data: s.data },
  );

  function setButtons(next: TitleButton[]): void {
    s.data = next;
    buttonList.setData(next);
  }

  function replaceButton(index: number, button: TitleButton): void {
    if (index < 0 || index >= s.data.length) return;
    const next = s.data.slice();
    next[index] = button;
    setButtons(next);
  }

  ownKeyHandler(lifetime, deps.keys, (name) => keyHandler(name));

  let pendingVote: Promise<unknown> | null = null;
  /** One vote at a time: a second SELECT while one is on its way sends nothing. */
  function sendVote(score: number, id: string | number | undefined): Promise<unknown> {
    if (pendingVote) return pendingVote;
    const sent = lumora.vote(score, id as RecordId);
    pendingVote = sent;
    sent.then(
      () => {
        pendingVote = null;
        s.beforeVote = null;
      },
      // A refusal puts the button back first (onVoteFailed).
      () => {
        pendingVote = null;
      },
    );
    return sent;
  }

  const ratingInterface: WidgetInterface = {};
  // Made after the page's handler, so its own handler is asked first.
  const rating = createRatingStrip(ratingInterface, {
    lifetime,
    keys: deps.keys,
    vote: sendVote,
    data: () => s.ratingData,
    getTransform: movement.getTransform,
    platform: deps.platform,
    onVoteFailed: () => {
      if (s.beforeVote) replaceButton(s.beforeVote.index, s.beforeVote.button);
      s.beforeVote = null;
      changed();
    },
  });
  // A button record changed in place (watch later): its drawing follows the revision.
  let buttonsRevision = 0;
  lifetime.add(
    deps.buttons.changes.subscribe(() => {
      buttonsRevision += 1;
      setButtons(s.data.slice());
    }),
  );

  const ratingAction = (preset: number | undefined) => () =>
    ratingInterface.launch?.(preset, (name) => keyHandler(name));

  const keyHandler = createInfoKeys({
    s,
    deps,
    lifetime,
    buttonList,
    buttonListP,
    rating,
    ratingInterface,
    replaceButton,
    ratingAction,
    changed,
  });

  function openPaymentDialog(record: JsonRecord): void {
    s.subscriptionModal = true;
    changed();
    const closed = () => {
      s.subscriptionModal = false;
      changed();
    };
    deps.modals
      .genericModal(
        'infoPayment',
        {
          disableAnimation: true,
          rootClass: '',
          contentData: record,
          customInfo: s.information,
          tags: s.infoFilm,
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
    beforeAutoplay: () => leaveByButton(0),
  };

  /** The buttons of the shown document; without `main` the main entry stays empty. */
  function buildButtons(main = true): void {
    const document = s.asset;
    const list: TitleButton[] = [main ? buildMainButton(mainButtonContext, document) : {}];
    const trailer = parser.getTrack(document, 'trailer');
    if (trailer) list.push(deps.buttons.getTrailerButton(document, trailer.file, s.information));
    const saved = listOf(document.labels).some((label) => asRecord(label)?.type === 'view-later');
    list.push(
      logged
        ? deps.buttons.getWatchLaterButton(saved, document.id as RecordId, true)
        : deps.buttons.getWatchLaterButton(false, undefined, false),
    );
    const guestProfile = profile?.is_main === false && lumora.activeCurrentSubscription;
    if (logged && !guestProfile) {
      const score = parser.getRating(document);
      s.ratingData = {
        rating: score,
        poster: document.poster as string | undefined,
        id: document.id as RecordId,
      };
      list.push(deps.buttons.getRatingButton(score, ratingAction(score)));
    }
    setButtons(list);
  }

  function buildInfoTags(fromLoad: boolean): void {
    if (s.chipsBuiltByLoad) return;
    s.infoFilm = buildChips(t, s.asset, calificationText(t, s.asset));
    if (fromLoad) s.chipsBuiltByLoad = true;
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
      const at = s.rails.indexOf(rail);
      params.stackParams = {
        updateInfo: s.updateInfo,
        rail: at,
        infoScroll: -(s.rowStep * (at + 1)),
        index,
        listStyle: rail.style,
        aboutGap: s.aboutGap,
        preventPrizesScroll: s.preventPrizesScroll,
      } satisfies InfoStackParams;
      const { asset } = s;
      switch (rail.kind) {
        case 'seasons':
          asset.infoFilm = s.infoFilm;
          asset.information = s.information;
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
    const { asset } = s;
    const built: InfoRail[] = [];
    const userData = asRecord(asset.user_data);
    const canWatch = userData?.can_watch;
    const watchList = asRecord(canWatch)?.data ?? canWatch;
    const noRight = Array.isArray(watchList) && watchList.length === 0;
    const seasons = listOf(asset.seasons);
    if (asset.type === 'serie' && logged && !noRight && seasons.length > 0) {
      s.rowStep = ROW_STEP_WITH_SEASONS;
      const parsed = parser.parseSeasonInformation(asset.seasons);
      const seasonsRail = createRail('seasons', parsed, railHandlers);
      readSeasonProgress(lumora, parsed, () => {
        if (lifetime.disposed) return;
        seasonsRail.revision += 1;
        seasonsRail.list.updates.notify();
      });
      s.updateInfo = true;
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
    s.rails = built;
  }

  /** Runs once the page is laid out: the restored focus, or the about gap from the page. */
  function readLayout(): void {
    if (restore) {
      s.aboutGap = restore.aboutGap ?? null;
      s.preventPrizesScroll = restore.preventPrizesScroll === true;
      const at = numeric(restore.rail);
      const rail = at === undefined ? undefined : s.rails[at];
      if (at !== undefined && at >= 0 && rail) {
        s.railIndex = at;
        rail.listP.highlight?.();
        rail.listP.selectIndex?.(numeric(restore.index) ?? 0, true);
        if (restore.listStyle) rail.style = restore.listStyle;
        rail.list.updates.notify();
        buttonListP.unHighlight?.();
      }
    }
    // A button's record written before the first layout (the automatic start) holds no gap yet.
    if (!restore || (s.aboutGap === null && numeric(restore.rail) === undefined)) measureAbout();
    changed();
  }

  /** The about gap from the page as laid out, lowered when the columns are short. */
  function measureAbout(): void {
    const { layout } = s;
    if (s.aboutGap === null) {
      const scaled = deps.flags.resized || layout?.displayScaled() === true;
      s.aboutGap = (layout?.aboutTop() ?? 0) * (scaled ? SCALED_FACTOR : 1);
    }
    const tallest = Math.max(0, ...(layout?.aboutColumns() ?? [])) + ABOUT_MARGIN;
    if (tallest < SCREEN_HEIGHT) {
      s.aboutGap -= SCREEN_HEIGHT - tallest;
      s.preventPrizesScroll = true;
    }
  }

  function fillDetails(): void {
    const { asset } = s;
    s.information = buildInformationLine(t, parser, asset);
    s.excerpt.text = typeof asset.excerpt === 'string' ? asset.excerpt : '';
    s.sinopsisObject.message = typeof asset.sinopsis === 'string' ? asset.sinopsis : '';
    buildInfoTags(false);
    buildRails();
    s.extraData = parser.parseExtraInformation(asset);
    lifetime.setTimeout(readLayout, 0);
    s.awards = sortAwards(asset.awards);
  }

  /**
   * Reads the document; `failed` runs when it cannot be had. A first opening whose read fails
   * stays as opened: the passed texts, the empty buttons, no rails.
   */
  function loadAsset(callback?: (document: JsonRecord) => void, failed?: () => void): void {
    const fail = () => {
      if (lifetime.disposed) return;
      failed?.();
      changed();
    };
    fetchTitle(lumora, s.asset).then((loaded) => {
      if (lifetime.disposed) return;
      if (!loaded) return fail();
      s.asset = loaded.document;
      normalise(s.asset);
      s.infoFilm = [];
      s.chipsBuiltByLoad = false;
      buildInfoTags(true);
      callback?.(s.asset);
      buildButtons();
      s.isFull = true;
      changed();
    }, fail);
  }

  // Opening.
  normalise(s.asset);
  s.information = buildInformationLine(
    t,
    parser,
    s.asset,
    s.asset.type === 'serie' ? UNKNOWN_DURATION : s.asset.duration,
  );
  if (restore) {
    // The held document stays on screen, rails and all, while it is read again.
    fillDetails();
    s.isFull = true;
    if (restore.updateInfo) {
      // The main button waits for the new read: it follows the new position and rights.
      buildButtons(false);
      loadAsset(undefined, () => replaceButton(0, buildMainButton(mainButtonContext, s.asset)));
    } else buildButtons();
  } else if (params.isFull === true && !deps.flags.updateAssetForNewProfile) {
    fillDetails();
    buildButtons();
    s.isFull = true;
  } else {
    loadAsset((document) => {
      // Written back into the page's own parameters: a return through the stack shows it at once.
      params.isFull = true;
      params.asset = document;
      deps.flags.updateAssetForNewProfile = false;
      fillDetails();
    });
  }

  return {
    lifetime,
    notifier,
    get asset() {
      return s.asset;
    },
    get information() {
      return s.information;
    },
    get infoFilm() {
      return s.infoFilm;
    },
    excerpt: s.excerpt,
    sinopsisObject: s.sinopsisObject,
    get sinopsisScroll() {
      return s.sinopsisScroll;
    },
    get infoStyle() {
      return s.infoStyle;
    },
    get prizeStyle() {
      return s.prizeStyle;
    },
    get sinopsisStyle() {
      return s.sinopsisStyle;
    },
    buttonList,
    get railList() {
      return s.rails;
    },
    get currentRail() {
      return s.railIndex;
    },
    get isFull() {
      return s.isFull;
    },
    get aboutShown() {
      return s.aboutShown;
    },
    get subscriptionModal() {
      return s.subscriptionModal;
    },
    get extraData() {
      return s.extraData;
    },
    get awards() {
      return s.awards;
    },
    get ratingData() {
      return s.ratingData;
    },
    rating,
    get updateInfo() {
      return s.updateInfo;
    },
    get buttonsRevision() {
      return buttonsRevision;
    },
    get rowStep() {
      return s.rowStep;
    },
    get aboutGap() {
      return s.aboutGap;
    },
    get preventPrizesScroll() {
      return s.preventPrizesScroll;
    },
    keyHandler,
    checkDuplicatedAward: (index) => checkDuplicatedAward(s.awards, index),
    clickButton(index) {
      if (index < 0 || index >= s.data.length) return;
      buttonListP.selectIndex?.(index);
      onSelectButton(s.data[index]);
    },
    clickRailEntry(at, index) {
      const rail = s.rails[at];
      const entry = rail?.data[index];
      if (rail && entry) rail.conf.onSelect?.(entry, index);
    },
    setLayout(next) {
      s.layout = next;
    },
  };
}

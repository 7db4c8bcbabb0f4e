/** What the player screen's controller is built from, and what its parts share. */
import type { Clock, TimerId } from '../../../core/clock';
import type { EventBus } from '../../../core/eventBus';
import type { Lifetime } from '../../../core/lifetime';
import type { BookMarking } from '../../../backend/bookmarks/bookMarking';
import type { ParserService } from '../../../backend/parser/parserService';
import type { JsonRecord, RecordId } from '../../../backend/parser/types';
import type { GlobalKeyHandler } from '../../../platform/keys/types';
import type { BuildFlavour, PlatformKey } from '../../../platform/types';
import type { PlatformPlayer } from '../../../playback/platformPlayer';
import type { MessageService } from '../../../shell/interceptor/messageService';
import type { ModalService } from '../../../shell/modals/modalService';
import type { LinearList } from '../../../widgets/linearList/model';
import type { Movement } from '../../../widgets/movement/movement';
import type { LinearListInterface } from '../../../widgets/types';
import type { PlayerScreenState } from './state';
import type { BannerMenu, PlayerAsset, SubtitleChoice, Translate } from './types';

export type ScreenPlayer = Pick<
  PlatformPlayer,
  | 'startPlayer'
  | 'closePlayer'
  | 'play'
  | 'pause'
  | 'seekTime'
  | 'setSubtitles'
  | 'changeSubtitlesState'
  | 'setSubtitleClass'
  | 'setFullScreen'
  | 'getState'
  | 'getProgress'
  | 'onPlayEnd'
  | 'onCanPlayCallback'
  | 'cancelIsNotPlayingTimeout'
  | 'is4KSupported'
  | 'resetDrmType'
  | 'currentDrmType'
  | 'tizenFailed'
  | 'progress'
>;

export interface PlayerDeps {
  player: ScreenPlayer;
  lumora: {
    getSource(versionId: RecordId, silent?: boolean): Promise<{ data?: JsonRecord | null } | null>;
    getSubtitles(url: string): Promise<string>;
    getUserViewings(page?: number, sync?: boolean, fresh?: boolean): unknown;
    readonly info: { fallback_player?: boolean };
  };
  bookMarking: Pick<BookMarking, 'getToken' | 'setBookMark'>;
  parser: Pick<ParserService, 'convertVttToJson' | 'getCalificationColor'>;
  messages: Pick<MessageService, 'loadingNoBackground'>;
  modals: Pick<ModalService, 'genericModal'>;
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler' | 'forceBack'>;
  router: { go(name: string, params?: Record<string, unknown> | null): unknown };
  movement: Pick<
    Movement,
    'initMenuNode' | 'scrollMenu' | 'getScale' | 'getOpacity' | 'transition'
  >;
  bus: Pick<EventBus, 'on' | 'emit'>;
  clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
  platform: { getPlatform(): PlatformKey; getModel(): BuildFlavour; getVersion(): number | null };
  /** `resized`: the page is scaled down. */
  flags: { readonly resized: boolean };
  translate: Translate;
  /** The subtitle style editor over the paused playback; settles once it has closed. */
  openSubtitleEditor(screen: {
    closeBanner(): void;
    isPlaying(): boolean;
    screenAlive(): boolean;
  }): Promise<void>;
  /** Hides the page's subtitle text. */
  hideSubtitleText(): void;
}

/** The operations the parts of the controller call on one another. */
export interface PlayerOps {
  /** `reload`: the start after a failure, which keeps the DRM system the engine is at. */
  loadPlayerAsset(asset: PlayerAsset, reload?: boolean): void;
  startSource(
    source: JsonRecord | null | undefined,
    subtitle: SubtitleChoice | null,
    positionMs: number,
    back: boolean,
    reload?: boolean,
  ): void;
  setSubtitleMenu(list: SubtitleChoice[]): void;
  setSubtitleMenuIndex(index: number): void;
  loadNextEpisode(asset: PlayerAsset): Promise<PlayerAsset | undefined>;
  openBanner(): void;
  closeBanner(): void;
  restartBannerTimer(): void;
  saveBookmark(force: boolean): void;
  restartBookmarks(): void;
  stopBookmarks(): void;
  /** Cancels the trick-play tick and the commit timer and resets the speed. */
  stopPointer(): void;
  nextEp(): void;
}

export interface PlayerCtx {
  readonly s: PlayerScreenState;
  readonly deps: PlayerDeps;
  readonly lifetime: Lifetime;
  /** The parameters the screen was opened with. */
  readonly params: PlayerAsset;
  readonly filterList: LinearList<BannerMenu>;
  readonly filterP: LinearListInterface;
  /** Replaces the menu row. */
  setRow(row: BannerMenu[]): void;
  changed(): void;
  /** An interval that ends with the screen. */
  every(fn: () => void, ms: number): TimerId;
  cancelEvery(id: TimerId | null): void;
  readonly ops: PlayerOps;
}

/** The player screen's members, shared by the parts of its controller and read by its view. */
import type { TimerId } from '../../../core/clock';
import type { LoaderDialogHandle } from '../../../shell/interceptor/messageService';
import type { PlayerMetadata } from '../../../playback/types';
import type { StyleRecord } from '../../../widgets/movement/movement';
import type { ThumbnailIndex } from './thumbnails';
import type { BannerMenu, Calification, PlayerAsset, SubtitleChoice } from './types';
import type { RecordId } from '../../../backend/parser/types';

/**
 * One object changed in place: `createSourceStarter` takes it from its context once and then
 * writes its fields, so putting a new object in its place would leave the starter writing to the
 * old one.
 */
export interface PlayerScreenState {
  asset: PlayerAsset;
  /** Copy of the series document, or of the media document of a film. */
  assetData: Record<string, unknown> | null;
  mediaID: RecordId | null;
  media_viewing_id: unknown;
  currentVersion: RecordId | null;
  /**
   * `startSource` puts the OFF choice here when it is given no subtitle, so the player can be
   * handed this value without a null check.
   */
  subtitleSource: SubtitleChoice;
  metadata: PlayerMetadata;
  filterData: BannerMenu[];
  /**
   * The empty string means no address. `startSource` empties it before each choice, and a start
   * that finds it still empty shows the can't-play notice instead of calling `startPlayer`.
   */
  urlSource: string;
  urlType: string;
  licenseUrl: string | null;
  xmlSource: string | null;
  thumbnailImage: string | null;
  thumbnailVtt: string | null;
  /**
   * Null until the index has loaded, and also when the index holds no picture at 0.
   */
  thumbnails: ThumbnailIndex | null;
  thumbnailPosition: { x: number; y: number } | null;
  /** ms; 0 when the media has no credits mark. */
  upNext: number;
  calification: Calification;
  title: string;
  seriesInfo: string;
  information: string;
  /** A next episode exists. */
  nextAsset: boolean;

  loadingDialog: LoaderDialogHandle | null;
  bookmarkTimer: TimerId | null;
  /**
   * False from a start until its first frame, so that play keys wait for the new stream; a return
   * to a running playback sets it at once.
   */
  playToggleReady: boolean;
  /** The 700 ms lock after a play or pause toggle. */
  playToggleTout: TimerId | null;
  reloadedOnce: boolean;

  // The banner, the pointer and the overlays.
  showBanner: boolean;
  bannerTout: TimerId | null;
  showCalification: boolean;
  calificationAnimation: StyleRecord;
  isPlaying: boolean;
  /**
   * While true, the first frame leaves `isPlaying` as it is.
   */
  pointerMoving: boolean;
  /**
   * In ms, like `currentTime`; a start sets both to its position, so the pointer begins where
   * playback does.
   */
  pointerTime: number;
  currentTime: number;
  totalTime: number;
  currentSpeed: string;
  seekInterval: TimerId | null;
  seekTimeout: TimerId | null;
  iconAnimation: StyleRecord;
  skipAvailable: boolean;
  timeLeft: number;
  filterSelected: boolean;
  speedIndex: number;
  keyLock: boolean;
  skipFocused: boolean;
  nextFocused: boolean;
  upNextShown: boolean;
  nextEpStarted: boolean;
  mouseMoves: number;
}

/**
 * Builds new nested records and arrays on each call, so one screen's writes to `metadata` or
 * `filterData` can't reach another's. Only `asset` is kept by reference.
 */
export function createScreenState(asset: PlayerAsset): PlayerScreenState {
  return {
    asset,
    assetData: null,
    mediaID: null,
    media_viewing_id: undefined,
    currentVersion: null,
    subtitleSource: { name: 'OFF', files: [{ path: null, type: null }] },
    metadata: {},
    filterData: [],
    urlSource: '',
    urlType: 'video/mp4',
    licenseUrl: null,
    xmlSource: null,
    thumbnailImage: null,
    thumbnailVtt: null,
    thumbnails: null,
    thumbnailPosition: null,
    upNext: 0,
    calification: {},
    title: '',
    seriesInfo: '',
    information: '',
    nextAsset: false,
    loadingDialog: null,
    bookmarkTimer: null,
    playToggleReady: false,
    playToggleTout: null,
    reloadedOnce: false,
    showBanner: false,
    bannerTout: null,
    showCalification: true,
    calificationAnimation: {},
    isPlaying: false,
    pointerMoving: false,
    pointerTime: 0,
    currentTime: 0,
    totalTime: 0,
    currentSpeed: '',
    seekInterval: null,
    seekTimeout: null,
    iconAnimation: {},
    skipAvailable: false,
    timeLeft: 30,
    filterSelected: false,
    speedIndex: 0,
    keyLock: false,
    skipFocused: false,
    nextFocused: false,
    upNextShown: false,
    nextEpStarted: false,
    mouseMoves: 0,
  };
}

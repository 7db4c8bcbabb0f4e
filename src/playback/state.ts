import type { TimerId } from '../core/clock';
import { playsOnVideoElement } from '../platform/predicates';
import type { BuildFlavour, PlatformKey } from '../platform/types';
import type { AnalyticsPlugin } from './analytics/plugin';
import type { DashPlayer } from './streaming/dashTypes';
import type { StreamingPlayer } from './streaming/types';
import type { DrmType, PlayerCue, PlayerProgress, PlayerStateName } from './types';

/** AVPlay state names to player states. */
export const STATES_LOOK_UP: Readonly<Record<string, PlayerStateName>> = {
  NONE: 'none',
  IDLE: 'idle',
  READY: 'ready',
  PLAYING: 'play',
  PAUSED: 'pause',
};

/** The page-wide record of which player plays, for the analytics plugin. */
export interface PlayerAnalyticsRecord {
  playerName?: string;
  playerVersion?: string;
}

/** The playback service's fields: other parts of the app read them directly. */
export interface PlayerState {
  progress: PlayerProgress;
  /** Start position of the video-element engines, applied when the element can first play. */
  oldTime: number;
  currentCueIndex: number;
  cues: PlayerCue[] | null;
  readonly model: BuildFlavour;
  /** AVPlay accepts commands (false while it prepares or seeks). */
  apiReady: boolean;
  /** qtv: start position applied at the first play-state change. */
  playerBookmark: number;
  /** The first frame of the current playback has been seen. */
  playerReady: boolean;
  htmlPlayer: HTMLVideoElement | null;
  dashPlayer: DashPlayer | null;
  qtvPlayer: HTMLElement | null;
  qtvInterval: TimerId | null;
  currentDrmType: DrmType;
  readonly statesLookUp: Readonly<Record<string, PlayerStateName>>;
  readonly platform: PlatformKey;
  version: number | null;
  lastState: 'play' | 'pause';
  /** webOS: restarts spent after refused PlayReady initiator messages. */
  retry: number;
  isNotPlayingTimeout: TimerId | null;
  /** android and playstation: the engine state the host reports. */
  state: string;
  /** Other engines: "play" or "pause" as last commanded or reached. */
  currentState: string;
  usingAvPlayer: boolean;
  tizenFailed: boolean;
  drmTypeChanged: boolean;
  tizenTrailer: boolean;
  plugin: AnalyticsPlugin | null;
  streamingPlayer: StreamingPlayer | null;
  subtitleNode: HTMLElement | null;
  onCanPlay: (() => void) | null;
  setProgress: ((progress: PlayerProgress) => void) | null;
  setPlayEnd: (() => void) | null;
  loaded: boolean;
  lastElapsed: number;
  metricsInterval: TimerId | null;
  /** AVPlay: the last play, pause or stop asked for while it was busy. */
  pending: (() => void) | null;
  analyticsRecord: PlayerAnalyticsRecord;
}

/**
 * The DRM system a playback begins with. The video-element engines begin every player screen
 * with Widevine (their one fallback goes to PlayReady), the others with PlayReady.
 */
export function startDrmType(platform: PlatformKey): DrmType {
  return playsOnVideoElement(platform) ? 'widevine' : 'playready';
}

export function createPlayerState(
  platform: PlatformKey,
  model: BuildFlavour,
  version: number | null,
): PlayerState {
  return {
    progress: { currentTime: 0, totalTime: 0 },
    oldTime: 0,
    currentCueIndex: 0,
    cues: null,
    model,
    apiReady: true,
    playerBookmark: 0,
    playerReady: false,
    htmlPlayer: null,
    dashPlayer: null,
    qtvPlayer: null,
    qtvInterval: null,
    currentDrmType: startDrmType(platform),
    statesLookUp: STATES_LOOK_UP,
    platform,
    version,
    lastState: 'play',
    retry: 0,
    isNotPlayingTimeout: null,
    state: 'none',
    currentState: '',
    usingAvPlayer: false,
    tizenFailed: false,
    drmTypeChanged: false,
    tizenTrailer: false,
    plugin: null,
    streamingPlayer: null,
    subtitleNode: null,
    onCanPlay: null,
    setProgress: null,
    setPlayEnd: null,
    loaded: false,
    lastElapsed: 0,
    metricsInterval: null,
    pending: null,
    analyticsRecord: {},
  };
}

/** Wire records of the position-bookmark service. */

export type MediaId = string | number;

/** A position report, sent as form fields; absent members are left out of the body. */
export interface MediaMark {
  /** Milliseconds, whole. */
  position: number;
  /** The title played (the episode for series). */
  media_id: MediaId;
  media_viewing_id?: MediaId;
  version_id?: MediaId;
  /** Left out while subtitles are off; 0 when the player holds no subtitle entry. */
  subtitle_id?: MediaId;
  /** Whole minutes. */
  duration: number;
  /** The posting token; left out while none has arrived. */
  token?: string;
  session_connections?: unknown;
  session_id?: string;
}

/** Answer of `mediamarks/token/multiple`. */
export interface BookmarkTokenAnswer {
  data?: { token?: string; interval?: number } | null;
}

/** One entry per requested title, in the order of the request. */
export interface PositionValue {
  /** Milliseconds, a number or numeric text. */
  position: number | string;
  version_id?: MediaId | null;
  /** "0" when none. */
  subtitle_id?: MediaId | null;
}

/** Answer of `mediamarks/multiple`. */
export interface PositionsAnswer {
  data?: { values?: PositionValue[] } | null;
}

/** The service's base address and the two access tokens of the build. */
export interface BookmarkSettings {
  /** Ends in "/". */
  webService: string;
  /** Token requests of one title, position reads and `session_id` of reports. */
  accessToken: string;
  /** Token requests that precede a read of several titles. */
  multiAccessToken: string;
}

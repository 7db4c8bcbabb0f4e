/** Which stream of a version's sources a device plays, with its MIME type, protocol and DRM. */
import { listOf, member, text } from '../../../core/json';
import type { JsonRecord } from '../../../backend/parser/types';
import type { PlatformKey } from '../../../platform/types';
import type { DrmType } from '../../../playback/types';

export const MIME = {
  mp4: 'video/mp4',
  hls: 'application/vnd.apple.mpegurl',
  dash: 'application/dash+xml',
  smooth: 'application/vnd.ms-sstr+xml',
  initiator: 'application/vnd.ms-playready.initiator+xml',
} as const;

export type Protocol = 'HLS' | 'MSS' | 'DASH';

/** What the choice reads besides the source. */
export interface SourceChoiceContext {
  platform: PlatformKey;
  version: number | null;
  currentDrmType: DrmType;
  /** The backend flag that sends webOS to its PlayReady feeds. */
  fallbackPlayer: boolean;
  tizenFailed: boolean;
  is4KSupported: boolean;
}

export interface SourceChoice {
  /** Absent when no rule found a usable address. */
  url?: string;
  mimeType: string;
  licenseUrl: string | null;
  protocol?: Protocol;
  /** The DRM system the playback service switches to; unchanged when absent. */
  drmType?: DrmType;
  /** hisense: the stream the initiator document stands for. */
  manifest?: string;
  xml?: string;
  mediaViewingId?: unknown;
}

const typeOf = (record: unknown): string => text(member(record, 'type')) ?? '';
const address = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The feed loop: the last Widevine feed, unless a PlayReady feed that the device takes ends it. */
function chooseFeed(feeds: unknown[], ctx: SourceChoiceContext, choice: SourceChoice): void {
  for (const feed of feeds) {
    const type = typeOf(feed);
    const url = address(member(feed, 'src'));
    const licence = (member(feed, 'license_url') as string | null | undefined) ?? null;
    if (type.includes('widevine')) {
      Object.assign(choice, { url, mimeType: MIME.dash, protocol: 'DASH', licenseUrl: licence });
      continue;
    }
    if (!type.includes('playready') || ctx.currentDrmType !== 'playready') continue;
    if (type.includes('dash') && ctx.is4KSupported && !ctx.tizenFailed) {
      Object.assign(choice, { url, mimeType: MIME.dash, protocol: 'DASH', licenseUrl: licence });
      return;
    }
    const oldTizen = ctx.platform !== 'tizen' || (ctx.version !== null && ctx.version < 3);
    if (type.includes('SS') && oldTizen) {
      Object.assign(choice, { url, mimeType: MIME.smooth, protocol: 'MSS', licenseUrl: licence });
      return;
    }
  }
}

/**
 * The first rule that applies to the source. Every start begins without an address, so a source
 * that offers none is told apart instead of playing the previous stream.
 */
export function chooseSource(
  source: JsonRecord | null | undefined,
  ctx: SourceChoiceContext,
): SourceChoice {
  const choice: SourceChoice = { mimeType: MIME.mp4, licenseUrl: null };
  if (!source) return choice;
  choice.licenseUrl = (source.license_url as string | null | undefined) ?? null;
  choice.mediaViewingId = source.media_viewing_id;
  const xml = address(source.xml);
  if (xml) choice.xml = xml;
  const src = address(source.src);
  const flv = address(source.FLVURL);
  const mp4 = address(source.MP4URL);
  const feeds = listOf(source.feeds);
  const type = typeOf(source);
  const webos = ctx.platform === 'webos';
  const anyDevice = !webos || !!mp4 || !!flv;

  if (ctx.platform === 'hisense' && xml) {
    Object.assign(choice, { url: xml, mimeType: MIME.initiator, protocol: 'MSS' });
    if (src) choice.manifest = src;
  } else if (anyDevice && flv) {
    Object.assign(choice, { url: flv, mimeType: MIME.hls, protocol: 'HLS' });
  } else if (anyDevice && src) {
    choice.url = src;
    if (type.includes('SS')) Object.assign(choice, { mimeType: MIME.smooth, protocol: 'MSS' });
    else if (type.includes('dash'))
      Object.assign(choice, { mimeType: MIME.dash, protocol: 'DASH' });
    if (type.includes('playready')) choice.drmType = 'playready';
    else if (type.includes('widevine')) choice.drmType = 'widevine';
  } else if (anyDevice && mp4) {
    choice.url = mp4;
  } else if (anyDevice && feeds.length > 0) {
    chooseFeed(feeds, ctx, choice);
  } else if (webos && feeds.length > 0) {
    const wanted = ctx.fallbackPlayer ? 'playready' : 'widevine';
    const feed = feeds.filter((entry) => typeOf(entry).includes(wanted)).pop();
    if (feed) {
      const playready = wanted === 'playready';
      Object.assign(choice, {
        url: address(member(feed, 'src')),
        mimeType: playready ? MIME.smooth : MIME.dash,
        protocol: playready ? 'MSS' : 'DASH',
        licenseUrl: (member(feed, 'license_url') as string | null | undefined) ?? null,
      });
    }
  } else if (webos) {
    Object.assign(choice, {
      url: src,
      mimeType: MIME.smooth,
      protocol: 'MSS',
      drmType: 'playready',
    });
  }
  if (!choice.url) delete choice.url;
  return choice;
}

import type { PlayerMetadata, SubtitleTrack } from '../types';
import type { AnalyticsOptions } from './plugin';

/** Every plugin is made for this account. */
export const ANALYTICS_ACCOUNT = 'lumora';

/** The user name prefix by configured language; Spanish has none. */
const USER_PREFIX: Record<string, string> = { pt: 'pt-', ca: 'cat-', mx: 'mx-' };

/** The signed-in user's id with the language prefix; undefined when nobody is signed in. */
export function analyticsUserName(
  userInfo: { data?: { id?: string | number } } | null | undefined,
  lang: string,
): string | undefined {
  const id = userInfo?.data?.id;
  if (id === undefined || id === null || id === '') return undefined;
  return `${USER_PREFIX[lang] ?? ''}${id}`;
}

export function applicationName(lang: string): string {
  return lang === 'es' ? 'Lumora' : `Lumora ${lang.toUpperCase()}`;
}

export interface AnalyticsDevice {
  code: string;
  model: string;
  osVersion: string;
}

export interface AnalyticsInput {
  licenseUrl: string | null | undefined;
  device: AnalyticsDevice;
  userName: string | undefined;
  appName: string;
  appVersion: string;
  /** The stream address reported as the resource. */
  resource: string;
  subtitleTrack: SubtitleTrack | null | undefined;
  metadata: PlayerMetadata;
}

/** The option set of the video-analytics plugin; its keys are what the plugin expects. */
export function analyticsOptions(input: AnalyticsInput): AnalyticsOptions {
  const { metadata } = input;
  const options: AnalyticsOptions = {
    'content.drm': input.licenseUrl,
    'device.code': input.device.code,
    'device.model': input.device.model,
    'device.osVersion': input.device.osVersion,
    'parse.HLS': true,
    'parse.CDNNode': true,
    username: input.userName,
    'content.isLive': false,
    'content.cdn': 'Level3',
    'content.title': metadata.shortTitle || metadata.title,
    'content.title2': metadata.type,
    'content.resource': input.resource,
    'content.subtitles': input.subtitleTrack?.lang || undefined,
    'content.language': metadata.lang,
    'content.transactionCode': metadata.id,
    'content.streamingProtocol': metadata.protocol,
    'extraparam.1': metadata.rightType,
    'extraparam.2': input.appVersion,
    'app.releaseVersion': input.appVersion,
    'content.metadata': metadata,
    'app.name': input.appName,
  };
  if (metadata.season !== undefined && metadata.season !== null) {
    options['content.season'] = metadata.season;
  }
  if (metadata.episodeTitle !== undefined && metadata.episodeTitle !== null) {
    options['content.episodeTitle'] = metadata.episodeTitle;
  }
  return options;
}

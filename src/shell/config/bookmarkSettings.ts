import type { BookmarkSettings } from '../../backend/bookmarks/types';
import { appConfig } from './appConfig';
import { buildSettings } from './buildSettings';

/** The application's configured base address and the build's two access tokens. */
export function bookmarkSettings(): BookmarkSettings {
  return {
    webService: appConfig.webService,
    accessToken: buildSettings.bookmarkAccessToken,
    multiAccessToken: buildSettings.bookmarkMultiAccessToken,
  };
}

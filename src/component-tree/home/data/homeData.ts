import type { NotificationData } from '../../../shell/modals/types';
import { ApiError, type ApiClient } from '../../api/apiClient';
import { blockPath, ENDPOINTS } from '../../api/endpoints';
import {
  BLOCK_MAPPERS,
  isHomeDocument,
  isKeepWatchingRow,
  mapHomeBlocks,
  mapKeepWatching,
} from './blockMappers';
import { payloadOf } from './read';
import type { KeepWatchingItem, RowDescriptor, RowItem, RowType } from './types';

export interface HomeData {
  /** The home's rows; rejects once the notice is open when the home cannot be read. */
  fetchHome(): Promise<RowDescriptor[]>;
  /** One row's items, mapped for its type; no list or an empty one when it has none. Rejects on failure. */
  fetchBlockItems(
    type: RowType,
    minisiteId: RowDescriptor['minisiteId'],
    blockId: RowDescriptor['blockId'],
  ): Promise<RowItem[] | undefined>;
  /** The viewer's keep-watching row; rejects on failure. */
  fetchKeepWatching(): Promise<KeepWatchingItem[]>;
  /** Fills the last-item store anew for these rows. */
  preloadBlocksLastItems(rows: RowDescriptor[]): void;
  isKeepWatchingRow(row: RowDescriptor): boolean;
}

export interface HomeDataDeps {
  api: ApiClient;
  /** The last-item store of the main API client, which keeps items of any form. */
  lastItems: {
    addLastItem(item: { listIndex: number }): void;
    removeBlocksLastItem(): void;
  };
  /** Opens a shell dialog by name (the notification of a home that cannot be read). */
  modals: { genericModal(name: 'notification', data: NotificationData): Promise<unknown> };
  /** The shell's translator. */
  translate: (key: string) => string;
  /** Base address of the newer API; the build's by default. */
  endpoint?: string;
}

export const HOME_ERROR_ICON = 'assets/img/error.png';

/** The item of a row that stands behind its WATCH_ALL tile. */
const LAST_ITEM_AT: Partial<Record<RowType, number>> = { wildcards: 5, suggestions: 11 };

export function createHomeData(deps: HomeDataDeps): HomeData {
  const base = deps.endpoint ?? ENDPOINTS.ENDPOINT;
  let preloadRun = 0;

  function showHomeError(error: unknown): void {
    // A status only where there was an answer that refused: otherwise the code alone.
    const status =
      error instanceof ApiError && error.reason === 'status' ? error.status : undefined;
    const code = deps.translate('COD_ERROR');
    const data: NotificationData = {
      title: deps.translate('COD_ERROR_MOSAIC'),
      warningmessage: status === undefined ? code : `${code} ${status}`,
      icon: HOME_ERROR_ICON,
    };
    deps.modals.genericModal('notification', data).catch(() => undefined);
  }

  const homeData: HomeData = {
    fetchHome() {
      return deps.api
        .get(base + ENDPOINTS.home)
        .then((answer) => {
          const document = payloadOf(answer.data);
          if (!isHomeDocument(document)) {
            throw new ApiError('body', 'the home document cannot be read', answer.status);
          }
          return mapHomeBlocks(document);
        })
        .catch((error: unknown) => {
          showHomeError(error);
          throw error;
        });
    },

    fetchBlockItems(type, minisiteId, blockId) {
      if (minisiteId === undefined || blockId === undefined) {
        return Promise.reject(new Error('a row without ids has no block'));
      }
      return deps.api
        .get(base + blockPath(minisiteId, blockId))
        .then((answer) => BLOCK_MAPPERS[type](payloadOf(answer.data)));
    },

    fetchKeepWatching() {
      return deps.api
        .get(base + ENDPOINTS.continueWatching)
        .then((answer) => mapKeepWatching(payloadOf(answer.data)));
    },

    preloadBlocksLastItems(rows) {
      // Answers of an earlier run are dropped: their row positions may no longer hold.
      const run = ++preloadRun;
      deps.lastItems.removeBlocksLastItem();
      rows.forEach((row, listIndex) => {
        const at = row.type === '' ? undefined : LAST_ITEM_AT[row.type];
        if (at === undefined || isKeepWatchingRow(row)) return;
        homeData.fetchBlockItems(row.type as RowType, row.minisiteId, row.blockId).then(
          (items) => {
            if (run !== preloadRun || !items || items.length === 0) return;
            const item = items[Math.min(at, items.length) - 1];
            deps.lastItems.addLastItem({ ...item, listIndex });
          },
          () => undefined,
        );
      });
    },

    isKeepWatchingRow,
  };
  return homeData;
}

/** The full record of a title, the stream sources of a version and subtitle and thumbnail files. */
import { pathSegment } from './catalogPath';
import type { LumoraContext } from './context';
import type { JsonRecord, RecordId } from './parser/types';
import type { AssetDocument, SourceAnswer } from './records';
import { bare, headersCopy } from './requestConfig';

export interface MediaOperations {
  /**
   * The full title document with `poster`, `bg` and `lowPoster` added, kept in `lastFull`; no
   * value for an answer without a body. Reads the viewer's right to watch into
   * `activeSubscription`.
   */
  getAsset(id: RecordId, silent?: boolean): Promise<AssetDocument | undefined>;
  /**
   * The same document for a preview, read silently: neither `lastFull` nor the viewer's right to
   * watch is written, so a glance at a title leaves the session's state as it was.
   */
  getAssetPreview(id: RecordId): Promise<AssetDocument | undefined>;
  /** The answer of `version/<id>`: its `data` is the StreamSource. */
  getSource(versionId: RecordId, silent?: boolean): Promise<SourceAnswer>;
  /** The file at the absolute address, as text, sent without any of the shared headers. */
  getSubtitles(url: string): Promise<string>;
}

const POSTER_SIZE = '570x825';
const SIZE_MARKER = '_0_1';

const asRecord = (value: unknown): JsonRecord | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;

const wrapped = (value: unknown): JsonRecord | undefined => asRecord(asRecord(value)?.data);

/** The poster address at 570x825, without a quality suffix; an address without the marker stays. */
function posterAddress(path: string): string {
  const markerAt = path.indexOf(SIZE_MARKER);
  const dotAt = path.lastIndexOf('.');
  if (markerAt < 0 || dotAt < markerAt) return path;
  return `${path.slice(0, markerAt)}${SIZE_MARKER}_${POSTER_SIZE}${path.slice(dotAt)}`;
}

/** Which record of a title document carries the images: a wrapped series first, else the title. */
function sizedRecord(data: JsonRecord): JsonRecord {
  const entity = asRecord(data.entity);
  const entityData = wrapped(entity);
  return wrapped(entityData?.serie) ?? entityData ?? wrapped(entity?.serie) ?? entity ?? data;
}

function imageList(record: JsonRecord): JsonRecord[] | undefined {
  const images = record.imageResources;
  const list = Array.isArray(images) ? images : asRecord(images)?.data;
  return Array.isArray(list) ? (list.filter(asRecord) as JsonRecord[]) : undefined;
}

export function createMediaOperations(ctx: LumoraContext): MediaOperations {
  const { transport, parser } = ctx;

  /** Sizes the document's images in place. */
  function parseItems(data: JsonRecord): void {
    const record = sizedRecord(data);
    const images = imageList(record);
    if (images) {
      for (const image of images) {
        if (typeof image.image_type === 'string' && image.image_type.startsWith('poster')) {
          image.image_type = 'poster';
        }
        if (image.image_type === 'poster') {
          if (typeof image.path === 'string') record.poster = posterAddress(image.path);
          break;
        }
      }
      record.bg = parser.getImg(record, 'poster-detail', null, undefined, undefined, 0.5);
    }
    data.lowPoster = parser.getImg(data, 'poster', null, '33x46');
  }

  function readRightToWatch(data: JsonRecord): void {
    const canWatch = asRecord(asRecord(data.user_data)?.can_watch);
    if (!canWatch) return;
    const watch = canWatch.data;
    if (Array.isArray(watch) && watch.length === 0) ctx.service.activeSubscription = false;
    else if (asRecord(watch)?.origin) ctx.service.activeSubscription = true;
  }

  async function readAsset(id: RecordId, silent: boolean) {
    const config = headersCopy(ctx.service.config, ctx.profiles.getUser()?.id, !silent);
    const answer = await transport.get<AssetDocument>(`media/${pathSegment(id)}/full`, config);
    const document = answer.data;
    const data = asRecord(asRecord(document)?.data);
    if (!data) return undefined;
    parseItems(data);
    return { document, data };
  }

  return {
    async getAsset(id, silent = false) {
      const read = await readAsset(id, silent);
      if (!read) return undefined;
      readRightToWatch(read.data);
      ctx.service.lastFull = read.document as unknown as JsonRecord;
      return read.document;
    },

    async getAssetPreview(id) {
      return (await readAsset(id, true))?.document;
    },

    async getSource(versionId, silent = false) {
      const service = ctx.service;
      service.config.loading = !silent;
      const config = headersCopy(service.config, ctx.profiles.getUser()?.id, !silent);
      const answer = await transport.get<SourceAnswer>(`version/${pathSegment(versionId)}`, config);
      return answer.data;
    },

    async getSubtitles(url) {
      const answer = await transport.getText(url, bare({ loading: false }));
      return typeof answer.data === 'string' ? answer.data : String(answer.data ?? '');
    },
  };
}

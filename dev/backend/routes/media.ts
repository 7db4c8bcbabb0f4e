/*
 * Resolves media and version ids to catalog titles and answers with records, stream sources or
 * WebVTT text. Versions, subtitles and thumbnails go through versionOwner first, since an
 * episode's versions are described by its series. The record builders shape the JSON, and the
 * fixture wrappers receive it last, just before it is sent.
 */
import type { Backend, BackendRequest } from '../server';
import { catalogOf, isEpisode, type TitleSeed } from './catalogStore';
import {
  fullRecord,
  recordContext,
  streamSource,
  thumbnailTrack,
  versionIds,
} from './catalogRecords';
import { subtitleMedia, withMediaFixture, withSubtitleFixture } from './mediaFiles';
import { viewersOf } from './viewerState';

const VTT = { 'Content-Type': 'text/vtt; charset=utf-8' };
const notFound = () => ({ status: 404, json: { error: 'not_found' } });

/** Full title records, the stream sources of versions, and the subtitle and thumbnail tracks. */
export function registerMedia(backend: Backend): void {
  const viewers = viewersOf(backend);
  // Built anew for each request, because the record depends on which viewer is asking.
  const context = (req: BackendRequest) => recordContext(backend, viewers.viewerOf(req));
  const catalog = () => catalogOf(backend);

  /** The title (a series for an episode) whose versions a media id has. */
  function versionOwner(mediaId: number): TitleSeed | undefined {
    const media = catalog().media(mediaId);
    if (!media) return undefined;
    return isEpisode(media) ? media.series : media;
  }

  backend.route('GET', 'api', 'media/:id/full', (req) => {
    const media = catalog().media(Number(req.params.id));
    if (!media) return notFound();
    return {
      json: { data: withSubtitleFixture(backend, media.id, fullRecord(context(req), media)) },
    };
  });

  backend.route('GET', 'api', 'version/:id', (req) => {
    const versionId = Number(req.params.id);
    // A version id is its media id with one more digit: 10012 belongs to media 1001.
    const mediaId = Math.floor(versionId / 10);
    const owner = versionOwner(mediaId);
    // The division accepts any last digit, so the id must also be among the versions the owner
    // really has.
    if (!owner || !versionIds(mediaId, owner).includes(versionId)) return notFound();
    const source = streamSource(context(req), versionId, owner);
    return { json: { data: withMediaFixture(backend, versionId, source) } };
  });

  backend.route('GET', 'files', 'subtitles/:file', (req) => {
    const match = /^(\d+)-(es|en)\.vtt$/.exec(req.params.file);
    const owner = match ? versionOwner(Number(match[1])) : undefined;
    // Subtitles exist only for owners with multi versions; other titles get a 404 even when the
    // file name is well formed.
    if (!match || !owner || owner.versions !== 'multi') return notFound();
    return { headers: VTT, body: subtitleMedia(match[2]) };
  });

  backend.route('GET', 'files', 'thumbnails/:file', (req) => {
    const match = /^(\d+)\.vtt$/.exec(req.params.file);
    const owner = match ? versionOwner(Number(match[1])) : undefined;
    if (!match || !owner) return notFound();
    // The track is made for the id in the file name, which for an episode differs from its
    // owner's.
    return { headers: VTT, body: thumbnailTrack(context(req), Number(match[1]), owner) };
  });
}

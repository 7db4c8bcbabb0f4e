import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Backend, BackendRequest, BackendResponse } from '../server';

/** The committed media of dev/media (made by dev/media/generate.ts). */
export const MEDIA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media');

const TYPES: Record<string, string> = {
  '.mpd': 'application/dash+xml',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
};
const FILE_NAME = /^[\w-]+\.(mpd|m4s|mp4|vtt)$/;
/** Every title's trailer button plays the one trailer file. */
const TRAILER = /^trailer-\d+\.mp4$/;
/** The failing copy of the film answers its segments up to this number, then refuses them. */
export const FAILING_AFTER_SEGMENT = 4;

const notFound = (): BackendResponse => ({ status: 404, json: { error: 'not_found' } });

export function readMedia(name: string): Buffer | null {
  const file = TRAILER.test(name) ? 'trailer.mp4' : name;
  if (!FILE_NAME.test(file)) return null;
  const full = path.join(MEDIA_DIR, file);
  return existsSync(full) ? readFileSync(full) : null;
}

/** A whole file, or the byte range a media element asks for when it seeks in a plain file. */
export function mediaAnswer(req: BackendRequest, name: string, data: Buffer): BackendResponse {
  const type = TYPES[path.extname(name)] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return { headers, body: data };
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, data.length - Number(range[2]));
    end = data.length - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? data.length - 1 : Math.min(Number(range[2]), data.length - 1);
  }
  if (start >= data.length || end < start) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${data.length}` } };
  }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}` },
    body: data.subarray(start, end + 1),
  };
}

/** The committed subtitle track of a language ("es" or "en"), timed to the film. */
export function subtitleMedia(lang: string): Buffer {
  return readFileSync(path.join(MEDIA_DIR, `subtitles-${lang}.vtt`));
}

/** The segment number of a media segment ("clip-seg-0-7.m4s" is 7); null for other files. */
export function segmentNumber(name: string): number | null {
  const match = /-seg-\d+-(\d+)\.m4s$/.exec(name);
  return match ? Number(match[1]) : null;
}

/**
 * The media files under files/media/, a copy of the DASH film under files/media/failing/ whose
 * later segments fail, and the licence addresses of the protected stream, which refuse every
 * request: no browser here holds the key systems that a licence would be for.
 */
export function registerMediaFiles(backend: Backend): void {
  backend.route('GET', 'files', 'media/:file', (req) => {
    const data = readMedia(req.params.file);
    return data ? mediaAnswer(req, req.params.file, data) : notFound();
  });

  backend.route('GET', 'files', 'media/failing/:file', (req) => {
    const name = req.params.file;
    const segment = segmentNumber(name);
    if (segment !== null && segment > FAILING_AFTER_SEGMENT) {
      return { status: 503, json: { error: 'segment_unavailable' } };
    }
    const data = readMedia(name);
    return data ? mediaAnswer(req, name, data) : notFound();
  });

  backend.route('POST', 'files', 'drm/:system', () => ({
    status: 403,
    json: { error: 'licence_refused' },
  }));
}

type Json = Record<string, unknown>;

function fillFiles(value: unknown, files: string): unknown {
  if (typeof value === 'string') return value.replace('{files}', files);
  if (Array.isArray(value)) return value.map((v) => fillFiles(v, files));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Json)
        .filter(([key]) => key !== 'about')
        .map(([key, v]) => [key, fillFiles(v, files)]),
    );
  }
  return value;
}

/** The version's stream source with the media fixture's fields for that version laid over it. */
export function withMediaFixture(backend: Backend, versionId: number, source: Json): Json {
  const table = backend.fixture<{ sources: Record<string, Json> }>('media/sources').sources;
  const own = table[String(versionId)];
  return own ? { ...source, ...(fillFiles(own, backend.url('files')) as Json) } : source;
}

/** The title's record with the subtitle tracks of the media fixture after each version's own. */
export function withSubtitleFixture(backend: Backend, mediaId: number, record: Json): Json {
  const table = backend.fixture<{ tracks: Record<string, Json[]> }>('media/subtitles').tracks;
  const extra = table[String(mediaId)];
  const versions = (record.versions as { data?: Json[] } | undefined)?.data;
  if (!extra || !versions) return record;
  const tracks = fillFiles(extra, backend.url('files')) as Json[];
  for (const version of versions) {
    const own = (version.subtitles as { data?: Json[] } | undefined)?.data;
    if (own && own.length > 0) version.subtitles = { data: [...own, ...tracks] };
  }
  return record;
}

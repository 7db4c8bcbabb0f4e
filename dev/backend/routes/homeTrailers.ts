import type { Backend } from '../server';
import { mediaAnswer, readMedia } from './mediaFiles';

/** The home's trailer clips (dev/media/generateTrailers.ts); each title plays one by its id. */
const CLIPS = 3;
/** Sent of a stalled trailer before its download stops: less than its header boxes. */
const STALLED_BYTES = 512;

interface TrailerFaults {
  /** Titles whose trailer address answers 404. */
  missing?: number[];
  /** Titles whose trailer download never gets past its first bytes. */
  stalled?: number[];
}

/** The trailer previews of the newer API's titles, at files/trailers/<title id>.mp4. */
export function registerHomeTrailers(backend: Backend): void {
  const faults = backend.fixture<{ trailers?: TrailerFaults }>('v2/home').trailers ?? {};
  backend.route('GET', 'files', 'trailers/:file', (req) => {
    const match = /^(\d+)\.mp4$/.exec(req.params.file);
    const id = match ? Number(match[1]) : NaN;
    const name = `home-trailer-${(id % CLIPS) + 1}.mp4`;
    const data = Number.isFinite(id) && !faults.missing?.includes(id) ? readMedia(name) : null;
    if (!data) return { status: 404, json: { error: 'not_found' } };
    if (faults.stalled?.includes(id)) {
      return {
        headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(data.length) },
        body: data.subarray(0, STALLED_BYTES),
        stall: true,
      };
    }
    return mediaAnswer(req, name, data);
  });
}

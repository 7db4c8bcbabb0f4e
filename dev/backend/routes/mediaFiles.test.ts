// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testing';
import { FAILING_AFTER_SEGMENT } from './mediaFiles';

const backend = useDevBackend();
/**
 * The base address is joined without a slash, so `backend.url('files')` has to end in one; every
 * address in this suite is built that way.
 */
const media = (file: string, init?: RequestInit) =>
  fetch(`${backend.url('files')}media/${file}`, init);

describe('media files', () => {
  it('serves the DASH film with segments that exist for every template address', async () => {
    const res = await media('clip.mpd');
    expect(res.headers.get('content-type')).toBe('application/dash+xml');
    const manifest = await res.text();
    expect(manifest).toContain('lang="spa"');
    expect(manifest).toContain('lang="eng"');
    // Takes the first media template of the manifest. The `!` makes a manifest without one throw
    // here, before any segment is asked for.
    const template = /media="([^"]+)"/.exec(manifest)![1];
    for (const address of [
      'clip-init-0.m4s',
      template.replace('$RepresentationID$', '0').replace('$Number$', '15'),
      template.replace('$RepresentationID$', '2').replace('$Number$', '1'),
    ]) {
      // The address is passed as the assertion's message, so a failure names the segment that is
      // missing from the media folder.
      expect((await media(address)).status, address).toBe(200);
    }
  });

  it('answers byte ranges of a plain file, as a media element asks when it seeks', async () => {
    const whole = Buffer.from(await (await media('clip.mp4')).arrayBuffer());
    // Both ends of a Range header are inclusive, so 100-199 is 100 bytes. `subarray` excludes its
    // end, which is why the comparison below stops at 200.
    const part = await media('clip.mp4', { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(100, 200));
    // The last valid offset is `whole.length - 1`, so a range starting at the length itself is the
    // first one that cannot be met.
    expect((await media('clip.mp4', { headers: { Range: `bytes=${whole.length}-` } })).status).toBe(
      416,
    );
  });

  it('plays one trailer file for every title and knows no other names', async () => {
    const trailer = await media('trailer-1001.mp4');
    expect(trailer.headers.get('content-type')).toBe('video/mp4');
    // The encoded slashes keep the name in one path segment. Decoded or not, it fails the name
    // pattern in `readMedia`, which answers null before touching the disk; `nothing.mp4` passes
    // the pattern and fails only because no such file exists.
    expect((await media('..%2Fbackend%2Fserver.ts')).status).toBe(404);
    expect((await media('nothing.mp4')).status).toBe(404);
  });

  it('refuses the failing copy of the film after its fourth segment', async () => {
    const segment = (n: number) => media(`failing/clip-seg-0-${n}.m4s`);
    expect((await media('failing/clip.mpd')).status).toBe(200);
    // Checks both sides of the limit: the route compares with `>`, so segment 4 is still answered
    // and segment 5 is the first refused. The manifest carries no segment number and so is never
    // refused.
    expect((await segment(FAILING_AFTER_SEGMENT)).status).toBe(200);
    expect((await segment(FAILING_AFTER_SEGMENT + 1)).status).toBe(503);
  });

  it('refuses licences and records the request', async () => {
    const res = await fetch(`${backend.url('files')}drm/widevine`, { method: 'POST', body: 'x' });
    expect(res.status).toBe(403);
    // Reads the last recorded request, so no other call may come between the POST and this line.
    expect(backend.requests().at(-1)).toMatchObject({ method: 'POST', path: 'drm/widevine' });
  });
});

describe('stream sources', () => {
  const source = async (versionId: number) =>
    (
      (await (await fetch(`${backend.url('api')}version/${versionId}`)).json()) as {
        data: Record<string, unknown>;
      }
    ).data;

  it('lays the media fixture over the catalogue source of its versions', async () => {
    const files = backend.url('files');
    // `toMatchObject` ignores extra fields of the source, but the `feeds.data` array must have
    // exactly these two entries in this order.
    expect(await source(10141)).toMatchObject({
      src: `${files}media/protected.mpd`,
      type: 'dash',
      license_url: `${files}drm/license`,
      feeds: { data: [{ type: 'widevine' }, { type: 'playready dash' }] },
      media_viewing_id: expect.any(Number),
    });
    expect(await source(10081)).toMatchObject({ src: `${files}media/failing/clip.mpd` });
    const plain = await source(10011);
    expect(plain).toMatchObject({
      src: `${files}media/clip.mpd`,
      MP4URL: `${files}media/clip.mp4`,
    });
    // `about` keys in the fixture are dropped by `fillFiles` at every depth, so they must not
    // reach the answer.
    expect(plain).not.toHaveProperty('about');
  });

  it('serves subtitle tracks timed to the film', async () => {
    const text = await (await fetch(`${backend.url('files')}subtitles/1001-en.vtt`)).text();
    expect(text.startsWith('WEBVTT')).toBe(true);
    expect(text).toContain('00:00:55.000 --> 00:00:59.000');
  });

  it('lists the styled and the hostile subtitle files after the own tracks of a version that has subtitles', async () => {
    const answer = await fetch(`${backend.url('api')}media/1001/full`);
    const { data } = (await answer.json()) as {
      data: { versions: { data: Array<{ subtitles: { data: Array<Record<string, unknown>> } }> } };
    };
    // Relies on the order of the versions in the answer: the one without subtitles first, the one
    // with them second.
    const [dubbed, original] = data.versions.data;
    // `withSubtitleFixture` appends only to a list that already has tracks, so this one stays
    // empty.
    expect(dubbed.subtitles.data).toEqual([]);
    const tracks = original.subtitles.data.map((track) => ({
      id: track.id,
      path: (track.subtitleFiles as { data: Array<{ path: string }> }).data[0].path,
    }));
    const files = backend.url('files');
    // The first two tracks are the version's own; the fixture's are appended, so they start at
    // index 2 and keep their fixture order.
    expect(tracks.slice(2)).toEqual([
      { id: 100103, path: `${files}media/subtitles-styled.vtt` },
      { id: 100104, path: `${files}media/subtitles-hostile.vtt` },
    ]);
    expect(original.subtitles.data[2]).not.toHaveProperty('about');
    for (const { path } of tracks.slice(2)) {
      const file = await fetch(path);
      expect(file.headers.get('content-type')).toBe('text/vtt; charset=utf-8');
      expect((await file.text()).startsWith('WEBVTT')).toBe(true);
    }
  });
});

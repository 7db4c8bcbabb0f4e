// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testing';

const backend = useDevBackend();

/** The trailer addresses the hero block's items carry, by title id. */
async function heroTrailers(): Promise<Record<string, string | undefined>> {
  const answer = await fetch(`${backend.url('v2')}minisites/home/7/blocks/11`);
  const block = (await answer.json()) as {
    data: {
      items: { data: Array<{ id: number; video_trailer?: { sources: Array<{ src: string }> } }> };
    };
  };
  // Object.fromEntries turns the numeric ids into string keys, and indexing with 1001 still finds
  // them. An item without a trailer maps to undefined.
  return Object.fromEntries(
    block.data.items.data.map((item) => [item.id, item.video_trailer?.sources[0]?.src]),
  );
}

describe('home trailers', () => {
  it('serves an MP4 clip at the address a title item carries, and byte ranges of it', async () => {
    const address = (await heroTrailers())[1001]!;
    expect(address).toBe(`${backend.url('files')}trailers/1001.mp4`);
    const whole = await fetch(address);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await whole.arrayBuffer());
    // An MP4 file: its first box is the file type box.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes; the total after the
    // slash must match the whole clip fetched above.
    const part = await fetch(address, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${bytes.length}`);
  });

  it('answers 404 for the missing trailer and for names that are no title id', async () => {
    const trailers = await heroTrailers();
    // The block does carry an address for this title; it is the download that fails.
    expect((await fetch(trailers[1004]!)).status).toBe(404);
    expect((await fetch(`${backend.url('files')}trailers/abc.mp4`)).status).toBe(404);
  });

  it('sends the head of the stalled trailer and then nothing more', async () => {
    const trailers = await heroTrailers();
    const controller = new AbortController();
    const answer = await fetch(trailers[1005]!, { signal: controller.signal });
    expect(answer.status).toBe(200);
    const length = Number(answer.headers.get('content-length'));
    const reader = answer.body!.getReader();
    let received = 0;
    // Reads in the background and counts outside the promise, so the count can be checked while a
    // read is still pending. The abort rejects that read, and the catch turns it into a plain
    // result.
    const reading = (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return 'ended';
        received += value.length;
      }
    })().catch(() => 'aborted');
    // A download that finished or failed within 300 ms would win this race with another outcome.
    const outcome = await Promise.race([
      reading,
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
    expect(received).toBeGreaterThan(0);
    // The announced length is that of the full clip, so fewer bytes show that the body was cut
    // short.
    expect(received).toBeLessThan(length);
    // Ends the read that is still open, so the request does not outlive the test.
    controller.abort();
    expect(await reading).toBe('aborted');
  });
});

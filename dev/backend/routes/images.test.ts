// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevBackend, type Backend } from '../index';
import { parseImageAddress } from './images';

let backend: Backend;

beforeAll(async () => {
  backend = createDevBackend();
  await backend.start();
});
afterAll(() => backend.stop());

describe('image service', () => {
  // Addresses without a size fall back to 640 by 360, and the 0_3 form has no variant part.
  it.each([
    ['t/1001-poster_0_1_250x360.jpg', 250, 360, undefined],
    ['t/1001-poster_0_1_250x360.webp', 250, 360, undefined],
    ['t/1001-card_0_1_290x150_l5.jpg', 290, 150, 'l5'],
    ['p/601-profile_0_1_250x250_b.jpg', 250, 250, 'b'],
    ['x/9001-card_0_1_529x124_i.png', 529, 124, 'i'],
    ['t/1001-poster-detail_0_1_l5.jpg', 640, 360, 'l5'],
    ['t/1001-poster_0_1.jpg', 640, 360, undefined],
    ['a/photo0_3_90x90.jpg', 90, 90, undefined],
  ])('reads %s', (address, width, height, variant) => {
    expect(parseImageAddress(address)).toMatchObject({ width, height, variant });
  });

  // In order: no _0_1 part, a width of zero, a width above the 4096 limit, and an extension
  // outside the accepted ones.
  it.each([
    't/1001-poster.jpg',
    't/1001-poster_0_1_0x10.jpg',
    't/x_0_1_9000x10.jpg',
    't/x_0_1.gif',
  ])('refuses %s', (address) => expect(parseImageAddress(address)).toBeUndefined());

  it('answers a PNG of the size asked, the query ignored', async () => {
    // The address asks for WebP, yet the answer is expected to be a PNG, as the service draws in
    // one format.
    const res = await fetch(`${backend.url('img')}t/1001-poster_0_1_250x360.webp?quality=85`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG opens with an 8-byte signature and a 4-byte chunk length, so the first chunk's type is
    // at 12, its width at 16 and its height at 20, both big-endian.
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([250, 360]);
    expect((await fetch(`${backend.url('img')}t/1001-poster.jpg`)).status).toBe(404);
  });
});

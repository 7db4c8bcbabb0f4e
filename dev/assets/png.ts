import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export interface PngImage {
  width: number;
  height: number;
  /** 8 for RGBA, 1 for a two-colour palette. */
  bitDepth: 1 | 8;
  /** 6: RGBA; 3: indexed with `palette`. */
  colourType: 3 | 6;
  palette?: Buffer;
  /** The scanlines, each led by its filter byte. */
  raw: Buffer;
}

/** A PNG file from its scanlines. */
export function encodePng(image: PngImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.set([image.bitDepth, image.colourType, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...(image.palette ? [chunk('PLTE', image.palette)] : []),
    chunk('IDAT', deflateSync(image.raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type Rgb = [number, number, number];
/** Whether a point of the picture (in pixels, fractions allowed) is covered by the shape. */
export type Shape = (x: number, y: number) => boolean;

/** An RGBA picture of one colour over transparency, edges smoothed by 4 x 4 samples a pixel. */
export function shapePng(width: number, height: number, colour: Rgb, shape: Shape): Buffer {
  const samples = 4;
  const raw = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4);
    for (let x = 0; x < width; x++) {
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          if (shape(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) covered++;
        }
      }
      const offset = row + 1 + x * 4;
      raw.set(colour, offset);
      raw[offset + 3] = Math.round((255 * covered) / (samples * samples));
    }
  }
  return encodePng({ width, height, bitDepth: 8, colourType: 6, raw });
}

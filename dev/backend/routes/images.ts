import { encodePng, type Rgb } from '../../assets/png';
import type { Backend, BackendRequest, BackendResponse } from '../server';

/**
 * The image service: any address of the size grammar ("_0_1", an optional "_<W>x<H>", an
 * optional blur "_l<n>", darkening "_b" or logo "_i" variant, then an image extension; or a
 * single-image "0_3_<W>x<H>") answers a small generated picture of that size.
 */
const SIZED = /_0_1(?:_(\d+)x(\d+))?(?:_(l\d+|b|i))?\.(?:jpe?g|png|webp)$/i;
const SINGLE = /0_3(?:_(\d+)x(\d+))?\.(?:jpe?g|png|webp)$/i;
/** The size of an address that names none. */
const DEFAULT_SIZE = { width: 640, height: 360 };
const MAX_SIDE = 4096;
const CACHE_LIMIT = 300;

/** A two-colour indexed PNG: a frame around a filled rectangle. One bit a pixel keeps it tiny. */
export function framePng(width: number, height: number, fill: Rgb, frame: Rgb): Buffer {
  const rowBytes = Math.ceil(width / 8);
  const border = Math.max(1, Math.round(Math.min(width, height) / 40));
  const raw = Buffer.alloc((rowBytes + 1) * height);
  const frameRow = Buffer.alloc(rowBytes, 0xff);
  const innerRow = Buffer.alloc(rowBytes, 0);
  for (let x = 0; x < width; x++) {
    if (x < border || x >= width - border) innerRow[x >> 3] |= 0x80 >> (x & 7);
  }
  for (let y = 0; y < height; y++) {
    const row = y < border || y >= height - border ? frameRow : innerRow;
    row.copy(raw, y * (rowBytes + 1) + 1);
  }
  return encodePng({
    width,
    height,
    bitDepth: 1,
    colourType: 3,
    palette: Buffer.from([...fill, ...frame]),
    raw,
  });
}

/** A colour of its own for every picture name, so that different images look different. */
function colourOf(name: string): Rgb {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [64 + (hash & 0x7f), 64 + ((hash >> 7) & 0x7f), 64 + ((hash >> 14) & 0x7f)];
}

const scaled = (rgb: Rgb, factor: number): Rgb => rgb.map((c) => Math.round(c * factor)) as Rgb;
const toward = (rgb: Rgb, grey: number, share: number): Rgb =>
  rgb.map((c) => Math.round(c + (grey - c) * share)) as Rgb;

export interface ImageRequest {
  width: number;
  height: number;
  variant?: string;
  /** The address without its size and variant: the picture it derives from. */
  source: string;
}

/** Reads the size and variant from an image address, or undefined when it is none of the grammar. */
export function parseImageAddress(file: string): ImageRequest | undefined {
  const sized = SIZED.exec(file) ?? SINGLE.exec(file);
  if (!sized) return undefined;
  const width = Number(sized[1] ?? DEFAULT_SIZE.width);
  const height = Number(sized[2] ?? DEFAULT_SIZE.height);
  if (!(width >= 1 && height >= 1 && width <= MAX_SIDE && height <= MAX_SIDE)) return undefined;
  return { width, height, variant: sized[3], source: file.slice(0, sized.index) };
}

export function registerImages(backend: Backend): void {
  const cache = new Map<string, Buffer>();

  function answer(req: BackendRequest): BackendResponse {
    const address = Object.values(req.params).join('/');
    const wanted = parseImageAddress(address);
    if (!wanted) return { status: 404, json: { error: 'not an image address' } };
    let fill = colourOf(wanted.source);
    if (wanted.variant === 'b') fill = scaled(fill, 0.45);
    else if (wanted.variant?.startsWith('l')) fill = toward(fill, 128, 0.5);
    const key = `${wanted.width}x${wanted.height}:${fill.join(',')}`;
    let png = cache.get(key);
    if (!png) {
      png = framePng(wanted.width, wanted.height, fill, scaled(fill, 0.6));
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
      body: png,
    };
  }

  for (const pattern of [':a', ':a/:b', ':a/:b/:c']) backend.route('GET', 'img', pattern, answer);
}

/**
 * Image addresses of the image service. A source address carries the marker "_0_1" before its
 * extension; the service derives sizes, blurred and darkened variants from the address alone.
 */
import { asRecord, listOf, member, text } from '../../core/json';

/** The first ".jpg", ".png", ".jpeg" (either case) of an address. */
const IMAGE_EXTENSION = /\.(jpg|png|jpeg|JPG|PNG|JPEG)/;
const SIZE_MARKER = '_0_1';
const SINGLE_IMAGE_MARKER = '0_3';

export interface ImageOperations {
  getImg(
    record: unknown,
    imageType?: string,
    ignored?: unknown,
    size?: string,
    prefix?: string,
    blur?: number,
    darken?: boolean,
  ): string;
  addImageBlur(address: unknown, level?: number): string;
  blackImage(address: unknown): string;
  addWebP(address: unknown): string;
}

/** Adds a query parameter, after the address's own query when it has one. */
function withQuery(address: string, parameter: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${parameter}`;
}

/** Rewrites the first image extension of the address's path, leaving its query alone. */
function rewriteExtension(address: string, replacement: string): string {
  const queryAt = address.indexOf('?');
  const path = queryAt < 0 ? address : address.slice(0, queryAt);
  const query = queryAt < 0 ? '' : address.slice(queryAt);
  return path.replace(IMAGE_EXTENSION, replacement) + query;
}

function blurLevelText(level: number): string {
  // 0.3 * 10 is 3.0000000000000004 in floating point; the service expects "_l3".
  return String(Math.round(level * 100) / 10);
}

export function addImageBlur(address: unknown, level = 0.5): string {
  const source = text(address);
  if (source === undefined) return '';
  return rewriteExtension(source, `_l${blurLevelText(level)}.jpg`);
}

export function blackImage(address: unknown): string {
  const source = text(address);
  return source === undefined ? '' : rewriteExtension(source, '_b.jpg');
}

/** The WebP form of an address, or undefined when it has no image extension to rewrite. */
function webPAddress(source: string): string | undefined {
  if (!IMAGE_EXTENSION.test(source.split('?')[0])) return undefined;
  return withQuery(rewriteExtension(source, '.webp'), 'quality=85');
}

/** Replaces "_0_1" and everything up to the last dot by the prefix, the size and a dot. */
function sizedPath(path: string, size: string | undefined, prefix: string | undefined): string {
  if (!size) return path;
  const queryAt = path.indexOf('?');
  const base = queryAt < 0 ? path : path.slice(0, queryAt);
  const markerAt = base.indexOf(SIZE_MARKER);
  const dotAt = base.lastIndexOf('.');
  if (markerAt < 0 || dotAt < markerAt) return path;
  return `${base.slice(0, markerAt)}${prefix ?? '_0_1_'}${size}${path.slice(dotAt)}`;
}

interface ChosenImage {
  address: string;
  /** False for an address that is not of the image service: it is used exactly as given. */
  derivable: boolean;
}

function chooseImage(
  record: unknown,
  imageType: string | undefined,
  size: string | undefined,
  prefix: string | undefined,
): ChosenImage | undefined {
  const images = listOf(member(record, 'imageResources'));
  if (images.length > 0) {
    const wanted =
      imageType === undefined
        ? undefined
        : images.find((entry) => member(entry, 'image_type') === imageType);
    const image = wanted ?? images[0];
    const path = text(member(image, 'path'));
    if (path === undefined || path === '') return undefined;
    if (!path.split('?')[0].includes(SIZE_MARKER)) return { address: path, derivable: false };
    return { address: sizedPath(path, size, prefix), derivable: true };
  }
  const single = text(member(record, 'image'));
  if (single === undefined || single === '') return undefined;
  const address = size ? single.replace(SINGLE_IMAGE_MARKER, `${prefix ?? '0_3_'}${size}`) : single;
  return { address, derivable: true };
}

export function createImageOperations(webPReady: () => boolean): ImageOperations {
  function getImg(
    record: unknown,
    imageType?: string,
    _ignored?: unknown,
    size?: string,
    prefix?: string,
    blur?: number,
    darken?: boolean,
  ): string {
    if (!asRecord(record)) return '';
    const chosen = chooseImage(record, imageType, size, prefix);
    if (!chosen) return '';
    if (!chosen.derivable) return chosen.address;
    let address = chosen.address;
    if (typeof blur === 'number' && Number.isFinite(blur) && blur !== 0) {
      address = addImageBlur(address, blur);
    }
    if (darken) address = blackImage(address);
    return (webPReady() && webPAddress(address)) || withQuery(address, 'quality=50');
  }

  return {
    getImg,
    addImageBlur,
    blackImage,
    addWebP: (address) => {
      const source = text(address);
      return source === undefined ? '' : (webPAddress(source) ?? source);
    },
  };
}

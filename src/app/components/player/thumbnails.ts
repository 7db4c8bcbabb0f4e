/** The thumbnail index of a sprite image: which rectangle shows which moment. */
import type { SubtitleCue } from '../../../backend/vtt/convertVttToJson';

export interface ThumbnailIndex {
  /** Cue start (ms) to x, y, width and height in the sprite, as written in the index. */
  cells: Map<number, [string, string, string, string]>;
  /** Height of the first picture, px. */
  height: number;
  /** The spacing of the pictures, ms. */
  offset: number;
}

const RECT = 'xywh=';

function rectOf(part: string): [string, string, string, string] | undefined {
  const at = part.indexOf(RECT);
  if (at < 0) return undefined;
  const [x, y, w, h] = part.slice(at + RECT.length).split(',');
  return h === undefined ? undefined : [x, y, w, h.trim()];
}

/** The index of the cues; none without a picture at 0, where nothing could be shown. */
export function readThumbnailIndex(cues: readonly SubtitleCue[]): ThumbnailIndex | null {
  const cells = new Map<number, [string, string, string, string]>();
  for (const cue of cues) {
    const rect = rectOf(cue.part);
    if (rect) cells.set(cue.start, rect);
  }
  const first = cells.get(0);
  if (!first) return null;
  const offset = cues[1]?.start ?? 0;
  return { cells, height: Number(first[3]) || 0, offset };
}

/** The sprite shift of the picture at the pointer, or none when its cell has no picture. */
export function thumbnailAt(
  index: ThumbnailIndex,
  pointerTime: number,
): { x: number; y: number } | null {
  if (!(index.offset > 0)) return null;
  const cell = Math.floor(pointerTime / index.offset);
  const rect = index.cells.get(cell * index.offset);
  if (!rect) return null;
  return { x: -Math.trunc(Number(rect[0]) || 0) || 0, y: -Math.trunc(Number(rect[1]) || 0) || 0 };
}

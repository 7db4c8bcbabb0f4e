/**
 * Reads a WebVTT text into cues with times in milliseconds. The player uses it for the thumbnail
 * track, whose cue texts point at rectangles of a sprite image ("...#xywh=0,0,240,135").
 */

export interface SubtitleCue {
  start: number;
  end: number;
  /** The cue's text lines joined by one space, without markup tags. */
  part: string;
}

/** A tag runs from "<" to the next ">", or to the end when it is never closed. */
const MARKUP_TAG = /<[^>]*>?/g;

function plainText(line: string): string {
  return line.replace(MARKUP_TAG, '');
}

function isBlank(line: string): boolean {
  const plain = plainText(line);
  return plain === '' || plain === ' ';
}

/**
 * "01:02:03.500", "02:03.500" or "03.500": the fields in milliseconds plus the digits after the
 * point read as whole milliseconds (WebVTT writes three). Whatever does not read is 0.
 */
export function timeToMs(time: string): number {
  const [clock, fraction = ''] = time.split('.');
  const fields = clock.split(':').map((field) => Number(field) || 0);
  const seconds = fields.reduce((total, field) => total * 60 + field, 0);
  return seconds * 1000 + (Number.parseInt(fraction, 10) || 0);
}

function openCue(timing: string): SubtitleCue {
  const arrowAt = timing.indexOf('-->');
  const before = timing
    .slice(0, arrowAt)
    .replace(/\s+$/, '')
    .split(/[ \t]+/);
  const after = timing
    .slice(arrowAt + 3)
    .replace(/^\s+/, '')
    .split(/[ \t]+/);
  return { start: timeToMs(before[before.length - 1]), end: timeToMs(after[0]), part: '' };
}

export function parseVtt(source: string): SubtitleCue[] {
  const cues: SubtitleCue[] = [];
  let open: SubtitleCue | null = null;
  // Files written on Windows end their lines with a carriage return as well.
  for (const line of source.split(/\r?\n/)) {
    if (isBlank(line)) continue;
    if (line.includes('-->')) {
      if (open) cues.push(open);
      open = openCue(line);
      continue;
    }
    // The header and anything else before the first timing line belong to no cue.
    if (!open) continue;
    const previous = cues[cues.length - 1];
    if (previous && plainText(line) === plainText(previous.part)) continue;
    open.part = open.part === '' ? line : `${open.part} ${line}`;
  }
  if (open) cues.push(open);
  return cues.map((cue) => ({ ...cue, part: plainText(cue.part) }));
}

/** Resolves at once; a text without timing lines gives no cues, anything else never fails. */
export function convertVttToJson(source: unknown): Promise<SubtitleCue[]> {
  return Promise.resolve(typeof source === 'string' ? parseVtt(source) : []);
}

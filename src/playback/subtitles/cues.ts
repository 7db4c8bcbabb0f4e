import { VTTCue, VTTRegion, WebVTT } from 'vtt.js';
import type { PlayerCue } from '../types';
import { cueTextMarkup, textMarkup } from './cueText';

/** A cue as the WebVTT parser delivers it. */
export interface ParsedCue {
  startTime: number;
  endTime: number;
  text: string;
  line: number | string;
  size: number;
  align: string;
  position: number | string;
}

/** Cue lines lower than this would run off the subtitle box. */
const LOWEST_LINE = 86;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A parsed cue with its position written as the text element's style. */
export function toPlayerCue(cue: ParsedCue): PlayerCue {
  let style = '';
  if (isNumber(cue.line) && cue.line > 0) {
    style += `top:${Math.min(cue.line, LOWEST_LINE) - 8}%;`;
  }
  let text = cueTextMarkup(String(cue.text ?? ''));
  if (isNumber(cue.size) && cue.size !== 100) {
    text = `<div style="font-size:${cue.size}%">${text}</div>`;
  }
  if (cue.align === 'end') style += 'text-align:right;';
  else if (cue.align === 'start') style += 'text-align:left;';
  else if (cue.align === 'middle' && isNumber(cue.position)) {
    style += `left:${cue.position - 50}%;`;
  }
  return { text, startTime: cue.startTime, endTime: cue.endTime, textStyle: style };
}

/** The cues of a WebVTT text in file order; cues the parser rejects are left out. */
export function parseVttCues(source: string): PlayerCue[] {
  const cues: PlayerCue[] = [];
  // The parser's own cue class: a browser's native one knows "center", not "middle".
  const parser = new WebVTT.Parser({ VTTCue, VTTRegion }, WebVTT.StringDecoder());
  parser.oncue = (cue: ParsedCue) => {
    cues.push(toPlayerCue(cue));
  };
  parser.onparsingerror = () => undefined;
  try {
    parser.parse(source);
    parser.flush();
  } catch (error) {
    console.error('[player] subtitle file not read', error);
  }
  return cues;
}

/** Cues of the PlayStation host's own parser, taken as they are: their text is shown as text. */
export function hostCues(
  parsed: ReadonlyArray<{ text?: unknown; startTime?: unknown; endTime?: unknown }>,
): PlayerCue[] {
  return parsed.map((cue) => ({
    text: textMarkup(String(cue.text ?? '')),
    startTime: Number(cue.startTime),
    endTime: Number(cue.endTime),
    textStyle: '',
  }));
}

import type { PlayerCue } from '../types';
import { textMarkup } from './cueText';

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

/** A parsed cue with its position written as the text element's style and its text as `markup` gives it. */
export function toPlayerCue(cue: ParsedCue, markup: (cueText: string) => string): PlayerCue {
  let style = '';
  if (isNumber(cue.line) && cue.line > 0) {
    style += `top:${Math.min(cue.line, LOWEST_LINE) - 8}%;`;
  }
  let text = markup(String(cue.text ?? ''));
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

/**
 * The WebVTT parser, built as a script of its own that the first subtitle track loads. Only this
 * file imports the parser itself.
 */
import { VTTCue, VTTRegion, WebVTT } from 'vtt.js';
import type { PlayerCue } from '../types';
import { cueTreeBuilder, cueTreeMarkup } from './cueText';
import { toPlayerCue, type ParsedCue } from './cues';

/** The markup of a WebVTT cue text: its italic, bold and underline spans, the rest as text. */
export function cueTextMarkup(cueText: string): string {
  if (!cueText) return '';
  return cueTreeMarkup(WebVTT.convertCueToDOMTree(cueTreeBuilder, cueText));
}

/** The cues of a WebVTT text in file order; cues the parser rejects are left out. */
export function parseVttCues(source: string): PlayerCue[] {
  const cues: PlayerCue[] = [];
  // The parser's own cue class: a browser's native one knows "center", not "middle".
  const parser = new WebVTT.Parser({ VTTCue, VTTRegion }, WebVTT.StringDecoder());
  parser.oncue = (cue: ParsedCue) => {
    cues.push(toPlayerCue(cue, cueTextMarkup));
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

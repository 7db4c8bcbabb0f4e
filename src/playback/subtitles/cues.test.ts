import '../../core/testing/domShim';
import { describe, expect, it } from 'vitest';
import { parseVttCues, toPlayerCue, type ParsedCue } from './cues';

const cue = (over: Partial<ParsedCue>): ParsedCue => ({
  startTime: 1,
  endTime: 2,
  text: 'Hola',
  line: 'auto',
  size: 100,
  align: 'middle',
  position: 'auto',
  ...over,
});

describe('cue position style', () => {
  it.each([
    ['line 50', { line: 50 }, 'top:42%;'],
    ['line 90, held at the lowest line', { line: 90 }, 'top:78%;'],
    ['line 95, held at the lowest line', { line: 95 }, 'top:78%;'],
    ['line auto', { line: 'auto' }, ''],
    ['line 0', { line: 0 }, ''],
    ['end alignment', { align: 'end' }, 'text-align:right;'],
    ['start alignment', { align: 'start' }, 'text-align:left;'],
    ['middle at position 70', { align: 'middle', position: 70 }, 'left:20%;'],
    ['middle without a position', { align: 'middle', position: 'auto' }, ''],
    ['another alignment', { align: 'left', position: 70 }, ''],
    ['line and alignment together', { line: 10, align: 'start' }, 'top:2%;text-align:left;'],
  ])('%s', (_case, over, style) => {
    expect(toPlayerCue(cue(over)).textStyle).toBe(style);
  });

  it('wraps a cue of another size in a block of that font size', () => {
    expect(toPlayerCue(cue({ size: 80 })).text).toBe('<div style="font-size:80%">Hola</div>');
    expect(toPlayerCue(cue({ size: 100 })).text).toBe('Hola');
  });

  it('keeps italic, bold, underline and line breaks, and only those', () => {
    const text =
      '<i>uno</i> <b>dos</b> <u>tres</u>\n<c.yellow>cuatro</c> <img src=x onerror=alert(1)>';
    expect(toPlayerCue(cue({ text })).text).toBe('<i>uno</i> <b>dos</b> <u>tres</u><br>cuatro ');
  });
});

describe('reading a subtitle file', () => {
  it('delivers every cue in file order, the last one too, with its settings', () => {
    const cues = parseVttCues(
      'WEBVTT\n\n1\n00:00:01.000 --> 00:00:02.500 line:90% align:start\nUno\n\n' +
        'not a timing line\nskipped\n\n' +
        '00:00:03.000 --> 00:00:04.000 position:70% size:80%\nDos\nlíneas',
    );
    expect(cues).toEqual([
      { text: 'Uno', startTime: 1, endTime: 2.5, textStyle: 'top:78%;text-align:left;' },
      {
        text: '<div style="font-size:80%">Dos<br>líneas</div>',
        startTime: 3,
        endTime: 4,
        textStyle: 'left:20%;',
      },
    ]);
  });

  it('gives no cues for a text that is no WebVTT file', () => {
    expect(parseVttCues('<html>not found</html>')).toEqual([]);
    expect(parseVttCues('')).toEqual([]);
  });
});

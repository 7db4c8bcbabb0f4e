/*
 * Pins down how a parsed cue turns into the markup and inline style the subtitle layer draws. The
 * first groups build a single cue, run it through the conversion with the WebVTT text function and
 * compare the resulting strings exactly. Host cues take a separate path that treats their text as
 * plain characters. The remaining cases push whole subtitle texts through the parser, so the same
 * style and markup rules are seen again behind real parsing.
 */
import { describe, expect, it } from 'vitest';
import hostileFile from '../../../dev/media/subtitles-hostile.vtt?raw';
import { hostCues, toPlayerCue as toCue, type ParsedCue } from './cues';
import { cueTextMarkup, parseVttCues } from './webvttParser.lazy';

/**
 * Binds the same markup function that `parseVttCues` passes, so single cues here get the text
 * handling of cues read from a file.
 */
const toPlayerCue = (parsed: ParsedCue) => toCue(parsed, cueTextMarkup);

/**
 * The defaults add no style and no wrapper: 'auto' is not a number, size 100 stays unwrapped and
 * 'middle' needs a numeric position. What a case sees beyond plain text therefore comes from its
 * overrides.
 */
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

  // The wrapper goes around the text after conversion, so this div stays while a div written
  // inside the cue text is dropped.
  it('wraps a cue of another size in a block of that font size', () => {
    expect(toPlayerCue(cue({ size: 80 })).text).toBe('<div style="font-size:80%">Hola</div>');
    expect(toPlayerCue(cue({ size: 100 })).text).toBe('Hola');
  });
});

describe('cue text', () => {
  // Expected markup is rebuilt from the parsed tree, not copied. An unclosed span gains its end
  // tag because both tags are written together, and attributes vanish because only the tag name is
  // written. Escapes are decoded by the parser and encoded again, so that row comes out as it went
  // in.
  it.each([
    [
      'italic, bold, underline and breaks',
      '<i>a</i> <b>b</b> <u>c</u>\nd',
      '<i>a</i> <b>b</b> <u>c</u><br>d',
    ],
    ['nested and unclosed spans', '<b><i>a</i></b> <u>b', '<b><i>a</i></b> <u>b</u>'],
    ['classes and annotations dropped', '<i.loud>a</i> <b title="x">b</b>', '<i>a</i> <b>b</b>'],
    [
      'class, voice, language and ruby spans as text',
      '<c.yellow>a</c><v Ana>b</v><lang en>c</lang><ruby>d<rt>e</rt></ruby>',
      'abcde',
    ],
    ['time stamps', 'a <00:00:01.500>b', 'a b'],
    ['a stray end tag', 'a</b>b', 'ab'],
    ['escapes shown as the characters they stand for', '&lt;i&gt; &amp; x', '&lt;i&gt; &amp; x'],
    ['a script as its text', '<script>alert(1)</script>a', 'alert(1)a'],
    [
      'event-handler attributes',
      '<b onclick="alert(1)">a</b><img src=x onerror=alert(1)>',
      '<b>a</b>',
    ],
    [
      'a link and an inline frame as their text',
      '<a href="javascript:alert(1)">a</a><iframe src=x></iframe>',
      'a',
    ],
    ['a block with a style of its own', '<div style="color:red">a</div>', 'a'],
  ])('%s', (_case, text, markup) => {
    expect(toPlayerCue(cue({ text })).text).toBe(markup);
  });

  it('gives host cues as plain text, whatever markup they carry', () => {
    expect(
      hostCues([{ text: '<i>a</i> & <img src=x onerror=alert(1)>\nb', startTime: 1, endTime: 2 }]),
    ).toEqual([
      {
        text: '&lt;i&gt;a&lt;/i&gt; &amp; &lt;img src=x onerror=alert(1)&gt;<br>b',
        startTime: 1,
        endTime: 2,
        textStyle: '',
      },
    ]);
  });

  // Assigning to innerHTML makes the DOM parse the result, so the check covers the elements a page
  // would really create. DIV is not in the accepted list, so the sample may hold no cue with a
  // size other than 100.
  it('draws no element beyond the cue formatting from a file of hostile markup', () => {
    const cues = parseVttCues(hostileFile);
    // Without this count an empty result would skip the loop and its checks.
    expect(cues).toHaveLength(3);
    const box = document.createElement('div');
    for (const { text } of cues) {
      box.innerHTML = text;
      for (const element of box.querySelectorAll('*')) {
        expect(['I', 'B', 'U', 'BR']).toContain(element.tagName);
        expect(element.attributes).toHaveLength(0);
      }
    }
    expect(cues.map((c) => c.text)).toEqual([
      'window.__cueScript = 1Texto tras un script',
      '<b>Negrita con atributos</b> ',
      'Un enlace div.subtitles{display:none}',
    ]);
  });
});

describe('reading a subtitle file', () => {
  // The second cue ends without a blank line, so it depends on the parser being flushed. The block
  // without a timing line is skipped and must not disturb the cue after it.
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

  // Text lacking the WEBVTT signature has to come back as an empty list, not as an exception.
  it('gives no cues for a text that is no WebVTT file', () => {
    expect(parseVttCues('<html>not found</html>')).toEqual([]);
    expect(parseVttCues('')).toEqual([]);
  });
});

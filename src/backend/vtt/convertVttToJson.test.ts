/*
 * Pins how WebVTT text becomes cues: first the reading of single time stamps, then whole tracks
 * that go through the line loop and come back as `start`, `end` and `part`. The track cases share
 * one helper that builds the source from lines. Cases that depend on raw line ends or on a source
 * that is no text call `convertVttToJson` directly.
 */
import { describe, expect, it } from 'vitest';
import { convertVttToJson, timeToMs } from './convertVttToJson';

const vtt = (...lines: string[]) => convertVttToJson(lines.join('\n'));

describe('timeToMs', () => {
  // The fraction is read as a whole number, so 7.040 gives 7 * 1000 + 40. Each clock field that is
  // no number counts as 0.
  it.each([
    ['00:01:02.500', 62_500],
    ['01:00:00.000', 3_600_000],
    ['02:03.250', 123_250],
    ['00:00.000', 0],
    ['7.040', 7_040],
    ['12', 12_000],
    ['', 0],
    ['aa:bb.cc', 0],
  ])('%s is %i ms', (time, ms) => {
    expect(timeToMs(time)).toBe(ms);
  });
});

describe('convertVttToJson', () => {
  it('reads a thumbnail track ending with a line feed, the last cue included', async () => {
    const cues = await vtt(
      'WEBVTT',
      '',
      '00:00.000 --> 00:05.000',
      'sprite.jpg#xywh=0,0,240,135',
      '',
      '00:05.000 --> 00:10.000',
      'sprite.jpg#xywh=240,0,240,135',
      '',
      '00:00:10.000 --> 00:00:15.000',
      'sprite.jpg#xywh=480,0,240,135',
      '',
    );
    expect(cues).toEqual([
      { start: 0, end: 5000, part: 'sprite.jpg#xywh=0,0,240,135' },
      { start: 5000, end: 10000, part: 'sprite.jpg#xywh=240,0,240,135' },
      { start: 10000, end: 15000, part: 'sprite.jpg#xywh=480,0,240,135' },
    ]);
  });

  it('joins a cue split over lines, drops markup and ignores cue settings', async () => {
    const cues = await vtt(
      'WEBVTT - with a header',
      'NOTE ignored before the first cue',
      '1',
      '01:02:03.004 --> 01:02:05.000 align:start line:90%',
      '<v Ana>Hola,</v>',
      'qué tal <c.yellow>hoy</c>',
      '<i>',
    );
    // 01:02:03.004 is 3723 s plus 4 ms. The "1" vanishes because no cue is open yet.
    expect(cues).toEqual([{ start: 3_723_004, end: 3_725_000, part: 'Hola, qué tal hoy' }]);
  });

  it('keeps identifiers as text of the cue before them and drops a repeated line', async () => {
    const cues = await vtt(
      '00:01.000 --> 00:02.000',
      'Uno',
      'cue-2',
      '00:02.000 --> 00:03.000',
      'Uno cue-2',
      'Dos',
    );
    // The repeated line is compared with the finished cue's joined text, "Uno cue-2", not with its
    // single lines.
    expect(cues.map((cue) => cue.part)).toEqual(['Uno cue-2', 'Dos']);
  });

  it('skips blank lines, also a single space or only tags', async () => {
    const cues = await vtt('00:01.000 --> 00:02.000', ' ', '<b></b>', 'a', '', '<i> </i>', 'b');
    expect(cues.map((cue) => cue.part)).toEqual(['a b']);
  });

  it('reads lines that end with a carriage return', async () => {
    const cues = await convertVttToJson('WEBVTT\r\n\r\n00:01.000 --> 00:02.500\r\nHola\r\n');
    expect(cues).toEqual([{ start: 1000, end: 2500, part: 'Hola' }]);
  });

  it.each([
    ['no timing lines', 'WEBVTT\n\nsolo texto\n', []],
    ['an empty text', '', []],
    ['no text at all', null, []],
    ['a bare arrow', '-->\nx', [{ start: 0, end: 0, part: 'x' }]],
    ['a missing end', 'WEBVTT\n00:04.000 -->\n', [{ start: 4000, end: 0, part: '' }]],
    ['an unclosed tag', '1 --> 2\nver <b más', [{ start: 1000, end: 2000, part: 'ver ' }]],
  ])('never fails on %s', async (_name, text, cues) => {
    // An unclosed tag swallows the rest of its line but leaves the space before it, hence "ver ".
    await expect(convertVttToJson(text)).resolves.toEqual(cues);
  });
});

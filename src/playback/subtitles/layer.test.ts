/*
 * Runs the subtitle layer against real elements in the test document. The setup writes the page
 * markup, puts the cues into a player state and looks the text element up; the cases then report
 * positions and read back the element's content, style and classes. Layer and tests share that
 * state, above all `currentCueIndex`, where the next scan begins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPlayerState } from '../state';
import type { PlayerCue } from '../types';
import { createSubtitleLayer } from './layer';

const cue = (text: string, startTime: number, endTime: number, textStyle = ''): PlayerCue => ({
  text,
  startTime,
  endTime,
  textStyle,
});

function setUp(cues: PlayerCue[], options: { storedStyle?: string; reducedBox?: boolean } = {}) {
  // The ids must be the ones the layer looks up, and the markup must be in the page before
  // `lookUp` runs.
  document.body.innerHTML =
    '<div id="subtitleContainer" class="subtitles-container"><div id="subtitle" class="subtitles"></div></div>';
  const state = createPlayerState('webos', 'android', null);
  state.cues = cues;
  const layer = createSubtitleLayer({
    doc: document,
    state,
    reducedBox: () => options.reducedBox ?? false,
    storedStyle: () => options.storedStyle ?? '',
  });
  // Until this stores the element in the state, `draw` returns without doing anything. The `show`
  // option sets opacity 1, which later cases expect to survive cue changes.
  layer.lookUp({ show: true });
  const element = document.getElementById('subtitle')!;
  /** What a progress report at the position leaves drawn. */
  const at = (seconds: number) => {
    // Reports arrive in milliseconds while cue times are seconds; `draw` divides by 1000 again.
    layer.draw(seconds * 1000);
    return element.innerHTML;
  };
  return { state, layer, element, at };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('drawing the cue of the position', () => {
  // Both ends of a cue are exclusive: the one from 1 to 2 is absent at exactly 1.0 and 2.0 but
  // present at 1.001.
  it.each([
    [0.999, ''],
    [1.0, ''],
    [1.001, 'Uno'],
    [1.5, 'Uno'],
    [2.0, ''],
    [2.5, ''],
    [3.5, 'Dos'],
    [9, ''],
  ])('a report at %s s draws %j', (seconds, drawn) => {
    const { at } = setUp([cue('Uno', 1, 2), cue('Dos', 3, 4)]);
    expect(at(seconds)).toBe(drawn);
  });

  // Both cues cover 3 s, and the scan stops at the first match, index 0. The cue's style replaces
  // the whole attribute, after which the opacity is put back.
  it('draws the earlier of two overlapping cues, with its style, keeping the opacity', () => {
    const { at, element, state } = setUp([cue('Uno', 1, 5, 'top:78%;'), cue('Dos', 2, 4)]);
    expect(at(3)).toBe('Uno');
    expect(element.style.top).toBe('78%');
    expect(element.style.opacity).toBe('1');
    expect(state.currentCueIndex).toBe(0);
  });

  // Drawing at 3.5 leaves the index at 1, so the report at 1.5 starts from the second cue and
  // finds nothing. A miss leaves the index alone; code that seeks backwards must set it to 0.
  it('scans from the cue shown last: earlier cues are not looked at until a seek resets the index', () => {
    const { at, state } = setUp([cue('Uno', 1, 2), cue('Dos', 3, 4)]);
    expect(at(3.5)).toBe('Dos');
    expect(state.currentCueIndex).toBe(1);
    expect(at(1.5)).toBe('');
    state.currentCueIndex = 0;
    expect(at(1.5)).toBe('Uno');
  });

  it('empties the element and its style on a position without a cue', () => {
    const { at, element } = setUp([cue('Uno', 1, 2, 'text-align:left;')]);
    at(1.5);
    expect(at(2.5)).toBe('');
    expect(element.style.textAlign).toBe('');
    expect(element.style.opacity).toBe('1');
  });

  // The remembered cue index still matches here, so only the missing child node tells the layer to
  // write the text again.
  it('draws the cue again when something else emptied the element meanwhile', () => {
    const { at, element } = setUp([cue('Uno', 1, 5)]);
    at(2);
    element.innerHTML = '';
    expect(at(2.5)).toBe('Uno');
  });
});

describe('the style and the box', () => {
  // The double space is what a style with an empty background looks like; it passes through
  // unchanged.
  it.each([
    ['', 'subtitles'],
    ['subtitle-white  subtitle-font-100', 'subtitles subtitle-white  subtitle-font-100'],
  ])('the stored style %j gives the classes %j', (storedStyle, classes) => {
    expect(setUp([], { storedStyle }).element.className).toBe(classes);
  });

  it('takes the reduced box when the page was scaled down on a platform that has it', () => {
    setUp([], { reducedBox: true });
    expect(document.getElementById('subtitleContainer')!.className).toBe(
      'subtitles-container subtitles-resized',
    );
  });
});

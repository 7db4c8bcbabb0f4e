/*
 * Tests the subtitle editor's controller by keys and by the pointer calls its view makes. UP and
 * DOWN move between three rows and the button, LEFT and RIGHT change the choice in the highlighted
 * row, and accepting stores the style and closes with it. Leaving by BACK stores nothing. Results
 * are read from the model, the two storage spies and the recorded `closes`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformKey } from '../../../platform/types';
import { testContext } from '../testContext';
import { createSubtitleEditorController } from './model';

function editor(platform: PlatformKey = 'android') {
  const t = testContext<Record<string, never>>({}, { platform });
  const setSubtitleStyle = vi.fn();
  const setStorage = vi.fn();
  // The spies are in place before the controller is created, so no storing call can miss them.
  Object.assign(t.services.platform, { setSubtitleStyle, setStorage });
  const model = createSubtitleEditorController(t.ctx);
  const press = (...keys: string[]) => keys.map((key) => model.keyHandler(key, 0));
  /** The chosen entry of each row, and which row (or the button) is highlighted. */
  const chosen = () => model.rows.map((row) => row.list.iface.getSelectedItem());
  // With no row focused and the button not focused either, this gives -1, which no case expects.
  const highlighted = () =>
    model.buttonFocused ? 'button' : model.rows.findIndex((row) => row.list.focused);
  return { ...t, model, press, chosen, highlighted, setSubtitleStyle, setStorage };
}

/**
 * The double space is part of the stored string: a transparent background contributes an empty
 * class, and the comparisons are exact.
 */
const UNTOUCHED = 'subtitle-white  subtitle-font-100';

describe('subtitle style editor', () => {
  it('opens at white, transparent and 100 on the first row, whatever is stored', () => {
    const t = editor();
    expect(t.chosen()).toEqual([
      'subtitle-bg-white',
      'subtitle-bg-transparent',
      'subtitle-font-100',
    ]);
    expect(t.highlighted()).toBe(0);
    expect(t.model.style).toBe(UNTOUCHED);
    expect(t.model.rows.map((row) => row.label)).toEqual([
      'SUBTITLE_EDITOR.TEXT_COLOR',
      'SUBTITLE_EDITOR.BG_COLOR',
      'SUBTITLE_EDITOR.FONT_SIZE',
    ]);
  });

  // In the second case RIGHT takes the text from white to black, two more take the background from
  // transparent to white, and two take the size from 100 through 125 to 150. In the third, LEFT
  // from the first entry wraps to the last, and three RIGHTs from 100 pass 125 and 150 and wrap to
  // 50.
  it.each<[string, string[], string]>([
    ['accepting untouched', ['DOWN', 'DOWN', 'DOWN', 'SELECT'], UNTOUCHED],
    [
      'black on white at 150',
      ['RIGHT', 'DOWN', 'RIGHT', 'RIGHT', 'DOWN', 'RIGHT', 'RIGHT', 'DOWN', 'SELECT'],
      'subtitle-black subtitle-bg-white subtitle-font-150',
    ],
    [
      'rows wrapping both ways: cyan on black at 50',
      ['LEFT', 'DOWN', 'LEFT', 'DOWN', 'RIGHT', 'RIGHT', 'RIGHT', 'DOWN', 'SELECT'],
      'subtitle-cyan subtitle-bg-black subtitle-font-50',
    ],
    [
      'a transparent background chosen again after a round',
      ['DOWN', 'RIGHT', 'LEFT', 'DOWN', 'DOWN', 'SELECT'],
      UNTOUCHED,
    ],
  ])('%s stores and closes with the style', (_case, keys, style) => {
    const t = editor();
    expect(t.press(...keys).every(Boolean)).toBe(true);
    expect(t.setSubtitleStyle).toHaveBeenCalledWith(style);
    expect(t.setStorage).toHaveBeenCalledWith('subStyle', style);
    expect(t.closes).toEqual([style]);
  });

  // Unlike the entries within a row, the rows do not wrap: UP on the first stays there, and so
  // does DOWN on the button.
  it.each<[string[], number | 'button']>([
    [['UP'], 0],
    [['DOWN'], 1],
    [['DOWN', 'DOWN', 'DOWN'], 'button'],
    [['DOWN', 'DOWN', 'DOWN', 'DOWN', 'RIGHT'], 'button'],
    [['DOWN', 'DOWN', 'DOWN', 'UP'], 2],
    [['DOWN', 'DOWN', 'UP'], 1],
  ])('%j highlights %s', (keys, where) => {
    const t = editor();
    t.press(...keys);
    expect(t.highlighted()).toBe(where);
    // At most one row has the focus, and none while the button holds it.
    expect(t.model.rows.filter((row) => row.list.focused)).toHaveLength(where === 'button' ? 0 : 1);
  });

  it('keeps every key and acts on none that has no use here', () => {
    const t = editor();
    expect(t.press('SELECT', 'PLAY', 'ONE', 'UP')).toEqual(['ALL', 'ALL', 'ALL', 'ALL']);
    // Once the button is highlighted, LEFT and RIGHT must not change the row that was left last.
    t.press('DOWN', 'DOWN', 'DOWN', 'LEFT', 'RIGHT');
    expect(t.chosen()).toEqual([
      'subtitle-bg-white',
      'subtitle-bg-transparent',
      'subtitle-font-100',
    ]);
    expect(t.closes).toEqual([]);
  });

  it.each(['BACK', 'HISTORY_BACK'])('%s closes with false and stores nothing', (key) => {
    const t = editor();
    // The choice is changed first, so this shows that BACK drops a real change.
    t.press('RIGHT', key);
    expect(t.closes).toEqual([false]);
    expect(t.setSubtitleStyle).not.toHaveBeenCalled();
    expect(t.setStorage).not.toHaveBeenCalled();
  });

  it('the pointer chooses an entry of any row and accepts with a click', () => {
    const t = editor();
    // The arguments are row, then entry: entry 4 of the size row is 150, and entry 5 of the
    // background row is the half-black one. Neither call moves the highlight from row 0.
    t.model.hover(2, 4);
    t.model.hover(1, 5);
    expect(t.model.style).toBe('subtitle-white subtitle-bg-black-50 subtitle-font-150');
    expect(t.highlighted()).toBe(0);
    t.model.accept();
    expect(t.closes).toEqual(['subtitle-white subtitle-bg-black-50 subtitle-font-150']);
  });

  it('redraws the preview at every change of choice', () => {
    const t = editor();
    const redraw = vi.fn();
    // The subscription comes after creation, so only calls caused by the key press are counted.
    t.ctx.notifier.subscribe(redraw);
    t.press('RIGHT');
    expect(t.model.style).toBe('subtitle-black  subtitle-font-100');
    expect(redraw).toHaveBeenCalled();
  });

  it.each<[PlatformKey, boolean]>([
    ['webos', true],
    ['tizen', false],
    ['hisense', false],
  ])('on %s the large variant is %s', (platform, large) => {
    expect(editor(platform).model.large).toBe(large);
  });
});

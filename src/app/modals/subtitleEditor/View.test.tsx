/*
 * Opens the subtitle editor through the real dialog host and checks the page it draws. The `open`
 * helper collects the key handlers the host registers, so `press` sends keys along the same route
 * as the host's key service. The first drawing is there as soon as `open` returns; after keys or
 * pointer events a test must await `redraw` before it reads the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformKey } from '../../../platform/types';
import { createDialogHost } from '../../../shell/modals/dialogHost';
import type { DialogServices } from '../../../shell/modals/types';
import { dialog } from './dialog';

// The dialogs are drawn into the shared document, and one left behind would be found by the next
// test's selectors.
afterEach(() => {
  document.body.innerHTML = '';
});

/** Lets the batched redraw of a changed model happen. */
const redraw = () => Promise.resolve().then(() => undefined);

function open(platform: PlatformKey) {
  const handlers: Array<(key: string) => unknown> = [];
  const services = {
    // The marks round the key show that a text went through `translate` and was not written out
    // directly.
    translate: (key: string) => `«${key}»`,
    getTransform: () => ({}),
    platform: { getPlatform: () => platform, exit: () => undefined },
  } as unknown as DialogServices;
  const host = createDialogHost({
    keys: {
      addKeyHandler: (handler) => handlers.push((key) => handler(key, 0)),
      // Handlers stay registered for good, which does no harm as no test here closes the editor.
      removeKeyHandler: () => undefined,
    },
    services,
  });
  host.open({
    name: 'subtitleEditor',
    definition: dialog,
    data: {},
    className: 'subtitle-editor',
    overlay: false,
    animation: true,
  });
  const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
  const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
  const press = (key: string) => handlers.forEach((handler) => handler(key));
  return { $, $$, press };
}

describe('subtitle style editor view', () => {
  it('draws three rows of swatches and boxes, the confirm button and the preview line', () => {
    const { $, $$ } = open('android');
    expect($('.subtitle-editor-modal.basic-modal')).not.toBeNull();
    expect($$('.subtitle-editor-label').map((label) => label.textContent)).toEqual([
      '«SUBTITLE_EDITOR.TEXT_COLOR»',
      '«SUBTITLE_EDITOR.BG_COLOR»',
      '«SUBTITLE_EDITOR.FONT_SIZE»',
    ]);
    expect($$('.color-square')).toHaveLength(15);
    // Eight text colours take indexes 0 to 7, so index 8 is the first background, the transparent
    // one chosen at the start.
    expect($$('.color-square')[8].className).toBe('color-square subtitle-bg-transparent chosen');
    expect($$('.color-square.focused').map((square) => square.classList[1])).toEqual([
      'subtitle-bg-white',
    ]);
    expect($$('.text-box span').map((box) => `${box.className} ${box.textContent}`)).toEqual([
      'subtitle-font-50 aA',
      'subtitle-font-75 aA',
      'subtitle-font-100 aA',
      'subtitle-font-125 aA',
      'subtitle-font-150 aA',
    ]);
    expect($('.subtitle-editor-accept')?.textContent).toBe('«ENTER_KEY»');
    const preview = $('.subtitles-container .subtitles');
    // The two spaces are expected: a transparent background adds an empty class between colour and
    // size.
    expect(preview?.className).toBe('subtitles subtitle-white  subtitle-font-100');
    expect(preview?.textContent).toBe('«SUBTITLE_EDITOR.SUBTITLE_EXAMPLE»');
  });

  it('draws the preview in the classes being chosen, by keys and by the pointer', async () => {
    const { $, $$, press } = open('android');
    press('RIGHT');
    // Index 14 is the last of the seven backgrounds, black. The event does not bubble, so it goes
    // to the swatch itself.
    $$('.color-square')[14].dispatchEvent(new MouseEvent('mouseenter'));
    $$('.text-box')[0].dispatchEvent(new MouseEvent('mouseenter'));
    await redraw();
    expect($('.subtitles-container .subtitles')?.className).toBe(
      'subtitles subtitle-black subtitle-bg-black subtitle-font-50',
    );
    // Hovering other rows has not moved the highlight off the first row, so it takes three steps
    // to reach the button.
    press('DOWN');
    press('DOWN');
    press('DOWN');
    await redraw();
    expect($$('.focused').map((element) => element.className)).toEqual([
      'subtitle-editor-accept focused',
    ]);
  });

  it('is the large variant on webOS', () => {
    const { $ } = open('webos');
    expect($('.subtitle-editor-modal-lg')).not.toBeNull();
    expect($('.basic-modal')).toBeNull();
    expect($('.subtitle-container-lg .subtitles')).not.toBeNull();
  });
});

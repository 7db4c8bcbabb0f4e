/*
 * Renders the title page into a DOM with a model from the test kit, then checks what is drawn
 * after key presses. Mounting opens a page for a document, renders it and waits for its loading to
 * settle; only then are keys pressed and elements queried. Renders and presses run inside act, so
 * the view is up to date when an assertion reads it.
 */
import '../../../core/testing/domShim';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { filmDocument, openPage, settle } from './testKit';
import { InfoView } from './View';

/**
 * Shared with the cleanup, which unmounts the tree before removing its element so that component
 * cleanups run.
 */
let root: HTMLElement | null = null;
afterEach(() => {
  if (root) render(null, root);
  root?.remove();
  root = null;
});

async function mount(document = filmDocument()) {
  const page = openPage({ documents: { 1015: document } });
  // Goes through `window` because the parameter named `document` hides the global one.
  root = window.document.createElement('div');
  window.document.body.appendChild(root);
  act(() => {
    render(<InfoView model={page.model} flavour="android" />, root!);
  });
  // The document arrives asynchronously; this wait lets the page draw it before the first query.
  await act(() => settle());
  const press = async (key: string) => {
    await act(() => {
      page.press(key);
    });
  };
  const find = (selector: string) => root!.querySelector<HTMLElement>(selector);
  const all = (selector: string) => Array.from(root!.querySelectorAll<HTMLElement>(selector));
  return { page, press, find, all };
}

describe('title page view', () => {
  it('draws the focus where the keys put it', async () => {
    const { press, find, all } = await mount();
    // textContent joins label and score without a space, hence `YOUR_RATING5`.
    expect(all('.extended-info-menu').map((b) => b.textContent)).toEqual([
      'WATCH_NOW',
      'SAVE_AFTER',
      'YOUR_RATING5',
    ]);
    expect(find('.extended-info-menu.focused')?.textContent).toBe('WATCH_NOW');
    await press('LEFT');
    expect(find('.info-synopsis')?.classList.contains('focused')).toBe(true);
    expect(find('.extended-info-menu.focused')).toBeNull();
    await press('DOWN');
    expect(find('.info-rail.focused .info-rail-title')?.textContent).toBe('STAFF');
    // The mark belongs to the first rail only, so it has to go again when DOWN reaches the second.
    expect(find('.info-content')?.classList.contains('first-rail-focused')).toBe(true);
    await press('RIGHT');
    expect(find('.staff-item.focused .staff-name')?.textContent).toBe('Marta Apellido');
    await press('DOWN');
    expect(find('.info-rail.focused .info-rail-title')?.textContent).toBe('RELATED_TITLES');
    expect(find('.info-content')?.classList.contains('first-rail-focused')).toBe(false);
  });

  it("draws a similar rail's window only, with the focus mark on the focused entry", async () => {
    const { press, all, find } = await mount(
      filmDocument({
        similars: {
          data: Array.from({ length: 40 }, (_, i) => ({
            id: 2000 + i,
            type: 'film',
            title: `T${i}`,
          })),
        },
      }),
    );
    // LEFT goes from the buttons to the synopsis, the first DOWN to the staff rail and the second
    // to the similar titles.
    await press('LEFT');
    await press('DOWN');
    await press('DOWN');
    expect(all('.info-rail-similars .poster-item').length).toBeLessThan(10);
    // The focus starts at entry 0, so twenty moves end on `T20`, while the number of drawn entries
    // stays below ten.
    for (let i = 0; i < 20; i++) await press('RIGHT');
    expect(find('.poster-item.focused .poster-title')?.textContent).toBe('T20');
    expect(all('.info-rail-similars .poster-item').length).toBeLessThan(10);
  });

  it('draws service texts as text and the expanded synopsis as sanitised markup', async () => {
    const { press, find } = await mount(
      filmDocument({
        title: '<img src=x onerror="window.hacked=1">Título',
        sinopsis:
          'Uno <b>fuerte</b><script>window.hacked=1</script><br>Dos <img src=x onerror="window.hacked=1">',
      }),
    );
    // The title is drawn as plain text, so its tag shows up as characters and creates no element.
    expect(find('.info-title')?.textContent).toBe('<img src=x onerror="window.hacked=1">Título');
    expect(find('.info-title img')).toBeNull();
    expect(find('.info-synopsis b')?.textContent).toBe('fuerte');
    expect(find('.info-synopsis script')).toBeNull();
    await press('LEFT');
    await press('SELECT');
    const big = find('#big-sinopsis');
    expect(big?.querySelector('b')?.textContent).toBe('fuerte');
    expect(big?.querySelector('script')).toBeNull();
    // A missing image would give undefined and fail here, so this checks that the image is kept
    // while its handler is dropped.
    expect(big?.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('hides the grade chip, shows the grade block, and the premiere ticket on a premiere button', async () => {
    const { find, all } = await mount(
      filmDocument({
        is_premier: true,
        user_data: {
          can_watch: {
            data: {
              origin: 'rental',
              expiration_date: new Date(Date.now() + 5.5 * 3600000).toISOString(),
            },
          },
        },
      }),
    );
    expect(all('.info-chip').map((chip) => chip.textContent)).toEqual([
      'Thriller',
      'GRADE 7.6',
      '4K',
      'es',
      'CALIFICATION_3',
    ]);
    // Value, label and word follow each other without spaces in textContent.
    expect(find('.info-grade')?.textContent).toBe('8USER_NOTESGRADES.8');
    const main = find('.extended-info-menu');
    expect(main?.classList.contains('premium')).toBe(true);
    expect(main?.querySelector('.button-subtitle')?.textContent).toBe('YOU_HAVE_LEFT 5 HOURS_LEFT');
    // Focused: the white ticket.
    expect(main?.querySelector('.premier-white-ticket-image')).not.toBeNull();
  });
});

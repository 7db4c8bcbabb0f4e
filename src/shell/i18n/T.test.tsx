/*
 * Mounts the two components into a fresh element per test and compares what they draw with the
 * Catalan table. The loaded translations are shared by the whole module, so order matters: the
 * first group has to run before any load, and the load in beforeAll has to stay inside the second
 * group.
 */
import '../../core/testing/domShim';
import { render, type ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import ca from '../../../public/assets/locale/ca.json';
import es from '../../../public/assets/locale/es.json';
import { T, TMarkup } from './T';
import { initTranslations } from './translate';

let root: HTMLElement;
afterEach(() => {
  // Rendering null unmounts the component and runs its effect cleanups before the element goes.
  act(() => render(null, root));
  root.remove();
});

function mount(node: ComponentChild) {
  root = document.createElement('div');
  document.body.appendChild(root);
  act(() => render(node, root));
}

describe('T before the tables arrive', () => {
  it('shows the key, then the text once the tables are in', async () => {
    mount(<T k="SEASON_AND_EPISODE" params={{ season: 2, episode: 5 }} />);
    expect(root.textContent).toBe('SEASON_AND_EPISODE');
    // The async act waits for the load and flushes the redraw it sets off, so the next line sees
    // the new text.
    await act(async () => {
      await initTranslations({
        language: 'ca',
        load: (language) => Promise.resolve(language === 'ca' ? ca : es),
      });
    });
    expect(root.textContent).toBe('Temporada 2 - Episodi 5');
  });
});

describe('T and TMarkup', () => {
  beforeAll(() =>
    initTranslations({
      language: 'ca',
      load: (language) => Promise.resolve(language === 'ca' ? ca : es),
    }),
  );

  it('draws a markup text as plain text in T', () => {
    mount(<T k="VOUCHER_USE" />);
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toContain('<br>');
  });

  it('draws the markup of a text through the sanitiser in TMarkup', () => {
    mount(<TMarkup k="VOUCHER_USE" tag="p" class="subtitle" />);
    const paragraph = root.querySelector('p.subtitle');
    expect(paragraph?.querySelector('br')).not.toBeNull();
    expect(paragraph?.querySelector('img.small-icon')?.getAttribute('src')).toBe(
      './assets/img/premium.png',
    );
    expect(paragraph?.querySelector('span.highlight')?.textContent).toBe('PREMIER');
  });

  it('never lets markup in a parameter run', () => {
    mount(<TMarkup k="PRICE" params={{ param: '<img src="x" onerror="window.__x=1">5' }} />);
    // A missing image would give undefined, which toBeNull refuses: the image has to stay, without
    // its handler.
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(root.textContent).toBe('5€');
  });
});

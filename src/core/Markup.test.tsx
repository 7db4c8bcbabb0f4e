import './testing/domShim';
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Markup with a sanitiser chunk whose arrival the test gives: each fetch waits for its gate. */
async function withHeldSanitizer() {
  vi.resetModules();
  const gates: Array<{ open(): void; fail(): void }> = [];
  vi.doMock('./sanitize', async () => {
    await new Promise<void>((resolve, reject) =>
      gates.push({ open: resolve, fail: () => reject(new Error('chunk not loaded')) }),
    );
    // Stands for the sanitiser: only the text of the markup is kept.
    return { sanitizeMarkup: (markup: string) => markup.replace(/<[^>]*>/g, '') };
  });
  const { Markup } = await import('./Markup');
  const root = document.createElement('div');
  document.body.appendChild(root);
  // Effects run within the call, as they do by the next frame on the page.
  const draw = (html: string) => act(() => render(h(Markup, { html, tag: 'p', class: 'm' }), root));
  return { gates, root, draw };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  vi.doUnmock('./sanitize');
  vi.resetModules();
  document.body.innerHTML = '';
});

describe('Markup before the sanitiser is in', () => {
  it('draws the element empty until the sanitiser arrives, then the sanitised text', async () => {
    const { gates, root, draw } = await withHeldSanitizer();
    draw('<img src=x onerror="alert(1)">Hola <b>mundo</b>');
    await settle();
    expect(root.innerHTML).toBe('<p class="m"></p>');
    expect(gates).toHaveLength(1);
    gates[0].open();
    await settle();
    expect(root.innerHTML).toBe('<p class="m">Hola mundo</p>');
    // Once in, a new text is drawn at once.
    draw('<i>Adiós</i>');
    expect(root.innerHTML).toBe('<p class="m">Adiós</p>');
    expect(gates).toHaveLength(1);
  });

  it('a failed fetch leaves the text undrawn; the next text that needs it fetches again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { gates, root, draw } = await withHeldSanitizer();
    draw('<b>uno</b>');
    await settle();
    gates[0].fail();
    await settle();
    expect(root.innerHTML).toBe('<p class="m"></p>');
    expect(warn).toHaveBeenCalledTimes(1);

    render(null, root);
    draw('<b>dos</b>');
    await settle();
    expect(gates).toHaveLength(2);
    gates[1].open();
    await settle();
    expect(root.innerHTML).toBe('<p class="m">dos</p>');
  });

  it('an empty text waits for nothing', async () => {
    const { gates, root, draw } = await withHeldSanitizer();
    draw('');
    await settle();
    expect(root.innerHTML).toBe('<p class="m"></p>');
    expect(gates).toHaveLength(0);
  });
});

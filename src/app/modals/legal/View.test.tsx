/*
 * Runs the real legal controller on a canned fragment and renders its model through the real view,
 * so the stripping of scripts and event attributes is checked on the resulting DOM and not on a
 * string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../core/testing/domShim';
import { render } from 'preact';
import { testContext } from '../testContext';
import { createLegalController } from './model';
import { LegalView } from './View';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('legal view', () => {
  it('inserts the fragment sanitised: no scripts, no event attributes', async () => {
    const fragment =
      '<h2 id="como-tratamos-tus-datos">Datos</h2><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><p>Texto</p>';
    const { ctx } = testContext({});
    const model = createLegalController(ctx, {
      fetchText: () => Promise.resolve(fragment),
      url: '',
    });
    // The controller fills `html` in a promise callback, so it is still null right after creation;
    // drawing earlier would give an empty window.
    await vi.waitFor(() => expect(model.html).not.toBeNull());
    const root = document.createElement('div');
    document.body.appendChild(root);
    render(<LegalView model={model} />, root);
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(root.querySelector('#como-tratamos-tus-datos')?.textContent).toBe('Datos');
    expect(root.querySelector('.legal-content p')?.textContent).toBe('Texto');
  });
});

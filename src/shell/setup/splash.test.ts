/*
 * Checks the splash object on a bare page: that the callback runs once over its lifetime, and not
 * when there was nothing to remove.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSplash } from './splash';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('splash', () => {
  it('tells once that the first screen shows, when the splash first leaves the page', () => {
    document.body.innerHTML = '<div id="resizable"><div id="splash"></div></div>';
    const shown = vi.fn();
    const splash = createSplash(document, shown);
    splash.ensure();
    expect(shown).not.toHaveBeenCalled();
    splash.remove();
    expect(document.getElementById('splash')).toBeNull();
    expect(shown).toHaveBeenCalledTimes(1);
    splash.remove();
    // The splash is back on the page and removed a second time, yet the callback stays at one
    // call.
    splash.ensure();
    splash.remove();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('tells nothing while there is no splash to remove', () => {
    // The scaled area alone, so the removal ends before the callback.
    document.body.innerHTML = '<div id="resizable"></div>';
    const shown = vi.fn();
    createSplash(document, shown).remove();
    expect(shown).not.toHaveBeenCalled();
  });
});

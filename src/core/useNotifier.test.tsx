/*
 * Covers the gap between a view's first draw and its subscription, where a notification reaches no
 * listener.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { createNotifier } from './notifier';
import { useNotifier } from './useNotifier';

describe('useNotifier', () => {
  it('draws a change made between the first draw and the subscription, and every later one', () => {
    const notifier = createNotifier();
    let value = 'first';
    // `value` is a plain variable, so new text appears only if the hook forces a redraw.
    function View() {
      useNotifier(notifier);
      return <p>{value}</p>;
    }
    const root = document.createElement('div');
    act(() => {
      render(<View />, root);
      // Before the effect that subscribes has run.
      value = 'second';
      // Raises the version from 0 to 1; the effect then finds it differs from the drawn 0.
      notifier.notify();
    });
    expect(root.textContent).toBe('second');
    act(() => {
      value = 'third';
      notifier.notify();
    });
    expect(root.textContent).toBe('third');
  });
});

/*
 * Checks the state `update` returns for a bar: filled width, corner class and colours. The model
 * remembers its last value, so the order of updates within a test matters and each case starts
 * with a new bar.
 */
import { describe, expect, it } from 'vitest';
import { createProgressBar, progressConfig, type ProgressBarConfig } from './model';

const bar = (config: ProgressBarConfig = progressConfig.player) => createProgressBar(config);

describe('progress bar', () => {
  // The fill is value / max × 1740 on the player preset, so 25 of 100 gives 435; 140 would give
  // 2436 and is capped at the full width.
  it.each([
    ['max 0', 0, 50, 0],
    ['no value', 100, undefined, 0],
    ['a value that is no number', 100, 'abc', 0],
    ['50 of 100 on the player preset', 100, 50, 870],
    ['a numeric text', 100, '25', 435],
    ['beyond the maximum', 100, 140, 1740],
  ])('%s fills %d px', (_case, max, value, fill) => {
    expect(bar().update(max, value, false).fill).toBe(fill);
  });

  it('keeps at least minWidth once a value shows, and keeps its width while the value stays', () => {
    const model = bar({ width: 100, height: 5, minWidth: 12 });
    expect(model.update(100, 0, false).fill).toBe(12);
    // The value must repeat here: the width is recomputed only when the value differs from the
    // last one.
    expect(model.update(100, 50, false).fill).toBe(50);
    // A later unusable maximum does not empty a bar that already shows a value.
    expect(model.update(0, 50, false).fill).toBe(50);
  });

  it('rounds the right end only from 0.987 of the maximum on', () => {
    const model = bar();
    expect(model.update(1000, 986, false).cornerClass).toBe('bottom-border-radius-middle-straight');
    expect(model.update(1000, 987, false).cornerClass).toBe('bottom-border-radius');
  });

  it('takes the focused or unfocused colours of both bars', () => {
    // Of the presets, only `info` defines all four colours.
    const model = bar(progressConfig.info);
    expect(model.update(100, 10, true)).toMatchObject({
      innerColor: '#3C3C3B',
      outerColor: '#e8e8e8',
    });
    expect(model.update(100, 10, false)).toMatchObject({
      innerColor: '#00ffa6',
      outerColor: '#9d9d9c',
    });
  });
});

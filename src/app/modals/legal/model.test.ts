/*
 * Checks the scrolling arithmetic of the legal controller without a view: each test loads a stub
 * text, plays the view's part by calling `measured`, then sends keys and reads the offset.
 */
import { describe, expect, it, vi } from 'vitest';
import { testContext } from '../testContext';
import { createLegalController } from './model';

/**
 * Waits until the load has settled either way, because the same helper serves the failing request
 * as well.
 */
async function open(data: { dataPolicy?: boolean }, fetchText = () => Promise.resolve('<p>x</p>')) {
  const test = testContext(data);
  const model = createLegalController(test.ctx, { fetchText, url: 'http://legal/' });
  await vi.waitFor(() => expect(model.html !== null || model.failed).toBe(true));
  return { ...test, model };
}

describe('legal', () => {
  it('scrolls by 300 px down to the lowest offset and back up, never past the top', async () => {
    const { model } = await open({});
    model.measured({ height: 1500, policyTop: 700 });
    const offsets: number[] = [];
    for (const key of ['DOWN', 'DOWN', 'DOWN', 'UP', 'UP', 'UP']) {
      model.keyHandler(key);
      offsets.push(model.offset);
    }
    // Lowest offset 900 - 1500 = -600.
    expect(offsets).toEqual([-300, -600, -600, -300, 0, 0]);
  });

  it('a text shorter than 900 px does not move', async () => {
    const { model } = await open({});
    // The limit is 900 - 600 = 300, which the starting offset 0 never exceeds, so DOWN has no
    // room.
    model.measured({ height: 600, policyTop: null });
    model.keyHandler('DOWN');
    expect(model.offset).toBe(0);
  });

  it('opens at the data-policy section at once, and UP stops at the top', async () => {
    const { model } = await open({ dataPolicy: true });
    model.measured({ height: 3000, policyTop: 1350 });
    expect(model.offset).toBe(-1350);
    // Zero seconds because no UP or DOWN has come yet; the first one turns sliding on.
    expect(model.textStyle).toEqual({ transform: 'translate(0px, -1350px)', seconds: '0' });
    // Four steps give -1350 + 4 * 300 = -150; a fifth would reach 150 and is capped at 0.
    for (let i = 0; i < 4; i++) model.keyHandler('UP');
    expect(model.offset).toBe(-150);
    model.keyHandler('UP');
    expect(model.offset).toBe(0);
  });

  it('says the text cannot be read when it fails, and BACK closes', async () => {
    const { model, closes } = await open({}, () => Promise.reject(new Error('503')));
    expect(model.failed).toBe(true);
    model.keyHandler('BACK');
    expect(closes).toEqual([undefined]);
  });
});

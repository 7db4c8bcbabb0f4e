/*
 * Checks how the two WebP probes decide the ending and quality of image addresses. Most tests feed
 * scripted probe answers to a parser service and read the result from `getImg`; the last two drive
 * `createWebPState` directly and read `ready()`. The probe run has to be awaited before WebP
 * addresses can be expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { createParserService } from './parserService';
import { fakeTranslate } from './testKit';
import { createWebPState } from './webp';

const film = { imageResources: [{ image_type: 'poster', path: 'https://img.test/p_0_1.jpg' }] };

function parserWith(answers: Array<Promise<boolean>>) {
  // Answers are handed out in call order, the first to the lossy image and the second to the
  // lossless one; once they run out, a probe counts as failed.
  const probeImage = vi.fn((_src: string) => answers.shift() ?? Promise.resolve(false));
  const parser = createParserService({
    platform: { getPlatform: () => 'pc' },
    translate: fakeTranslate,
    probeImage,
  });
  return { parser, probeImage };
}

describe('WebP probes', () => {
  it('loads the lossy and the lossless test image from data addresses', async () => {
    const { parser, probeImage } = parserWith([Promise.resolve(true), Promise.resolve(true)]);
    await parser.webPTest();
    expect(probeImage).toHaveBeenCalledTimes(2);
    for (const [src] of probeImage.mock.calls) {
      expect(src).toMatch(/^data:image\/webp;base64,UklGR/);
    }
    // Two calls with the same image would pass the count above, so the set proves the addresses
    // differ.
    expect(new Set(probeImage.mock.calls.map(([src]) => src)).size).toBe(2);
  });

  it.each([
    [[true, true], '.webp?quality=85'],
    [[true, false], '.jpg?quality=50'],
    [[false, true], '.jpg?quality=50'],
    [[false, false], '.jpg?quality=50'],
  ])('answers %o give %s', async (answers, ending) => {
    const { parser } = parserWith(answers.map((ok) => Promise.resolve(ok)));
    await parser.webPTest();
    expect(parser.getImg(film, 'poster', null, '250x360')).toBe(
      `https://img.test/p_0_1_250x360${ending}`,
    );
  });

  it('builds the plain form until both probes have answered', async () => {
    let answerSecond: (ok: boolean) => void = () => undefined;
    const second = new Promise<boolean>((resolve) => (answerSecond = resolve));
    const { parser } = parserWith([Promise.resolve(true), second]);
    const done = parser.webPTest();
    // Probes are called from a `then` callback, so these turns let them start while the second
    // answer is still pending.
    await Promise.resolve();
    await Promise.resolve();
    expect(parser.getImg(film, 'poster')).toBe('https://img.test/p_0_1.jpg?quality=50');
    answerSecond(true);
    await done;
    expect(parser.getImg(film, 'poster')).toBe('https://img.test/p_0_1.webp?quality=85');
  });

  it('counts a failing or throwing probe as no support', async () => {
    // The rejection is handled inside the probe run, so `webPTest` still resolves and the success
    // count stays at 0.
    const state = createWebPState(() => Promise.reject(new Error('decoder')));
    await state.webPTest();
    expect(state.ready()).toBe(false);
  });

  it('probes only once, so a second start cannot count past both successes', async () => {
    const probe = vi.fn(() => Promise.resolve(true));
    const state = createWebPState(probe);
    await state.webPTest();
    await state.webPTest();
    // Two calls rather than four: the second start returns the kept promise. Four successes would
    // make the count 4, and `ready()` asks for exactly 2.
    expect(probe).toHaveBeenCalledTimes(2);
    expect(state.ready()).toBe(true);
  });
});

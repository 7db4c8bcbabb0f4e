/*
 * Renders the carousel view over a real model and checks which elements reach the document.
 * `mount` builds the model with stubbed services and a chosen platform, then renders it into a
 * fresh root that the clean-up hook takes down again.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createLifetime, type Lifetime } from '../../core/lifetime';
import type { PlatformKey } from '../../platform/types';
import { createMovement } from '../movement/movement';
import { createCarousel, type CarouselSlide } from './model';
import { CarouselView } from './View';

/**
 * Set by `mount` and read by the clean-up hook, so a case must mount before it ends.
 */
let root: HTMLElement;
let lifetime: Lifetime;
afterEach(() => {
  // Rendering null unmounts the components first, while their container and the model's lifetime
  // still exist.
  render(null, root);
  root.remove();
  lifetime.dispose();
});

function mount(count: number, platform: PlatformKey = 'pc') {
  lifetime = createLifetime();
  const slides: CarouselSlide[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    poster: `p${i + 1}.jpg`,
    cardType: i === 0 ? 'portrait' : 'landscape',
    title: `Slide ${i + 1}`,
  }));
  // `init` delivers its slides synchronously, so the first render can already show them.
  const model = createCarousel(
    { init: (_argument, deliver) => deliver(slides, 'Novedades') },
    {},
    {
      lumora: { getAssetPreview: async () => undefined, extendItem: () => undefined },
      parser: {
        getTrack: () => null,
        getStillTrailer: () => [],
        parseDirectorsName: (c) => [...c],
      },
      player: {},
      platform: { getPlatform: () => platform, getVersion: () => null },
      movement: createMovement({ platform: { getPlatform: () => platform } }),
      lifetime,
    },
  );
  root = document.createElement('div');
  document.body.appendChild(root);
  // `act` flushes effects and pending updates before the assertions query the page.
  act(() => render(<CarouselView model={model} translate={(key) => key} />, root));
  return model;
}

describe('carousel view', () => {
  it('draws window positions 0 to 6 only, the front one with its details', () => {
    mount(5);
    const slides = root.querySelectorAll('.carousel-item');
    // Five slides fill seven positions, so some are drawn twice. Exact counts catch both a gap and
    // an element drawn past position 6.
    expect(slides).toHaveLength(7);
    expect(root.querySelectorAll('.carousel-item.front')).toHaveLength(1);
    expect(root.querySelector('.carousel-item.front .carousel-item-title')?.textContent).toBe(
      'Slide 1',
    );
    expect(root.querySelector('.carousel-title')?.textContent).toBe('Novedades');
  });

  it('draws a single slide alone, in front', () => {
    mount(1);
    // The other positions return nothing when the strip holds one slide.
    expect(root.querySelectorAll('.carousel-item')).toHaveLength(1);
    expect(root.querySelector('.carousel-item.front')).not.toBeNull();
  });

  it.each([
    ['pc', 1],
    ['playstation', 0],
  ] as const)('on %s draws %i TrailerView element', (platform, count) => {
    mount(3, platform);
    // The platform decides whether the page has its own video element: one on `pc`, none on
    // `playstation`.
    expect(root.querySelectorAll('video#TrailerView')).toHaveLength(count);
  });
});

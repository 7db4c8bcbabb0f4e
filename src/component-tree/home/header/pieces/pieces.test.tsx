/*
 * Checks the header pieces by mounting them in a fresh tree kit and reading the DOM they produce,
 * while progressPercent and timeLeftText are called directly. Most cases are tables that pair an
 * input with its exact output. Fake timers are installed before the kit is made and removed after
 * it is unmounted.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCALE } from '../../../shared/scale';
import { createTreeKit, type TreeKit } from '../../../shared/testKit';
import { EMPTY_MEDIA_INFO, type MediaInfo } from '../../data/types';
import { timeLeftText } from '../timeLeft';
import { InfoLine } from './InfoLine';
import { LabelList } from './LabelList';
import { progressPercent } from './progress';
import { TitleOrLogo } from './TitleOrLogo';

let kit: TreeKit;
beforeEach(() => {
  vi.useFakeTimers();
  kit = createTreeKit();
});
afterEach(() => {
  kit.unmount();
  vi.useRealTimers();
});

describe('InfoLine', () => {
  // Texts and chips are read apart, so a case fixes the order within each group but not between
  // the two.
  const drawn = (root: HTMLElement) => ({
    texts: [...root.querySelectorAll('.header-info-text')].map((e) => e.textContent),
    chips: [...root.querySelectorAll('.header-info-chip')].map((e) => e.textContent),
  });

  // The empty information expects one empty chip: genre names skip the isSet test that the score
  // and the other values go through, so a genre of '' still makes a chip.
  it.each<[string, MediaInfo, string[], string[]]>([
    [
      'a film',
      {
        duration: '95min',
        year: 2020,
        genre: ['Drama', 'Comedia'],
        qualification: '+12',
        score: '7.5',
        quality: 'HD',
      },
      ['95min - 2020'],
      ['DRAMA', 'COMEDIA', '+12', '7.5', 'HD'],
    ],
    [
      'a series of 3 seasons',
      { seasons: 3, year: 2019, quality: '4K' },
      ['3 temporadas - 2019'],
      ['4K'],
    ],
    ['a series of 1 season', { seasons: 1, year: 2019 }, ['1 temporada - 2019'], []],
    ['a film without a year', { duration: '95min', genre: [] }, ['95min'], []],
    ['the empty information', EMPTY_MEDIA_INFO, [], ['']],
  ])('for %s draws its texts and chips', (_, info, texts, chips) => {
    const root = kit.mount(<InfoLine info={info} />);
    expect(drawn(root)).toEqual({ texts, chips });
  });

  it('draws nothing without information', () => {
    const root = kit.mount(<InfoLine info={undefined} />);
    expect(root.querySelector('.header-info-line')).toBeNull();
  });
});

describe('LabelList', () => {
  // IS_UNHEARD_OF has the form of a flag name, so without a built-in text it stays empty; '3
  // TEMPORADAS' starts with a digit and holds a space, so labelOf returns it unchanged.
  it('shows each name by its text, a ready season text as it is, and an unknown name empty', () => {
    const root = kit.mount(
      <LabelList labels={['IS_PREMIER', 'HAS_NEW_EPISODES', 'IS_UNHEARD_OF', '3 TEMPORADAS']} />,
    );
    const labels = [...root.querySelectorAll('.header-label')];
    expect(labels.map((l) => l.textContent)).toEqual([
      'Estreno',
      'Nuevos episodios',
      '',
      '3 TEMPORADAS',
    ]);
    expect(labels.map((l) => l.classList.contains('premier'))).toEqual([true, false, false, false]);
    expect(labels.map((l) => l.classList.contains('new-episodes'))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it.each([[[]], [undefined]])('draws nothing for %j', (labels) => {
    const root = kit.mount(<LabelList labels={labels} />);
    expect(root.querySelector('.label-list')).toBeNull();
  });
});

describe('TitleOrLogo', () => {
  // Sets the natural sizes before the event, because onLoad reads them as it runs. Use it once per
  // element: properties defined this way cannot be redefined with another value.
  function loadLogo(root: HTMLElement, width: number, height: number) {
    const image = root.querySelector('img')!;
    Object.defineProperty(image, 'naturalWidth', { value: width });
    Object.defineProperty(image, 'naturalHeight', { value: height });
    // act applies the state update, so the caller sees the new class and width right away.
    act(() => {
      image.dispatchEvent(new Event('load'));
    });
    return image;
  }

  it('draws the title as text without a logo', () => {
    // An empty logo counts as none. The markup in the title must come out as literal characters,
    // with no <i> element created.
    const root = kit.mount(<TitleOrLogo titleClass="t" text="<i>Aurora</i>" logo="" />);
    expect(root.querySelector('.header-title.t')?.textContent).toBe('<i>Aurora</i>');
    expect(root.querySelector('i, img')).toBeNull();
  });

  // The limit is strict: 200 is above 0.6 * 300 = 180, so 260; 100 is below 360, so 529; 300
  // equals 0.6 * 500, so it stays wide at 529.
  it.each([
    ['a tall logo', 300, 200, 260],
    ['a flat logo', 600, 100, 529],
    ['a logo of exactly 0.6', 500, 300, 529],
  ])('sizes %s from its proportions once loaded', (_, width, height, drawnWidth) => {
    const root = kit.mount(<TitleOrLogo titleClass="t" text="Aurora" logo="logo.png" />);
    expect(root.querySelector('img')!.classList.contains('loaded')).toBe(false);
    const image = loadLogo(root, width, height);
    expect(image.classList.contains('loaded')).toBe(true);
    expect(parseFloat(image.style.width)).toBeCloseTo(drawnWidth * SCALE, 4);
    expect(root.textContent).toBe('');
  });

  it('keeps a logo that fails transparent, and a new logo starts transparent again', () => {
    const root = kit.mount(<TitleOrLogo titleClass="t" text="Aurora" logo="a.png" />);
    act(() => {
      root.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(root.querySelector('img')!.classList.contains('loaded')).toBe(false);
    loadLogo(root, 300, 200);
    // The remembered width belongs to a.png, so b.png does not match it and is drawn without the
    // loaded class until its own load event.
    kit.mount(<TitleOrLogo titleClass="t" text="Aurora" logo="b.png" />);
    expect(root.querySelector('img')!.classList.contains('loaded')).toBe(false);
  });
});

describe('progress and time left', () => {
  // A given percentage wins over the ratio (25, not 70), a total of 0 or undefined gives 0 instead
  // of a division, and 150 of 100 is cut to 100.
  it.each([
    [100, 70, undefined, 70],
    [100, 70, 25, 25],
    [0, 10, undefined, 0],
    [undefined, 10, undefined, 0],
    [100, 150, undefined, 100],
  ])('total %s, current %s, percentage %s fill %d %', (total, current, percentage, filled) => {
    expect(progressPercent(total, current, percentage)).toBe(filled);
  });

  // Whole hours keep the space after the "h", so 120 gives "2h " with nothing behind it; negative
  // minutes are raised to 0.
  it.each([
    [125, '2h 5min'],
    [120, '2h '],
    [60, '1h '],
    [45, '45min'],
    [0, '0min'],
    [-5, '0min'],
  ])('%i minutes left are written "%s"', (minutes, text) => {
    expect(timeLeftText(minutes)).toBe(text);
  });
});

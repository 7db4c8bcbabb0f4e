/*
 * Pins the exact cards and slides that raw list answers turn into, down to the image URLs. The
 * first group varies the answer's shape, the list kind and the image options, mostly around one
 * film record. The carousel group names its records by letter, so ids and image paths reveal which
 * record a slide came from.
 */
import { describe, expect, it } from 'vitest';
import { daysFromNow, testParser } from './testKit';

const IMG = 'https://img.test';
/**
 * Wraps the images in a `data` list; some tests pass the bare `.data` instead, so both forms are
 * covered. The type is part of the path, so an expected URL shows which image was picked.
 */
const imagesOf = (name: string, ...types: string[]) => ({
  data: types.map((image_type) => ({ image_type, path: `${IMG}/${name}-${image_type}_0_1.jpg` })),
});

/** Members a card copies as they are. */
const COPIED = {
  id: 7,
  type: 'film',
  title: 'Lluvia',
  quality: 'HD',
  is_premier: false,
  year: 2019,
  duration: 95,
  avg_votes_users: '7.4',
  directors_names: 'Ana Ruiz',
  first_director: 'Ana Ruiz',
  position: 40,
};

const film = {
  ...COPIED,
  excerpt: 'Corto.',
  imageResources: imagesOf('lluvia', 'poster-detail', 'poster', 'highlighted'),
  rights: { data: [{ date_to: '2024-02-01 10:00:00', date_from: daysFromNow(20) }] },
};

describe('parseItemsLite', () => {
  it('builds the card of a full record', async () => {
    const parser = await testParser();
    const list = parser.parseItemsLite(
      { data: [film], meta: { pagination: { current_page: 1 } } },
      'poster',
      null,
      '250x360',
    );
    expect(list.meta).toEqual({ pagination: { current_page: 1 } });
    // `infoPoster` equals `poster` because the requested type is already "poster". The film has no
    // items, so `bg` comes from its own highlighted image, and without a list kind `license` stays
    // empty.
    expect(list.data[0]).toEqual({
      ...COPIED,
      description: 'Corto.',
      poster: `${IMG}/lluvia-poster_0_1_250x360.jpg?quality=50`,
      colorPoster: `${IMG}/lluvia-poster_0_1_1x1.jpg?quality=50`,
      highlightedPoster: `${IMG}/lluvia-highlighted_0_1_1200x615.jpg?quality=50`,
      infoPoster: `${IMG}/lluvia-poster_0_1_250x360.jpg?quality=50`,
      lowPoster: `${IMG}/lluvia-poster_0_1_33x46.jpg?quality=50`,
      thumbnail: `${IMG}/lluvia-poster_0_1_90x90.jpg?quality=50`,
      later: false,
      license: '',
      footer: '',
      bg: `${IMG}/lluvia-highlighted_0_1_290x150_l5.jpg?quality=50`,
    });
  });

  it('builds empty images and no copied members for an empty record', async () => {
    const parser = await testParser();
    // A null entry is read as an empty record and still gives a card, unlike an empty list, which
    // gives none.
    const [card] = parser.parseItemsLite({ data: [null] }, 'poster', null, '250x360').data;
    expect(card).toEqual({
      poster: '',
      colorPoster: '',
      highlightedPoster: '',
      infoPoster: '',
      lowPoster: '',
      thumbnail: '',
      later: false,
      license: '',
      footer: '',
      bg: '',
    });
  });

  it('takes the record behind an entity, its own poster and its first item background', async () => {
    const parser = await testParser();
    // The block's own poster wins over a built one, while its background comes from its first
    // item.
    const block = {
      title: 'Novedades',
      poster: 'own.png',
      items: { data: [{ imageResources: imagesOf('first', 'highlighted').data }] },
    };
    const [viewing, row] = parser.parseItemsLite(
      [{ id: 900, entity: { data: { ...film, description: 'Larga.' } } }, block],
      'card',
      null,
      '580x300',
      undefined,
      'watch-later',
    ).data;
    expect(viewing).toMatchObject({ id: 7, description: 'Larga.', later: true });
    // No "card" image: the first image stands in, at the requested size.
    expect(viewing.poster).toBe(`${IMG}/lluvia-poster-detail_0_1_580x300.jpg?quality=50`);
    expect(viewing.infoPoster).toBe(`${IMG}/lluvia-poster_0_1_250x360.jpg?quality=50`);
    expect(row.poster).toBe('own.png');
    expect(row.items).toBe(block.items);
    expect(row.bg).toBe(`${IMG}/first-highlighted_0_1_290x150_l5.jpg?quality=50`);
  });

  // The first tag comes from the film's `date_to`, the second from `date_from`, 20 days past the
  // kit's now: 4 February therefore needs that now to be 15 January.
  it.each([
    ['lastDays', { txt: '1 de febrero', prefix: 'TAG_CAROUSEL.TIME.UNTIL' }],
    ['comingSoon', { txt: '4 de febrero', prefix: 'TAG_CAROUSEL.TIME.FROM' }],
  ])('tags availability for %s lists', async (kind, tag) => {
    const parser = await testParser();
    const [card] = parser.parseItemsLite([film], 'poster', null, '250x360', undefined, kind).data;
    expect(card.license).toMatchObject(tag);
  });

  it('gives series their footer', async () => {
    const parser = await testParser();
    const [card] = parser.parseItemsLite([{ type: 'serie', num_seasons: 2 }]).data;
    expect(card.footer).toEqual([{ txt: '2 Temporadas', color: '', class: '' }]);
  });

  it.each([[{ data: [] }], [[]], [null], [{ data: 'x' }], ['text']])(
    'gives an empty list for %o',
    async (answer) => {
      const parser = await testParser();
      expect(parser.parseItemsLite(answer, 'poster')).toEqual({ data: [], meta: null });
    },
  );

  it('blurs the requested poster only', async () => {
    const parser = await testParser({ webP: true });
    const [card] = parser.parseItemsLite(
      [film],
      'poster',
      null,
      '640x360',
      undefined,
      '',
      0.5,
    ).data;
    // The blur of 0.5 shows as `_l5`, and WebP changes both extension and quality. `lowPoster` is
    // built without the blur argument, so it carries no such mark.
    expect(card.poster).toBe(`${IMG}/lluvia-poster_0_1_640x360_l5.webp?quality=85`);
    expect(card.lowPoster).toBe(`${IMG}/lluvia-poster_0_1_33x46.webp?quality=85`);
  });
});

describe('getCarousel', () => {
  const slideOf = (name: string) => ({
    id: name,
    title: name,
    imageResources: imagesOf(name, 'highlighted', 'poster-detail').data,
  });

  it('builds landscape slides of each entry form and leaves sliders out', async () => {
    const parser = await testParser();
    const slides = parser.getCarousel([
      { items: { data: [slideOf('a')] } },
      { item: { data: slideOf('b') } },
      slideOf('c'),
      { type: 'slider', items: [] },
      null,
      { ...slideOf('d'), highlightedPoster: 'own.jpg' },
    ]);
    expect(slides.map((slide) => slide.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(slides[0]).toMatchObject({
      cardType: 'landscape',
      poster: `${IMG}/a-highlighted_0_1_1200x615.jpg?quality=50`,
    });
    // The built highlighted image is stripped from the slide; only a text set on the entry itself
    // is put back.
    expect(slides[0]).not.toHaveProperty('highlightedPoster');
    expect(slides[3].highlightedPoster).toBe('own.jpg');
  });

  // The platform decides just the size. A price outranks the kind: `channel` at 9.99 gives a
  // subscription slide with the highlighted image instead of a portrait one.
  it.each([
    ['webos', 'channel', undefined, 'portrait', 'a-poster-detail_0_1_819x448'],
    ['tizen', 'excerpt', undefined, 'portrait', 'a-poster-detail_0_1_1200x615'],
    ['webos', 'home', undefined, 'landscape', 'a-highlighted_0_1_819x448'],
    ['pc', 'channel', 9.99, 'subscription', 'a-highlighted_0_1_1200x615'],
  ])('on %s, kind %s, price %s: %s', async (platform, kind, price, cardType, image) => {
    const parser = await testParser({ platform });
    const [slide] = parser.getCarousel([slideOf('a')], kind, price);
    expect(slide.cardType).toBe(cardType);
    expect(slide.poster).toBe(`${IMG}/${image}.jpg?quality=50`);
    expect(slide.price).toBe(price);
  });

  it('reads a row, and past a leading slider row the items of the second row', async () => {
    const parser = await testParser();
    // The row's own slider type does not exclude it, since that check applies to its entries.
    const row = { type: 'slider', items: { data: [slideOf('a'), slideOf('b')] } };
    expect(parser.getCarousel(row).map((slide) => slide.id)).toEqual(['a', 'b']);
    // A leading slider is passed over only when a second item follows; that item's `items` then
    // become the entries.
    const nested = { items: [{ type: 'slider' }, { items: { data: [slideOf('z')] } }] };
    expect(parser.getCarousel(nested).map((slide) => slide.id)).toEqual(['z']);
  });
});

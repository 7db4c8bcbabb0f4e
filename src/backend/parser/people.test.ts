/*
 * Pins how people become staff entries and director lines, through the full parser service with
 * the Spanish test table. The cases fix the order of roles, the fallbacks for missing names,
 * genders and pictures, and the length limits of the directors line. They also fix who owns the
 * data: staff entries are copies, whereas the directors line is written into the caller's own
 * cards.
 */
import { describe, expect, it } from 'vitest';
import { testParser } from './testKit';

const IMG = 'https://img.test';
/**
 * Leaves `last_name` and `gender` out altogether when not given, so the tests meet an absent
 * member and not one set to undefined.
 */
const person = (name: string, last_name?: string, gender?: string, picture = false) => ({
  name,
  ...(last_name === undefined ? {} : { last_name }),
  ...(gender === undefined ? {} : { gender }),
  imageResources: picture ? [{ image_type: 'profile', path: `${IMG}/${name}_0_1.jpg` }] : [],
});

describe('parseStaff', () => {
  it('lists directors, cast and characters with their roles, pictures and placeholders', async () => {
    const parser = await testParser();
    // The arguments go cast, directors, characters, but the result starts with the directors. The
    // lists are wrapped in `data` or bare on purpose, as both shapes must work.
    const staff = parser.parseStaff(
      { data: [person('Eva', 'Sol', 'f'), person('Iker')] },
      [person('Ana', 'Ruiz', 'f', true)],
      { data: [person('Zorro', undefined, 'm')] },
    );
    // Iker has no last name, so his full name keeps the joining space, and no gender, so key and
    // placeholder use `m`. Character keys carry no gender, though their placeholder does.
    expect(
      staff.map(({ full_name, role, type, imgPath, noImage }) => [
        full_name,
        role,
        type,
        imgPath,
        noImage,
      ]),
    ).toEqual([
      [
        'Ana Ruiz',
        'DIRECTOR',
        'ROLES.DIRECTOR.f',
        `${IMG}/Ana_0_1_250x250_b.jpg?quality=50`,
        false,
      ],
      ['Eva Sol', 'CAST', 'ROLES.CAST.f', './assets/img/CAST-f.png', true],
      ['Iker ', 'CAST', 'ROLES.CAST.m', './assets/img/CAST-m.png', true],
      ['Zorro ', 'CHARACTER', 'ROLES.CHARACTER', './assets/img/CHARACTER-m.png', true],
    ]);
  });

  it('copies the people instead of writing into the title document', async () => {
    const parser = await testParser();
    const both = person('Ana', 'Ruiz', 'f');
    // One object is passed in both roles: if the parser wrote into it, both entries would end up
    // as CAST.
    const [asDirector, asCast] = parser.parseStaff([both], [both], undefined);
    expect([asDirector.role, asCast.role]).toEqual(['DIRECTOR', 'CAST']);
    expect(both).not.toHaveProperty('role');
  });

  it('gives no one for absent lists', async () => {
    const parser = await testParser();
    expect(parser.parseStaff(undefined, null, 'x')).toEqual([]);
  });
});

describe('parseDirectorsName', () => {
  // The full line is 49 characters, so it fits the limit of 64 but neither 29 nor 28.
  const two = {
    directors_names: 'Alejandra Fernández-Castillo, Bartolomé Rodríguez',
    directors: [
      { name: 'Alejandra', last_name: 'Fernández-Castillo' },
      { name: 'Bartolomé', last_name: 'Rodríguez' },
    ],
  };

  it.each([
    [64, 'Alejandra Fernández-Castillo, Bartolomé Rodríguez'],
    // The joined last names are 29 characters with their separator.
    [29, 'Fernández-Castillo, Rodríguez'],
    [28, 'Varios Directores'],
  ])('limit %i gives %s', async (limit, line) => {
    const parser = await testParser();
    // Spreads the shared fixture because the parser writes into the card it receives, which would
    // otherwise carry over between cases.
    expect(parser.parseDirectorsName({ ...two }, limit)[0].parsed_directors_name).toBe(line);
  });

  it('keeps a single director whole and writes into the cards themselves', async () => {
    const parser = await testParser();
    // The empty record still counts as one director, so the line of 34 characters survives a limit
    // of 10.
    const one = { directors_names: 'Una directora de nombre larguísimo', directors: [{}] };
    const none = { title: 'x' };
    const done = parser.parseDirectorsName([one, none], 10);
    expect(done[0]).toBe(one);
    expect(one.directors_names).toBe('Una directora de nombre larguísimo');
    expect(done.map((card) => card.parsed_directors_name)).toEqual([one.directors_names, '']);
  });
});

describe('getStringDirector', () => {
  // `Varios directores` comes from `MULTIPLE_DIRECTORS`; the directors line uses
  // `VARIOUS_DIRECTORS`, whose text differs only in the capital D.
  it.each([
    [[{ name: 'Ana', last_name: 'Ruiz' }], 'Ana Ruiz'],
    [{ data: [{ name: 'A' }, { name: 'B' }] }, 'Varios directores'],
    [[], null],
    [undefined, null],
  ])('%o gives %s', async (directors, text) => {
    const parser = await testParser();
    expect(parser.getStringDirector(directors)).toBe(text);
  });
});

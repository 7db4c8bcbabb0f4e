/**
 * Writes the small pictures of public/assets/img/ that the app draws itself: the premiere mark
 * of some table texts, the staff placeholders, the eye symbol of the notification, the
 * loading indicator's spinner, the title buttons' signs and the award medals. Run with
 * `npx tsx dev/assets/generateIcons.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shapePng, type Shape } from './png';

function polygon(points: Array<[number, number]>): Shape {
  return (x, y) => {
    let result = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
    }
    return result;
  };
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);

function star(size: number): Shape {
  const points: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const radius = (i % 2 === 0 ? 0.48 : 0.2) * size;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([size / 2 + radius * Math.cos(angle), size / 2 + 1 + radius * Math.sin(angle)]);
  }
  return polygon(points);
}

/** Head and shoulders; the female variant has longer hair at the sides. */
function person(size: number, long: boolean): Shape {
  const head = circle(size / 2, size * 0.36, size * 0.17);
  const shoulders: Shape = (x, y) =>
    y >= size * 0.6 &&
    ((x - size / 2) / (size * 0.36)) ** 2 + ((y - size) / (size * 0.38)) ** 2 <= 1;
  const hair = long ? circle(size / 2, size * 0.42, size * 0.22) : () => false;
  return union(head, shoulders, hair);
}

/** An almond eye with its pupil cut out. */
function eye(size: number): Shape {
  const upper = circle(size / 2, size * 0.95, size * 0.62);
  const lower = circle(size / 2, size * 0.05, size * 0.62);
  const almond: Shape = (x, y) => upper(x, y) && lower(x, y);
  return union(
    minus(almond, circle(size / 2, size / 2, size * 0.2)),
    circle(size / 2, size / 2, size * 0.11),
  );
}

/** Three quarters of a ring with round ends: the spinner, turned by the loader's style. */
function spinnerArc(size: number): Shape {
  const c = size / 2;
  const outer = size * 0.42;
  const inner = size * 0.3;
  const middle = (outer + inner) / 2;
  const cap = (outer - inner) / 2;
  const ring: Shape = (x, y) => {
    const d = Math.hypot(x - c, y - c);
    // The gap is the quarter from twelve to three o'clock.
    return d <= outer && d >= inner && !(x > c && y < c);
  };
  return union(ring, circle(c + middle, c, cap), circle(c, c - middle, cap));
}

/** A round badge with a sign cut out of it: the notices' tick and error marks. */
function badge(size: number, sign: Shape): Shape {
  return minus(circle(size / 2, size / 2, size * 0.48), sign);
}

function tick(size: number): Shape {
  const u = size / 64;
  return polygon([
    [17 * u, 33 * u],
    [22 * u, 28 * u],
    [28 * u, 34 * u],
    [43 * u, 19 * u],
    [48 * u, 24 * u],
    [28 * u, 44 * u],
  ]);
}

function exclamation(size: number): Shape {
  const u = size / 64;
  const bar: Shape = (x, y) => Math.abs(x - 32 * u) <= 4 * u && y >= 14 * u && y <= 38 * u;
  return union(bar, circle(32 * u, 47 * u, 4.5 * u));
}

/** The space bar sign: a low bracket. */
function spaceSign(size: number): Shape {
  const u = size / 48;
  const base: Shape = (x, y) => x >= 8 * u && x <= 40 * u && y >= 30 * u && y <= 35 * u;
  const left: Shape = (x, y) => x >= 8 * u && x <= 13 * u && y >= 20 * u && y <= 35 * u;
  const right: Shape = (x, y) => x >= 35 * u && x <= 40 * u && y >= 20 * u && y <= 35 * u;
  return union(base, left, right);
}

/** The delete sign: a key pointing left with a cross cut out of it. */
function deleteSign(size: number): Shape {
  const u = size / 48;
  const key = polygon([
    [4 * u, 24 * u],
    [16 * u, 12 * u],
    [44 * u, 12 * u],
    [44 * u, 36 * u],
    [16 * u, 36 * u],
  ]);
  const stroke = (x: number, y: number, sign: 1 | -1) =>
    Math.abs(x - 29 * u - sign * (y - 24 * u)) <= 2.5 * u && Math.abs(y - 24 * u) <= 7 * u;
  return minus(key, (x, y) => stroke(x, y, 1) || stroke(x, y, -1));
}

/** The play sign of the title buttons. */
function play(size: number): Shape {
  const u = size / 48;
  return polygon([
    [15 * u, 9 * u],
    [39 * u, 24 * u],
    [15 * u, 39 * u],
  ]);
}

/** A ticket with a notch on each side: the premiere's play sign. */
function ticket(size: number): Shape {
  const u = size / 48;
  const body: Shape = (x, y) => x >= 4 * u && x <= 44 * u && y >= 12 * u && y <= 36 * u;
  return minus(body, union(circle(4 * u, 24 * u, 5 * u), circle(44 * u, 24 * u, 5 * u)));
}

/** A strip of film: the trailer sign. */
function film(size: number): Shape {
  const u = size / 48;
  const strip: Shape = (x, y) => x >= 6 * u && x <= 42 * u && y >= 10 * u && y <= 38 * u;
  const holes: Shape = (x, y) =>
    (Math.abs(x - 11 * u) <= 2 * u || Math.abs(x - 37 * u) <= 2 * u) &&
    [14, 21, 28, 35].some((row) => Math.abs(y - row * u) <= 1.6 * u);
  const frame: Shape = (x, y) => x >= 16 * u && x <= 32 * u && y >= 14 * u && y <= 34 * u;
  return minus(strip, union(holes, frame));
}

/** A medal on its ribbon: the award icons. */
function medal(size: number): Shape {
  const u = size / 64;
  const ribbon = union(
    polygon([
      [20 * u, 4 * u],
      [30 * u, 4 * u],
      [34 * u, 30 * u],
      [24 * u, 30 * u],
    ]),
    polygon([
      [34 * u, 4 * u],
      [44 * u, 4 * u],
      [40 * u, 30 * u],
      [30 * u, 30 * u],
    ]),
  );
  return union(
    ribbon,
    minus(circle(32 * u, 42 * u, 18 * u), star(64)),
    circle(32 * u, 42 * u, 7 * u),
  );
}

/** Two bars: the pause sign. */
function pauseSign(size: number): Shape {
  const u = size / 48;
  return (x, y) =>
    y >= 10 * u && y <= 38 * u && ((x >= 13 * u && x <= 21 * u) || (x >= 27 * u && x <= 35 * u));
}

/** Two triangles pointing the same way: fast forward, or mirrored, rewind. */
function doubleArrow(size: number, back: boolean): Shape {
  const u = size / 48;
  const flip = (x: number) => (back ? size - x : x);
  const first = polygon([
    [6 * u, 12 * u],
    [24 * u, 24 * u],
    [6 * u, 36 * u],
  ]);
  const second = polygon([
    [24 * u, 12 * u],
    [42 * u, 24 * u],
    [24 * u, 36 * u],
  ]);
  return (x, y) => first(flip(x), y) || second(flip(x), y);
}

/** A stack of cards: the other episodes of the series. */
function cards(size: number): Shape {
  const u = size / 48;
  const back: Shape = (x, y) => x >= 14 * u && x <= 42 * u && y >= 8 * u && y <= 30 * u;
  const front: Shape = (x, y) => x >= 6 * u && x <= 34 * u && y >= 18 * u && y <= 40 * u;
  const gap: Shape = (x, y) => x >= 4 * u && x <= 36 * u && y >= 15 * u && y <= 42 * u;
  return union(minus(back, gap), front);
}

/** Play with a bar after it: the next episode. */
function skipNext(size: number): Shape {
  const u = size / 48;
  const bar: Shape = (x, y) => x >= 34 * u && x <= 40 * u && y >= 12 * u && y <= 36 * u;
  return union(
    polygon([
      [10 * u, 12 * u],
      [30 * u, 24 * u],
      [10 * u, 36 * u],
    ]),
    bar,
  );
}

const ORANGE: [number, number, number] = [0xfd, 0x90, 0x43];
const RED: [number, number, number] = [0xe8, 0x41, 0x3b];
const GREY: [number, number, number] = [0x6b, 0x74, 0x7e];
const WHITE: [number, number, number] = [0xff, 0xff, 0xff];
const GREEN: [number, number, number] = [0x1f, 0xd0, 0x8a];
const DARK: [number, number, number] = [0x0d, 0x10, 0x14];
const GOLD: [number, number, number] = [0xe0, 0xb0, 0x40];
const SILVER: [number, number, number] = [0xb8, 0xc4, 0xd0];
const BLUE: [number, number, number] = [0x4a, 0x9e, 0xe8];

const pictures: Array<[string, Buffer]> = [
  ['premium.png', shapePng(48, 48, ORANGE, star(48))],
  ['CHARACTER-m.png', shapePng(200, 200, GREY, person(200, false))],
  ['CHARACTER-f.png', shapePng(200, 200, GREY, person(200, true))],
  ['little_eye.png', shapePng(40, 40, WHITE, eye(40))],
  ['little_eye_focused.png', shapePng(40, 40, GREEN, eye(40))],
  ['loader.png', shapePng(64, 64, WHITE, spinnerArc(64))],
  ['rounded-tick.png', shapePng(64, 64, GREEN, badge(64, tick(64)))],
  ['error.png', shapePng(64, 64, RED, badge(64, exclamation(64)))],
  ['keyboard/space.png', shapePng(48, 48, WHITE, spaceSign(48))],
  ['keyboard/delete.png', shapePng(48, 48, WHITE, deleteSign(48))],
  ['DIRECTOR-m.png', shapePng(200, 200, GREY, person(200, false))],
  ['DIRECTOR-f.png', shapePng(200, 200, GREY, person(200, true))],
  ['CAST-m.png', shapePng(200, 200, GREY, person(200, false))],
  ['CAST-f.png', shapePng(200, 200, GREY, person(200, true))],
  ['buttons/playplay.png', shapePng(48, 48, WHITE, play(48))],
  ['buttons/playplay-focused.png', shapePng(48, 48, DARK, play(48))],
  ['buttons/playvod.png', shapePng(48, 48, ORANGE, ticket(48))],
  ['buttons/trailer.png', shapePng(48, 48, WHITE, film(48))],
  ['buttons/trailer-focused.png', shapePng(48, 48, DARK, film(48))],
  ['buttons/star.png', shapePng(48, 48, WHITE, star(48))],
  ['buttons/star-focused.png', shapePng(48, 48, DARK, star(48))],
  ['awards/gaviota.png', shapePng(64, 64, GOLD, medal(64))],
  ['awards/atlantico.png', shapePng(64, 64, BLUE, medal(64))],
  ['awards/prizes.png', shapePng(64, 64, SILVER, medal(64))],
  ['buttons/other_episodes.png', shapePng(48, 48, WHITE, cards(48))],
  ['buttons/next_episode.png', shapePng(48, 48, WHITE, skipNext(48))],
  ['player/play.png', shapePng(96, 96, WHITE, play(96))],
  ['player/pause.png', shapePng(96, 96, WHITE, pauseSign(96))],
  ['player/rewind.png', shapePng(64, 64, WHITE, doubleArrow(64, true))],
  ['player/forward.png', shapePng(64, 64, WHITE, doubleArrow(64, false))],
];

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'img');
for (const [name, png] of pictures) {
  mkdirSync(dirname(join(out, name)), { recursive: true });
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}

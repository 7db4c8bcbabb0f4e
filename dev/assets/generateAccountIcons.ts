/**
 * Writes the account screen's pictures into public/assets/img/: the row icons (plan roll,
 * tickets, history, parental lock, code), the selector's choices (plans, packs, PayPal, card,
 * change of method) and the benefit tick. Run with `npx tsx dev/assets/generateAccountIcons.ts`;
 * the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shapePng, type Rgb, type Shape } from './png';

const GREY: Rgb = [140, 140, 140];
const GREEN: Rgb = [2, 255, 161];
const TEAL: Rgb = [0, 133, 90];
const GOLD: Rgb = [255, 196, 0];
const BLUE: Rgb = [0, 112, 186];

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;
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
const ring = (cx: number, cy: number, r: number, w: number) =>
  minus(circle(cx, cy, r), circle(cx, cy, r - w));

/** A film roll: a disc with five holes. */
function roll(n: number): Shape {
  const c = n / 2;
  const holes: Shape[] = [circle(c, c, n * 0.08)];
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    holes.push(circle(c + Math.cos(a) * n * 0.26, c + Math.sin(a) * n * 0.26, n * 0.1));
  }
  return minus(circle(c, c, n * 0.46), union(...holes));
}

/** A clock face: the history. */
function clockFace(n: number): Shape {
  const c = n / 2;
  return union(
    ring(c, c, n * 0.44, n * 0.07),
    rect(c - n * 0.03, n * 0.22, c + n * 0.03, c),
    rect(c, c - n * 0.03, n * 0.72, c + n * 0.03),
  );
}

/** A padlock. */
function lock(n: number): Shape {
  const shackle = minus(ring(n / 2, n * 0.4, n * 0.22, n * 0.07), rect(0, n * 0.4, n, n));
  return union(
    shackle,
    rect(n * 0.26, n * 0.38, n * 0.28, n * 0.48),
    rect(n * 0.72, n * 0.38, n * 0.74, n * 0.48),
    minus(rect(n * 0.2, n * 0.46, n * 0.8, n * 0.9), circle(n / 2, n * 0.66, n * 0.06)),
  );
}

/** A gift box: the promotional code. */
function gift(n: number): Shape {
  const box = rect(n * 0.16, n * 0.4, n * 0.84, n * 0.9);
  const lid = rect(n * 0.1, n * 0.28, n * 0.9, n * 0.4);
  const gap = union(rect(n * 0.46, 0, n * 0.54, n), rect(0, n * 0.4, n, n * 0.44));
  return union(
    minus(union(box, lid), gap),
    ring(n * 0.4, n * 0.2, n * 0.09, n * 0.04),
    ring(n * 0.6, n * 0.2, n * 0.09, n * 0.04),
  );
}

/** A bank card with its stripe. */
function card(n: number): Shape {
  return minus(
    rect(n * 0.08, n * 0.22, n * 0.92, n * 0.78),
    union(rect(n * 0.08, n * 0.32, n * 0.92, n * 0.42), rect(n * 0.16, n * 0.6, n * 0.4, n * 0.68)),
  );
}

/** Two circling arrows: change the payment method. */
function replace(n: number): Shape {
  const c = n / 2;
  const arc = minus(
    ring(c, c, n * 0.4, n * 0.08),
    union(
      rect(0, c - n * 0.05, n * 0.2, c + n * 0.05),
      rect(n * 0.8, c - n * 0.05, n, c + n * 0.05),
    ),
  );
  const head =
    (x0: number, y0: number, up: boolean): Shape =>
    (x, y) =>
      Math.abs(x - x0) <= (up ? y0 + n * 0.12 - y : y - (y0 - n * 0.12)) &&
      (up ? y <= y0 + n * 0.12 && y >= y0 - n * 0.02 : y >= y0 - n * 0.12 && y <= y0 + n * 0.02);
  return union(arc, head(n * 0.14, c, false), head(n * 0.86, c, true));
}

/** A "P" in a circle: the wallet payment. */
function wallet(n: number): Shape {
  const bowl = minus(circle(n * 0.52, n * 0.4, n * 0.18), circle(n * 0.52, n * 0.4, n * 0.08));
  const p = union(rect(n * 0.34, n * 0.22, n * 0.44, n * 0.8), bowl);
  return minus(circle(n / 2, n / 2, n * 0.46), p);
}

/** A tick in a circle. */
function tick(n: number): Shape {
  const line =
    (x0: number, y0: number, x1: number, y1: number, w: number): Shape =>
    (x, y) => {
      const dx = x1 - x0;
      const dy = y1 - y0;
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
      return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= w * w;
    };
  return minus(
    circle(n / 2, n / 2, n * 0.46),
    union(
      line(n * 0.28, n * 0.52, n * 0.44, n * 0.68, n * 0.06),
      line(n * 0.44, n * 0.68, n * 0.74, n * 0.34, n * 0.06),
    ),
  );
}

const svg = (colour: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180"><g fill="${colour}">${body}</g></svg>\n`;
const TICKET_SVG = svg(
  '#ffc400',
  '<path d="M14 50h152v25a15 15 0 0 0 0 30v25H14v-25a15 15 0 0 0 0-30z"/>',
);
const PREMIUM_ROLL_SVG = svg(
  '#ffc400',
  '<path fill-rule="evenodd" d="M90 7a83 83 0 1 0 0.1 0zM90 76a14 14 0 1 0 0.1 0zM90 25a18 18 0 1 0 0.1 0zM141 62a18 18 0 1 0 0.1 0zM121 122a18 18 0 1 0 0.1 0zM59 122a18 18 0 1 0 0.1 0zM39 62a18 18 0 1 0 0.1 0z"/>',
);

const pictures: Array<[string, Buffer | string]> = [
  ['config/no-subscription.png', shapePng(180, 180, GREY, roll(180))],
  ['config/basic-roll.png', shapePng(180, 180, TEAL, roll(180))],
  ['config/premium-roll.png', shapePng(180, 180, GOLD, roll(180))],
  ['config/record.png', shapePng(180, 180, GREY, clockFace(180))],
  ['config/parental.png', shapePng(180, 180, GREY, lock(180))],
  ['config/code.png', shapePng(180, 180, GREY, gift(180))],
  ['ticket.svg', TICKET_SVG],
  ['Ticket-selector.svg', TICKET_SVG],
  ['roll.png', shapePng(180, 180, GREEN, roll(180))],
  ['roll_premium.png', shapePng(180, 180, GOLD, roll(180))],
  ['roll_premium.svg', PREMIUM_ROLL_SVG],
  ['paypal.png', shapePng(180, 180, BLUE, wallet(180))],
  ['credit.png', shapePng(180, 180, GREY, card(180))],
  ['replace.png', shapePng(180, 180, GREY, replace(180))],
  ['config/benefit-tick.png', shapePng(48, 48, GREEN, tick(48))],
];

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'img');
for (const [name, picture] of pictures) {
  mkdirSync(dirname(join(out, name)), { recursive: true });
  writeFileSync(join(out, name), picture);
  console.log(`${name}: ${picture.length} bytes`);
}

import { C, Canvas, el, groundShadow, seeded, sparkle } from '../lib/svg';
import { football, rays } from './objects';
import type { Drawings } from './drawing';

/** The currency icon: drawn with a heavier line because it mostly appears 10 to 30 units wide. */
function currencyBall() {
  const c = new Canvas(32, 32);
  return c.add(football(c, 16, 16, 15, { line: 1.6 }));
}

function bigBall() {
  const c = new Canvas(80, 80);
  return c.add(groundShadow(40, 74, 26, 4, 0.25), football(c, 40, 37, 34, { line: 2.2, turn: 8 }));
}

type Placement = readonly [x: number, y: number, r: number, turn?: number];

/**
 * A shop pack: balls stacked on a glowing cream disc, the pile growing with the amount.
 * Balls are listed back to front.
 */
function pack(balls: readonly Placement[], glow: number, extras: (c: Canvas) => string = () => '') {
  const c = new Canvas(150, 150);
  const halo = c.radial([
    [0, C.cream, 0.95],
    [0.6, C.yellow, 0.45],
    [1, C.yellow, 0],
  ]);
  c.add(el('circle', { cx: 75, cy: 78, r: glow, fill: halo }));
  if (glow > 66) c.add(rays(c, 75, 78, 74, 16, C.yellow, 0.28));
  const lowest = Math.max(...balls.map(([, y, r]) => y + r));
  const left = Math.min(...balls.map(([x, , r]) => x - r));
  const right = Math.max(...balls.map(([x, , r]) => x + r));
  c.add(groundShadow((left + right) / 2, lowest - 1, (right - left) / 2 + 2, 5, 0.22));
  for (const [x, y, r, turn] of balls) c.add(football(c, x, y, r, { line: 2, turn: turn ?? (x * 7) % 72 }));
  c.add(extras(c));
  return c;
}

const sparkles = (seed: number, count: number) => () => {
  const rand = seeded(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const a = rand() * Math.PI * 2;
    const d = 48 + rand() * 20;
    out.push(sparkle(75 + Math.cos(a) * d, 72 + Math.sin(a) * d * 0.8, 4 + rand() * 4, C.white, 0.95));
  }
  return out.join('');
};

/** Rows of a pyramid, bottom row first: `counts[i]` balls of radius r in row i. */
function pyramid(counts: readonly number[], r: number, baseY: number, cx = 75): Placement[] {
  const out: Placement[] = [];
  const rowGap = r * 1.62;
  counts.forEach((n, row) => {
    const y = baseY - r - row * rowGap;
    const width = (n - 1) * r * 1.9;
    for (let i = 0; i < n; i += 1) out.push([cx - width / 2 + i * r * 1.9, y, r, (row * 23 + i * 41) % 72]);
  });
  // Draw the top rows first so that lower balls overlap the ones they hold up.
  return out.reverse();
}

export const ballDrawings: Drawings = {
  'assets/images/ball.png': currencyBall,
  'assets/images/big_ball.png': bigBall,
  'assets/images/balls/ball_10.png': () => pack([[75, 76, 38]], 62, sparkles(3, 2)),
  'assets/images/balls/ball_30.png': () =>
    pack(
      [
        [92, 70, 30, 20],
        [58, 86, 32, 50],
      ],
      64,
      sparkles(5, 3),
    ),
  'assets/images/balls/ball_50.png': () => pack(pyramid([2, 1], 27, 122), 66, sparkles(7, 3)),
  'assets/images/balls/ball_100.png': () => pack(pyramid([3, 2, 1], 21, 128), 68, sparkles(11, 4)),
  'assets/images/balls/ball_200.png': () => pack(pyramid([4, 3, 2, 1], 16.5, 132), 70, sparkles(13, 5)),
  'assets/images/balls/ball_300.png': () => pack(pyramid([6, 5, 4, 3, 2, 1], 11.6, 138), 74, sparkles(17, 7)),
};

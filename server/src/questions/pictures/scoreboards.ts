/*
 * Draws a football scoreline as a lit clock board and returns it as SVG markup together with its
 * size. The layout is worked out first as fractions of the panel; then a number is split into
 * decimal characters, and a character into seven six-cornered bars coloured as lit or unlit. The
 * strings are joined in painting order, so later shapes cover earlier ones, and nothing is kept
 * between calls.
 */
import { circle, n, polygon, rect } from './svg';
import type { Svg } from './svg';

// Digits are drawn as seven-segment shapes: the renderer has no fonts, and a stadium clock is
// what a scoreline looks like anyway.

const segmentsOf: Record<string, string> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abdeg',
  '3': 'abcdg',
  '4': 'bcfg',
  '5': 'acdfg',
  '6': 'acdefg',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
};

/**
 * A bar with pointed ends, where (x, y) is the left tip on the centre line, not a box corner. For
 * x 0, y 10, length 40 and t 10 the tips are (0, 10) and (40, 10), and the long edges run from x 5
 * to 35.
 */
function horizontal(x: number, y: number, length: number, t: number): [number, number][] {
  return [
    [x, y],
    [x + t / 2, y - t / 2],
    [x + length - t / 2, y - t / 2],
    [x + length, y],
    [x + length - t / 2, y + t / 2],
    [x + t / 2, y + t / 2],
  ];
}

/**
 * Builds the bar lying down with x and y exchanged, then swaps each pair back, so (x, y) is the
 * upper tip.
 */
function vertical(x: number, y: number, length: number, t: number): [number, number][] {
  return horizontal(y, x, length, t).map(([a, b]) => [b, a]);
}

/** One digit in a box of w × h at (x, y). */
export function digit(
  char: string,
  x: number,
  y: number,
  w: number,
  h: number,
  on: string,
  off: string,
): string {
  const t = w * 0.2;
  // Keeps neighbouring bars apart. With w 50 and h 90, t is 10 and g is 1.8: bar f runs from y +
  // 6.8 to y + 43.2, just g short of the middle line at y + 45.
  const g = t * 0.18;
  const half = h / 2;
  const shapes: Record<string, [number, number][]> = {
    a: horizontal(x + g, y + t / 2, w - 2 * g, t),
    g: horizontal(x + g, y + half, w - 2 * g, t),
    d: horizontal(x + g, y + h - t / 2, w - 2 * g, t),
    f: vertical(x + t / 2, y + t / 2 + g, half - t / 2 - 2 * g, t),
    b: vertical(x + w - t / 2, y + t / 2 + g, half - t / 2 - 2 * g, t),
    e: vertical(x + t / 2, y + half + g, half - t / 2 - 2 * g, t),
    c: vertical(x + w - t / 2, y + half + g, half - t / 2 - 2 * g, t),
  };
  // A character outside the table, such as a minus sign, needs the fallback because includes is
  // called on the result below.
  const lit = segmentsOf[char] ?? '';
  return Object.entries(shapes)
    .map(([name, points]) => polygon(points, lit.includes(name) ? on : off))
    .join('');
}

/** A number drawn from (x, y) with digits w × h. */
function number(value: number, x: number, y: number, w: number, h: number, on: string, off: string): string {
  const text = String(value);
  const gap = w * 0.3;
  return [...text].map((c, i) => digit(c, x + i * (w + gap), y, w, h, on, off)).join('');
}

/**
 * Uses the same 0.3 gap as number; if the two differ, scores are no longer centred. Two digits of
 * width 50 take 100 + 15 = 115.
 */
function numberWidth(value: number, w: number): number {
  const count = String(value).length;
  return count * w + (count - 1) * w * 0.3;
}

export interface Scoreline {
  home: number;
  away: number;
  /** The shoot-out, shown smaller beneath. */
  penalties?: readonly [number, number];
}

export function scoreboardPicture(score: Scoreline, size: { width: number; height: number }): Svg {
  const { width, height } = size;
  const on = '#FFB400';
  const off = '#2A2F36';
  const panelW = width * 0.86;
  const panelH = height * 0.8;
  const px = (width - panelW) / 2;
  const py = (height - panelH) / 2;
  // The tighter limit wins: at 600 × 300 the panel is 516 × 240, so this is min(51.6, 67.2) =
  // 51.6.
  const dw = Math.min(panelW * 0.1, panelH * 0.28);
  const dh = dw * 1.8;
  // The score (and the shoot-out beneath it) sits in the middle of the board.
  const block = score.penalties ? dh * 1.45 + dw * 0.42 * 1.8 : dh;
  const top = height / 2 - block / 2;
  const centre = width / 2;
  let body =
    rect(0, 0, width, height, '#1F6F3A') +
    rect(px + 5, py + 6, panelW, panelH, '#000000', 'rx="18" opacity="0.25"') +
    rect(px, py, panelW, panelH, '#111418', 'rx="18" stroke="#5B6570" stroke-width="4"') +
    rect(px + panelW * 0.08, top - dh * 0.22, panelW * 0.36, dh * 1.44, '#0A0C0F', 'rx="10"') +
    rect(px + panelW * 0.56, top - dh * 0.22, panelW * 0.36, dh * 1.44, '#0A0C0F', 'rx="10"') +
    number(score.home, px + panelW * 0.26 - numberWidth(score.home, dw) / 2, top, dw, dh, on, off) +
    number(score.away, px + panelW * 0.74 - numberWidth(score.away, dw) / 2, top, dw, dh, on, off) +
    rect(centre - dw * 0.35, top + dh / 2 - dw * 0.1, dw * 0.7, dw * 0.2, on);
  if (score.penalties) {
    const [a, b] = score.penalties;
    const sw = dw * 0.42;
    const sh = sw * 1.8;
    // The 1.45 and the 0.42 above also appear in block, so changing one alone moves the rows off
    // centre.
    const y = top + dh * 1.45;
    // Both ends sit at tip and the control point at x, so the curve bulges outwards: left when
    // open, right otherwise.
    const bracket = (x: number, open: boolean) => {
      const tip = x + (open ? sw * 0.35 : -sw * 0.35);
      return (
        `<path d="M${n(tip)} ${n(y - sh * 0.05)} Q${n(x)} ${n(y + sh / 2)} ${n(tip)} ${n(y + sh * 1.05)}" ` +
        `fill="none" stroke="${on}" stroke-width="${n(sw * 0.16)}" stroke-linecap="round"/>`
      );
    };
    body +=
      bracket(centre - sw * 2.6, true) +
      number(a, centre - sw * 1.8, y, sw, sh, on, off) +
      rect(centre - sw * 0.3, y + sh / 2 - sw * 0.08, sw * 0.6, sw * 0.16, on) +
      number(b, centre + sw * 0.8, y, sw, sh, on, off) +
      bracket(centre + sw * 2.6, false);
  }
  // Two lamps on the frame, as on a stadium board.
  body += circle(px + 22, py + 22, 6, '#C0392B') + circle(px + panelW - 22, py + 22, 6, '#C0392B');
  return { ...size, body };
}

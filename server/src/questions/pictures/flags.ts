/*
 * Turns a flag name into a finished picture. The flags table pairs each name with a ratio and a
 * draw function; many of these come from the helpers for bands, crosses and stripes, others
 * combine those helpers with emblems. flagPicture looks up the entry, fits a rectangle of that
 * ratio into the picture, calls draw with its width and height, then clips and moves the result
 * into place. Draw functions therefore work from their own top-left corner and may paint slightly
 * past their edges.
 */
import { circle, group, n, polygon, rect, star, starPoints } from './svg';
import type { Svg } from './svg';

// National flags drawn from their published construction sheets (proportions and colours),
// simplified only where an emblem would need lettering.

interface Flag {
  /** Width divided by height. */
  ratio: number;
  /**
   * Returns markup for a flag spanning (0, 0) to (w, h). The two sizes must agree with ratio,
   * because some flags measure both directions from one of them, such as the Swiss cross from w or
   * the Greek canton from h.
   */
  draw: (w: number, h: number) => string;
}

/**
 * Each band is 0.5 wider than its share so that no seam shows where the next one is painted over
 * it. The last band overshoots the flag by 0.5 and relies on the clip in flagPicture.
 */
function verticalBands(colors: readonly string[]): Flag['draw'] {
  return (w, h) =>
    colors.map((c, i) => rect((i * w) / colors.length, 0, w / colors.length + 0.5, h, c)).join('');
}

/**
 * Weights are relative heights, equal by default. Colombia's [2, 1, 1] at a height of 400 gives
 * bands of 200, 100 and 100. The running y advances by the true band height, not by the extra 0.5,
 * so the overlap does not accumulate.
 */
function horizontalBands(
  colors: readonly string[],
  weights: readonly number[] = colors.map(() => 1),
): Flag['draw'] {
  const total = weights.reduce((a, b) => a + b, 0);
  return (w, h) => {
    let y = 0;
    return colors
      .map((c, i) => {
        const band = (h * (weights[i] ?? 1)) / total;
        const out = rect(0, y, w, band + 0.5, c);
        y += band;
        return out;
      })
      .join('');
  };
}

/** A cross offset towards the hoist; units are those of the flag's construction sheet. */
function nordicCross(
  field: string,
  cross: string,
  across: readonly number[],
  down: readonly number[],
  border?: { color: string; width: number },
): Flag['draw'] {
  // Each list reads field, bar, field. Norway's [7, 2, 13] and [7, 2, 7] add up to 22 by 16 units,
  // matching its ratio, so u and v come out equal and both bars are equally thick.
  const [a0 = 0, a1 = 0] = across;
  const [d0 = 0, d1 = 0] = down;
  const unitsW = across.reduce((x, y) => x + y, 0);
  const unitsH = down.reduce((x, y) => x + y, 0);
  return (w, h) => {
    const u = w / unitsW;
    const v = h / unitsH;
    // Growing moves a bar's start back by grow and adds twice that to its thickness. Norway's
    // upright bar covers units 7 to 9, and its border with grow 1 covers 6 to 10.
    const bars = (color: string, grow: number) =>
      rect(a0 * u - grow * u, 0, (a1 + 2 * grow) * u, h, color) +
      rect(0, d0 * v - grow * v, w, (d1 + 2 * grow) * v, color);
    // The border must be painted before the cross, which then leaves only the rim of it visible.
    return rect(0, 0, w, h, field) + (border ? bars(border.color, border.width) : '') + bars(cross, 0);
  };
}

/** The Sun of May of the Argentine and Uruguayan flags, without its face. */
function sunOfMay(cx: number, cy: number, radius: number): string {
  const rays: string[] = [];
  for (let i = 0; i < 32; i += 1) {
    const angle = (i * Math.PI) / 16;
    // The 32 rays stand 11.25 degrees apart, alternating between long ones that reach the full
    // radius and narrower ones that stop at 0.86 of it.
    const long = i % 2 === 0;
    const tip = radius * (long ? 1 : 0.86);
    const half = long ? 0.09 : 0.06;
    const base = radius * 0.45;
    rays.push(
      polygon(
        [
          [cx + base * Math.cos(angle - half * 2), cy + base * Math.sin(angle - half * 2)],
          [cx + tip * Math.cos(angle), cy + tip * Math.sin(angle)],
          [cx + base * Math.cos(angle + half * 2), cy + base * Math.sin(angle + half * 2)],
        ],
        '#F6B40E',
        'stroke="#85340A" stroke-width="0.6"',
      ),
    );
  }
  // The disc comes last because it covers the inner ends of the rays, which start at its own
  // radius.
  return rays.join('') + circle(cx, cy, radius * 0.45, '#F6B40E', 'stroke="#85340A" stroke-width="0.8"');
}

/**
 * The first colour takes the even positions, so an odd count, as in all the uses below, starts and
 * ends with it.
 */
function stripes(count: number, first: string, second: string): Flag['draw'] {
  return (w, h) =>
    Array.from({ length: count }, (_, i) =>
      rect(0, (i * h) / count, w, h / count + 0.5, i % 2 ? second : first),
    ).join('');
}

/**
 * The keys are the public flag names: they form FlagName and become part of picture ids, so
 * renaming one changes those ids. Using satisfies checks each entry while keeping the literal
 * keys, which a plain Record annotation would widen to string.
 */
export const flags = {
  france: { ratio: 3 / 2, draw: verticalBands(['#002654', '#FFFFFF', '#ED2939']) },
  italy: { ratio: 3 / 2, draw: verticalBands(['#009246', '#FFFFFF', '#CE2B37']) },
  ireland: { ratio: 2, draw: verticalBands(['#169B62', '#FFFFFF', '#FF883E']) },
  ivoryCoast: { ratio: 3 / 2, draw: verticalBands(['#F77F00', '#FFFFFF', '#009E60']) },
  belgium: { ratio: 15 / 13, draw: verticalBands(['#000000', '#FDDA24', '#EF3340']) },
  nigeria: { ratio: 2, draw: verticalBands(['#008751', '#FFFFFF', '#008751']) },
  germany: { ratio: 5 / 3, draw: horizontalBands(['#000000', '#DD0000', '#FFCE00']) },
  netherlands: { ratio: 3 / 2, draw: horizontalBands(['#AE1C28', '#FFFFFF', '#21468B']) },
  russia: { ratio: 3 / 2, draw: horizontalBands(['#FFFFFF', '#0039A6', '#D52B1E']) },
  hungary: { ratio: 2, draw: horizontalBands(['#CE2939', '#FFFFFF', '#477050']) },
  lithuania: { ratio: 5 / 3, draw: horizontalBands(['#FDB913', '#006A44', '#C1272D']) },
  armenia: { ratio: 2, draw: horizontalBands(['#D90012', '#0033A0', '#F2A800']) },
  bolivia: { ratio: 22 / 15, draw: horizontalBands(['#D52B1E', '#F9E300', '#007934']) },
  colombia: { ratio: 3 / 2, draw: horizontalBands(['#FCD116', '#003893', '#CE1126'], [2, 1, 1]) },
  ukraine: { ratio: 3 / 2, draw: horizontalBands(['#0057B7', '#FFD700']) },
  poland: { ratio: 8 / 5, draw: horizontalBands(['#FFFFFF', '#DC143C']) },
  sweden: { ratio: 16 / 10, draw: nordicCross('#006AA7', '#FECC00', [5, 2, 9], [4, 2, 4]) },
  denmark: { ratio: 37 / 28, draw: nordicCross('#C8102E', '#FFFFFF', [12, 4, 21], [12, 4, 12]) },
  finland: { ratio: 18 / 11, draw: nordicCross('#FFFFFF', '#002F6C', [5, 3, 10], [4, 3, 4]) },
  norway: {
    ratio: 22 / 16,
    draw: nordicCross('#BA0C2F', '#00205B', [7, 2, 13], [7, 2, 7], { color: '#FFFFFF', width: 1 }),
  },
  switzerland: {
    ratio: 1,
    draw: (w, h) => {
      // On a grid of 32 units each arm is 20 long and 6 thick, which leaves 6 units at its ends
      // and 13 on either side.
      const u = w / 32;
      return (
        rect(0, 0, w, h, '#DA291C') +
        rect(13 * u, 6 * u, 6 * u, 20 * u, '#FFFFFF') +
        rect(6 * u, 13 * u, 20 * u, 6 * u, '#FFFFFF')
      );
    },
  },
  england: {
    ratio: 5 / 3,
    draw: (w, h) =>
      rect(0, 0, w, h, '#FFFFFF') +
      rect((w - h / 5) / 2, 0, h / 5, h, '#CE1124') +
      rect(0, (h * 2) / 5, w, h / 5, '#CE1124'),
  },
  scotland: {
    ratio: 5 / 3,
    draw: (w, h) => {
      const t = h / 5;
      const saltire = `<path d="M0 0 L${n(w)} ${n(h)} M${n(w)} 0 L0 ${n(h)}" stroke="#FFFFFF" stroke-width="${n(t)}"/>`;
      return rect(0, 0, w, h, '#005EB8') + saltire;
    },
  },
  japan: {
    ratio: 3 / 2,
    draw: (w, h) => rect(0, 0, w, h, '#FFFFFF') + circle(w / 2, h / 2, (h * 3) / 10, '#BC002D'),
  },
  bangladesh: {
    ratio: 5 / 3,
    draw: (w, h) => rect(0, 0, w, h, '#006A4E') + circle((w * 9) / 20, h / 2, w / 5, '#F42A41'),
  },
  palau: {
    ratio: 8 / 5,
    draw: (w, h) => rect(0, 0, w, h, '#4AADD6') + circle((w * 7) / 16, h / 2, (h * 3) / 10, '#FFDE00'),
  },
  laos: {
    ratio: 3 / 2,
    draw: (w, h) =>
      horizontalBands(['#CE1126', '#002868', '#CE1126'], [1, 2, 1])(w, h) +
      circle(w / 2, h / 2, h / 5, '#FFFFFF'),
  },
  greece: {
    ratio: 3 / 2,
    draw: (w, h) => {
      // One stripe is the unit. The canton covers five stripes, and its white cross is one unit
      // thick with two units of blue on each side.
      const s = h / 9;
      const canton = 5 * s;
      return (
        stripes(9, '#0D5EAF', '#FFFFFF')(w, h) +
        rect(0, 0, canton, canton, '#0D5EAF') +
        rect(2 * s, 0, s, canton, '#FFFFFF') +
        rect(0, 2 * s, canton, s, '#FFFFFF')
      );
    },
  },
  uruguay: {
    ratio: 3 / 2,
    draw: (w, h) => {
      const s = h / 9;
      return (
        stripes(9, '#FFFFFF', '#0038A8')(w, h) +
        rect(0, 0, 5 * s, 5 * s, '#FFFFFF') +
        sunOfMay(2.5 * s, 2.5 * s, 2.1 * s)
      );
    },
  },
  argentina: {
    ratio: 8 / 5,
    draw: (w, h) =>
      horizontalBands(['#74ACDF', '#FFFFFF', '#74ACDF'])(w, h) + sunOfMay(w / 2, h / 2, h * 0.15),
  },
  honduras: {
    ratio: 2,
    draw: (w, h) => {
      // The spots are multipliers around the flag's centre: one star in the middle and four at
      // 0.18 of the height sideways and 0.08 of it up or down.
      const r = h * 0.055;
      const spots: [number, number][] = [
        [0, 0],
        [-1, -0.5],
        [-1, 0.5],
        [1, -0.5],
        [1, 0.5],
      ];
      return (
        horizontalBands(['#00BCE4', '#FFFFFF', '#00BCE4'])(w, h) +
        spots.map(([dx, dy]) => star(w / 2 + dx * h * 0.18, h / 2 + dy * h * 0.16, r, '#00BCE4')).join('')
      );
    },
  },
  usa: {
    ratio: 19 / 10,
    draw: (w, h) => {
      const cantonW = 0.76 * h;
      // The canton is exactly seven of the thirteen stripes high, so its lower edge meets a stripe
      // boundary.
      const cantonH = (7 / 13) * h;
      const e = cantonH / 10;
      const g = cantonW / 12;
      const stars: string[] = [];
      // Nine rows alternate six and five stars, 50 in total. Even rows sit at 1, 3 up to 11
      // twelfths of the canton's width and odd rows at 2, 4 up to 10, which staggers them.
      for (let row = 0; row < 9; row += 1) {
        const count = row % 2 === 0 ? 6 : 5;
        for (let col = 0; col < count; col += 1) {
          const x = row % 2 === 0 ? g * (1 + 2 * col) : g * (2 + 2 * col);
          stars.push(star(x, e * (1 + row), 0.0308 * h, '#FFFFFF'));
        }
      }
      return (
        stripes(13, '#B22234', '#FFFFFF')(w, h) + rect(0, 0, cantonW, cantonH, '#3C3B6E') + stars.join('')
      );
    },
  },
  liberia: {
    ratio: 19 / 10,
    draw: (w, h) => {
      // The square canton is as high as five of the eleven stripes.
      const side = (5 / 11) * h;
      return (
        stripes(11, '#BF0A30', '#FFFFFF')(w, h) +
        rect(0, 0, side, side, '#002868') +
        star(side / 2, side / 2, side * 0.3, '#FFFFFF')
      );
    },
  },
  chile: {
    ratio: 3 / 2,
    draw: (w, h) =>
      horizontalBands(['#FFFFFF', '#D52B1E'])(w, h) +
      rect(0, 0, h / 2, h / 2, '#0039A6') +
      star(h / 4, h / 4, h / 12, '#FFFFFF'),
  },
  czechia: {
    ratio: 3 / 2,
    draw: (w, h) =>
      horizontalBands(['#FFFFFF', '#D7141A'])(w, h) +
      polygon(
        [
          [0, 0],
          [w / 2, h / 2],
          [0, h],
        ],
        '#11457E',
      ),
  },
  senegal: {
    ratio: 3 / 2,
    draw: (w, h) =>
      verticalBands(['#00853F', '#FDEF42', '#E31B23'])(w, h) + star(w / 2, h / 2, h / 6, '#00853F'),
  },
  ghana: {
    ratio: 3 / 2,
    draw: (w, h) =>
      horizontalBands(['#CE1126', '#FCD116', '#006B3F'])(w, h) + star(w / 2, h / 2, h / 6, '#000000'),
  },
  morocco: {
    ratio: 3 / 2,
    draw: (w, h) => {
      // The pentagram is an outline of interlaced lines: its points are joined every second one.
      const corners = starPoints(w / 2, h / 2, h * 0.26, h * 0.26, 5).filter((_, i) => i % 2 === 0);
      // Stepping two corners at a time crosses the figure, and the closing Z joins corner 3 back
      // to corner 0. The assertion needs the filter above to leave five points.
      const order = [0, 2, 4, 1, 3].map((i) => corners[i]!);
      const d = order.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join(' ') + ' Z';
      return (
        rect(0, 0, w, h, '#C1272D') +
        `<path d="${d}" fill="none" stroke="#006233" stroke-width="${n(h * 0.045)}" stroke-linejoin="miter"/>`
      );
    },
  },
  qatar: {
    ratio: 28 / 11,
    draw: (w, h) => {
      // Nine white points cut into the maroon field.
      const base = w * 0.26;
      const depth = w * 0.1;
      const points: [number, number][] = [
        [0, 0],
        [base, 0],
      ];
      // Each pass adds a tip in the middle of its ninth of the height and a notch at its end. The
      // first tip is at h / 18, and the last notch lands on the bottom edge, ready for the closing
      // corner.
      for (let i = 0; i < 9; i += 1) {
        points.push([base + depth, ((i + 0.5) * h) / 9], [base, ((i + 1) * h) / 9]);
      }
      points.push([0, h]);
      return rect(0, 0, w, h, '#8A1538') + polygon(points, '#FFFFFF');
    },
  },
} satisfies Record<string, Flag>;

export type FlagName = keyof typeof flags;

const backdrop = '#E9EEF3';

/** A flag centred on a plain backdrop, as large as the picture allows with a margin. */
export function flagPicture(name: FlagName, size: { width: number; height: number }): Svg {
  const flag: Flag = flags[name];
  const maxW = size.width * 0.84;
  const maxH = size.height * 0.8;
  // The tighter limit wins. In an 800 by 400 picture the limits are 672 and 320: France at 3:2
  // becomes 480 by 320, bounded by height, while Qatar at 28:11 becomes 672 by 264, bounded by
  // width.
  const w = Math.min(maxW, maxH * flag.ratio);
  const h = w / flag.ratio;
  const x = (size.width - w) / 2;
  const y = (size.height - h) / 2;
  // The shadow goes under the flag and the thin outline over it, so pale flags still show an edge.
  // The clip rectangle starts at 0, 0 because it is applied inside the translated group, in the
  // flag's own coordinates.
  const body =
    rect(0, 0, size.width, size.height, backdrop) +
    rect(x + 4, y + 5, w, h, '#000000', 'opacity="0.12"') +
    `<clipPath id="flag"><rect width="${n(w)}" height="${n(h)}"/></clipPath>` +
    group(`<g clip-path="url(#flag)">${flag.draw(w, h)}</g>`, `translate(${n(x)} ${n(y)})`) +
    rect(x, y, w, h, 'none', 'stroke="#9AA5B1" stroke-width="1"');
  return { ...size, body };
}

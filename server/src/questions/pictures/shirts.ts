/*
 * Draws a football shirt as SVG markup: a coloured pattern clipped to one fixed outline, with
 * optional cuffs, a collar and a border on top. The shapes are written in grid units, and
 * shirtPicture scales and centres the finished group on a background of the requested size.
 * Patterns may therefore run past the shirt's edge, since the clip trims them. The table at the
 * end supplies ready-made colour schemes.
 */
import { group, n, rect } from './svg';
import type { Svg } from './svg';

// Football shirts on a 200 × 200 grid: one outline, filled by a pattern clipped to it.

const outline =
  'M76 16 Q100 34 124 16 L160 28 L197 66 L172 94 L156 80 L156 190 L44 190 L44 80 L28 94 L3 66 L40 28 Z';
/**
 * Repeats the first curve of the outline, so the collar stroke follows the neckline; change both
 * together.
 */
const collar = 'M76 16 Q100 34 124 16';
/**
 * Reaches out to the grid's sides, beyond the shirt, and relies on the clip to cut it to the
 * sleeve shape.
 */
const sleeves = 'M150 20 L200 20 L200 110 L156 84 Z M50 20 L0 20 L0 110 L44 84 Z';
/**
 * The outer side of each strip is the outline's own sleeve end, from (197, 66) to (172, 94) on the
 * right; the inner side is that line moved 7 units in both directions.
 */
const cuffs = 'M197 66 L172 94 L165 87 L190 59 Z M3 66 L28 94 L35 87 L10 59 Z';

/**
 * The kind decides which other fields exist, and fill has one case per kind, so a new kind needs a
 * case there too.
 */
export type ShirtPattern =
  | { kind: 'plain'; color: string }
  | { kind: 'stripes'; colors: readonly [string, string]; count: number }
  | { kind: 'hoops'; colors: readonly [string, string]; count: number }
  | { kind: 'chest-band'; body: string; band: string }
  | { kind: 'centre-band'; body: string; band: string; edge?: string }
  | { kind: 'sleeves'; body: string; sleeves: string };

export interface Shirt {
  pattern: ShirtPattern;
  collar: string;
  cuffs?: string;
}

function fill(pattern: ShirtPattern): string {
  switch (pattern.kind) {
    case 'plain':
      return rect(0, 0, 200, 200, pattern.color);
    case 'stripes': {
      // With a count of 7 a stripe is about 28.57 wide. An odd count gives both outer stripes the
      // first colour, because indexes 0 and 6 are both even. The extra 0.3 makes neighbours
      // overlap so that no thin seam shows between them.
      const w = 200 / pattern.count;
      return Array.from({ length: pattern.count }, (_, i) =>
        rect(i * w, 0, w + 0.3, 200, pattern.colors[i % 2]!),
      ).join('');
    }
    case 'hoops': {
      // Hoops share the 180 units from y 12 to 192, which covers the outline's 16 to 190.
      const h = 180 / pattern.count;
      return Array.from({ length: pattern.count }, (_, i) =>
        rect(0, 12 + i * h, 200, h + 0.3, pattern.colors[i % 2]!),
      ).join('');
    }
    case 'chest-band':
      return rect(0, 0, 200, 200, pattern.body) + rect(0, 70, 200, 38, pattern.band);
    case 'centre-band':
      // With an edge colour, a strip from x 74 to 126 lies under a band from 80 to 120, leaving 6
      // units visible on either side. Without one, the band itself widens to 72 to 128.
      return (
        rect(0, 0, 200, 200, pattern.body) +
        (pattern.edge ? rect(74, 0, 52, 200, pattern.edge) : '') +
        rect(pattern.edge ? 80 : 72, 0, pattern.edge ? 40 : 56, 200, pattern.band)
      );
    case 'sleeves':
      return rect(0, 0, 200, 200, pattern.body) + `<path d="${sleeves}" fill="${pattern.sleeves}"/>`;
  }
}

export function shirtPicture(shirt: Shirt, size: { width: number; height: number }): Svg {
  // Only the height sets the scale. At 600 × 300 it is 1.29, the grid becomes 258 pixels square, x
  // is 171 and y is 21.
  const scale = (size.height * 0.86) / 200;
  const x = (size.width - 200 * scale) / 2;
  const y = (size.height - 200 * scale) / 2;
  // Order matters: the shadow comes first and stays outside the clipped group, so its offset edge
  // shows; the collar and border come last, unclipped, so their strokes keep full width.
  const drawing =
    `<clipPath id="shirt"><path d="${outline}"/></clipPath>` +
    `<path d="${outline}" transform="translate(4 5)" fill="#000000" opacity="0.14"/>` +
    `<g clip-path="url(#shirt)">${fill(shirt.pattern)}` +
    (shirt.cuffs ? `<path d="${cuffs}" fill="${shirt.cuffs}"/>` : '') +
    `</g>` +
    `<path d="${collar}" fill="none" stroke="${shirt.collar}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="${outline}" fill="none" stroke="#37424D" stroke-width="2" stroke-linejoin="round"/>`;
  return {
    ...size,
    body:
      rect(0, 0, size.width, size.height, '#E9EEF3') +
      group(drawing, `translate(${n(x)} ${n(y)}) scale(${n(scale)})`),
  };
}

/**
 * Checked with satisfies rather than annotated as a Record, so the exact keys survive for
 * ShirtName.
 */
export const shirts = {
  barcelona: { pattern: { kind: 'stripes', colors: ['#A50044', '#004D98'], count: 7 }, collar: '#EDBB00' },
  juventus: { pattern: { kind: 'stripes', colors: ['#FFFFFF', '#111111'], count: 7 }, collar: '#111111' },
  milan: { pattern: { kind: 'stripes', colors: ['#111111', '#E2231A'], count: 7 }, collar: '#111111' },
  inter: { pattern: { kind: 'stripes', colors: ['#111111', '#0068A8'], count: 7 }, collar: '#111111' },
  atletico: { pattern: { kind: 'stripes', colors: ['#FFFFFF', '#CB3524'], count: 7 }, collar: '#1B3A6B' },
  argentina: { pattern: { kind: 'stripes', colors: ['#FFFFFF', '#74ACDF'], count: 5 }, collar: '#1B2A4A' },
  celtic: { pattern: { kind: 'hoops', colors: ['#018749', '#FFFFFF'], count: 7 }, collar: '#018749' },
  boca: { pattern: { kind: 'chest-band', body: '#0A3A7A', band: '#F3B229' }, collar: '#F3B229' },
  ajax: { pattern: { kind: 'centre-band', body: '#FFFFFF', band: '#D2122E' }, collar: '#D2122E' },
  psg: {
    pattern: { kind: 'centre-band', body: '#0B2A55', band: '#DA291C', edge: '#FFFFFF' },
    collar: '#FFFFFF',
  },
  arsenal: { pattern: { kind: 'sleeves', body: '#EF0107', sleeves: '#FFFFFF' }, collar: '#FFFFFF' },
  realMadrid: { pattern: { kind: 'plain', color: '#FFFFFF' }, collar: '#FFFFFF' },
  brazil: { pattern: { kind: 'plain', color: '#FFDC02' }, collar: '#009C3B', cuffs: '#009C3B' },
  dortmund: { pattern: { kind: 'plain', color: '#FDE100' }, collar: '#111111', cuffs: '#111111' },
  netherlands: { pattern: { kind: 'plain', color: '#F36C21' }, collar: '#F36C21' },
  red: { pattern: { kind: 'plain', color: '#D7141A' }, collar: '#FFFFFF', cuffs: '#FFFFFF' },
  blue: { pattern: { kind: 'plain', color: '#0A47A8' }, collar: '#FFFFFF', cuffs: '#FFFFFF' },
  yellow: { pattern: { kind: 'plain', color: '#FFD000' }, collar: '#FFFFFF', cuffs: '#FFFFFF' },
  green: { pattern: { kind: 'plain', color: '#0E8A3E' }, collar: '#FFFFFF', cuffs: '#FFFFFF' },
  white: { pattern: { kind: 'plain', color: '#FFFFFF' }, collar: '#9AA5B1', cuffs: '#9AA5B1' },
  orange: { pattern: { kind: 'plain', color: '#F36C21' }, collar: '#FFFFFF', cuffs: '#FFFFFF' },
} satisfies Record<string, Shirt>;

export type ShirtName = keyof typeof shirts;

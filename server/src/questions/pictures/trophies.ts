/*
 * Draws two trophy silhouettes as SVG markup, each on a plain coloured background of the requested
 * size. The trophies are composed in grid units from overlapping shapes, where later ones hide
 * parts of earlier ones, and place then scales and centres the result. The background stays
 * outside that transform and fills the whole picture.
 */
import { circle, rect } from './svg';
import type { Svg } from './svg';

// Silhouettes of two famous trophies on a 200 × 200 grid, recognisable by their outline alone.

const backdrop = (size: { width: number; height: number }, color: string) =>
  rect(0, 0, size.width, size.height, color);

/**
 * The height alone sets the scale: at 600 × 300 it is 1.35, so the grid becomes 270 pixels square,
 * placed at (165, 15).
 */
function place(size: { width: number; height: number }, drawing: string): string {
  const scale = (size.height * 0.9) / 200;
  const x = (size.width - 200 * scale) / 2;
  const y = (size.height - 200 * scale) / 2;
  return `<g transform="translate(${x} ${y}) scale(${scale})">${drawing}</g>`;
}

/** The European champions' cup with its two great handles. */
export function bigEarsCupPicture(size: { width: number; height: number }): Svg {
  const silver = '#C9D1D9';
  const edge = '#6B7785';
  // One curve serves both sides by mirroring about x 100: x(34) is 134 for side 1 and 66 for side
  // -1. The 11-wide silver stroke over the 17-wide dark one leaves a 3-unit border along each
  // side.
  const handle = (side: 1 | -1) => {
    const x = (v: number) => 100 + side * v;
    const d = `M${x(34)} 34 C${x(108)} 6 ${x(112)} 150 ${x(16)} 136`;
    return (
      `<path d="${d}" fill="none" stroke="${edge}" stroke-width="17" stroke-linecap="round"/>` +
      `<path d="${d}" fill="none" stroke="${silver}" stroke-width="11" stroke-linecap="round"/>`
    );
  };
  // The handles go first so that the bowl covers their inner ends.
  const cup =
    handle(1) +
    handle(-1) +
    `<path d="M62 24 H138 C138 84 124 124 108 138 L106 158 H94 L92 138 C76 124 62 84 62 24 Z" fill="${silver}" stroke="${edge}" stroke-width="3"/>` +
    `<path d="M74 34 C76 76 84 112 97 126" fill="none" stroke="#FFFFFF" stroke-width="5" opacity="0.7" stroke-linecap="round"/>` +
    rect(60, 20, 80, 8, '#E6EBF0', `stroke="${edge}" stroke-width="2" rx="3"`) +
    `<path d="M78 182 L86 158 H114 L122 182 Z" fill="${silver}" stroke="${edge}" stroke-width="3"/>` +
    rect(70, 182, 60, 10, '#8E99A6', `stroke="${edge}" stroke-width="2" rx="2"`);
  return { ...size, body: backdrop(size, '#0B1F4B') + place(size, cup) };
}

/** The world champions' trophy: spiralling golden figures holding up a globe, on a base with green bands. */
export function worldTrophyPicture(size: { width: number; height: number }): Svg {
  const gold = '#E2B33C';
  const edge = '#8A6410';
  // The globe is painted after the body and overlaps its top, reaching down to y 74 where the body
  // starts at 60. The green bands are slightly wider than the tapering base, so they cover its
  // side lines.
  const trophy =
    `<path d="M72 190 L76 150 C80 128 90 118 90 100 C90 86 70 78 66 60 L134 60 C130 78 110 86 110 100 C110 118 120 128 124 150 L128 190 Z" fill="${gold}" stroke="${edge}" stroke-width="3"/>` +
    `<path d="M84 150 C92 130 112 124 104 100 M116 150 C108 130 88 124 96 100" fill="none" stroke="${edge}" stroke-width="3" opacity="0.6"/>` +
    circle(100, 44, 30, gold, `stroke="${edge}" stroke-width="3"`) +
    `<path d="M72 36 Q100 50 128 36 M70 52 Q100 66 130 52 M100 14 Q84 44 100 74 M100 14 Q116 44 100 74" fill="none" stroke="${edge}" stroke-width="2.5" opacity="0.7"/>` +
    rect(73, 160, 54, 8, '#1E7B45', `stroke="${edge}" stroke-width="1.5"`) +
    rect(72, 176, 56, 8, '#1E7B45', `stroke="${edge}" stroke-width="1.5"`);
  return { ...size, body: backdrop(size, '#3A1240') + place(size, trophy) };
}

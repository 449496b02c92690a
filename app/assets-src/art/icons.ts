/*
 * Draws the small pictures and maps each asset path to a function that produces its canvas. Most
 * helpers take a canvas and a side length and return a list of SVG strings, which the square
 * wrapper adds in order, so a later string covers an earlier one. Their coordinates are fractions
 * of the side length, which lets one drawing serve any size, while a few badges use fixed units
 * and fit only their own canvas. Gradients and clips are requested from the same canvas the shapes
 * are added to. Nothing is drawn until an entry in the closing table is called.
 */
import {
  C,
  Canvas,
  LINE,
  darken,
  el,
  g,
  lettering,
  lighten,
  polygonPoints,
  roundedPolygon,
  sparkle,
} from '../lib/svg';
import { bankCard, crown, football, gear, hexagon, magnifier, padlock, star, trophy } from './objects';
import type { Drawings } from './drawing';

/**
 * Small pictures: tab and help icons, badges and the round button glyphs. Most are
 * shown 20 to 60 units wide, so they use few shapes and a heavier outline.
 */

const stroke = (w: number) =>
  ({ stroke: LINE, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }) as const;

/**
 * The canvas is created first and handed to the callback, because gradients and clips must be made
 * on the canvas that will hold the shapes using them. The returned strings are added in array
 * order, back to front.
 */
function square(size: number, draw: (c: Canvas) => string[]) {
  const c = new Canvas(size, size);
  c.add(...draw(c));
  return c;
}

/** A football shirt in a 40 x 36 box, placed with a transform. */
function jersey(c: Canvas, body: string, trim: string, line: number) {
  // One outline serves three times: as the clip, as the gradient fill and as the final line. It
  // spans 0.5 to 39.5 across, which is why callers treat the shirt as 40 units wide when they
  // scale it.
  const d = 'M11,2L16,0.5Q20,5 24,0.5L29,2L39.5,10L34.5,18L30.5,15.5V35.5H9.5V15.5L5.5,18L0.5,10Z';
  // The cuff shapes start at x 0 and 40, just outside the shirt, so without this clip their colour
  // would spill past the sleeves. The outline is drawn last and unclipped, which keeps its full
  // width and covers the edges of the trim.
  const clip = c.clip(el('path', { d }));
  return g(
    {},
    el('path', {
      d,
      fill: c.linear([
        [0, lighten(body, 0.15)],
        [1, darken(body, 0.12)],
      ]),
    }),
    g(
      { 'clip-path': clip },
      el('path', { d: 'M0,10L5.5,18L9,15.5L4,7Z M40,10L34.5,18L31,15.5L36,7Z', fill: trim }),
      el('rect', { x: 9.5, y: 30, width: 21, height: 2.5, fill: trim, opacity: 0.8 }),
    ),
    el('path', { d: 'M16,0.5Q20,7 24,0.5', fill: 'none', stroke: trim, 'stroke-width': 2.2 }),
    el('path', { d, fill: 'none', ...stroke(line) }),
  );
}

/**
 * The handle is drawn twice along the same path. The dark strand, 0.09 of the side wide, goes
 * behind the bag; the green one, half as wide, goes on top and leaves a dark edge on both sides.
 * At side 26 that is 2.34 units under 1.17. Because the green strand comes after the bag, it
 * reaches over the front down to 0.36, past the bag's top edge at 0.3. Both path strings must
 * change together.
 */
function shoppingBag(c: Canvas, s: number) {
  return [
    el('path', {
      d: `M${s * 0.34},${s * 0.36}V${s * 0.26}A${s * 0.16},${s * 0.16} 0 0 1 ${s * 0.66},${s * 0.26}V${s * 0.36}`,
      fill: 'none',
      stroke: LINE,
      'stroke-width': s * 0.09,
      'stroke-linecap': 'round',
    }),
    el('path', {
      d: roundedPolygon(
        [
          [s * 0.16, s * 0.3],
          [s * 0.84, s * 0.3],
          [s * 0.9, s * 0.92],
          [s * 0.1, s * 0.92],
        ],
        s * 0.06,
      ),
      fill: c.linear([
        [0, C.yellow],
        [1, C.amber],
      ]),
      ...stroke(s * 0.05),
    }),
    el('path', {
      d: `M${s * 0.34},${s * 0.36}V${s * 0.26}A${s * 0.16},${s * 0.16} 0 0 1 ${s * 0.66},${s * 0.26}V${s * 0.36}`,
      fill: 'none',
      stroke: C.green700,
      'stroke-width': s * 0.045,
      'stroke-linecap': 'round',
    }),
    football(c, s * 0.5, s * 0.62, s * 0.17, { line: s * 0.035 }),
  ];
}

/**
 * The blocks share a floor at 0.92 of the side, and each height is measured up from there: a top
 * of 0.4 gives a height of 0.52, a top of 0.62 gives 0.3. Moving a top therefore never lifts a
 * block off the floor.
 */
function podium(c: Canvas, s: number) {
  const block = (x: number, top: number, w: number, fill: readonly [string, string]) =>
    el('rect', {
      x,
      y: top,
      width: w,
      height: s * 0.92 - top,
      rx: s * 0.04,
      fill: c.linear([
        [0, fill[0]],
        [1, fill[1]],
      ]),
      ...stroke(s * 0.05),
    });
  // The centre block runs from 0.33 to 0.67 and overlaps its neighbours by 0.03 on each side, so
  // it has to come after them to stand in front.
  return [
    block(s * 0.06, s * 0.52, s * 0.3, ['#EDEDED', '#B9B9B9']),
    block(s * 0.64, s * 0.62, s * 0.3, ['#E0B27A', '#AC854B']),
    block(s * 0.33, s * 0.4, s * 0.34, [C.cream, C.yellow]),
    star(c, s * 0.5, s * 0.2, s * 0.17, { line: s * 0.045 }),
  ];
}

function friends(c: Canvas, s: number) {
  // The factor k shrinks a figure around its own x and y, but the outline width depends on s
  // alone. The smaller figure therefore keeps the same line weight as the larger one.
  const bust = (x: number, y: number, k: number, shirt: string) =>
    g(
      {},
      el('path', {
        d: `M${x - s * 0.26 * k},${y + s * 0.5 * k}C${x - s * 0.26 * k},${y + s * 0.22 * k} ${x + s * 0.26 * k},${y + s * 0.22 * k} ${x + s * 0.26 * k},${y + s * 0.5 * k}Z`,
        fill: shirt,
        ...stroke(s * 0.045),
      }),
      el('circle', { cx: x, cy: y + s * 0.04 * k, r: s * 0.15 * k, fill: '#EDBB8E', ...stroke(s * 0.045) }),
      el('path', {
        d: `M${x - s * 0.15 * k},${y + s * 0.02 * k}A${s * 0.15 * k},${s * 0.15 * k} 0 0 1 ${x + s * 0.15 * k},${y + s * 0.02 * k}Q${x},${y - s * 0.04 * k} ${x - s * 0.15 * k},${y + s * 0.02 * k}Z`,
        fill: '#3E2B1F',
      }),
    );
  // The figure at the back comes first, at 0.85 of full size and 0.1 higher, and the full-size one
  // then overlaps it.
  return [bust(s * 0.66, s * 0.3, 0.85, C.yellow), bust(s * 0.38, s * 0.4, 1, C.lime)];
}

/**
 * Box, lid, ribbon and bow are stacked in that order. The lid reaches down to 0.48 and hides the
 * top of the box, which starts at 0.44; the ribbon runs from the lid's top at 0.3 to the box's
 * bottom at 0.92, so it crosses both. The two loops of the bow mirror each other about 0.5.
 */
function giftBox(c: Canvas, s: number) {
  return [
    el('rect', {
      x: s * 0.14,
      y: s * 0.44,
      width: s * 0.72,
      height: s * 0.48,
      rx: s * 0.05,
      fill: c.linear([
        [0, C.yellow],
        [1, C.amber],
      ]),
      ...stroke(s * 0.05),
    }),
    el('rect', {
      x: s * 0.08,
      y: s * 0.3,
      width: s * 0.84,
      height: s * 0.18,
      rx: s * 0.05,
      fill: C.yellow,
      ...stroke(s * 0.05),
    }),
    el('rect', {
      x: s * 0.43,
      y: s * 0.3,
      width: s * 0.14,
      height: s * 0.62,
      fill: C.lime,
      ...stroke(s * 0.04),
    }),
    el('path', {
      d: `M${s * 0.5},${s * 0.3}C${s * 0.36},${s * 0.06} ${s * 0.14},${s * 0.18} ${s * 0.3},${s * 0.3}Z M${s * 0.5},${s * 0.3}C${s * 0.64},${s * 0.06} ${s * 0.86},${s * 0.18} ${s * 0.7},${s * 0.3}Z`,
      fill: C.lime,
      ...stroke(s * 0.045),
    }),
  ];
}

/**
 * The cord starts at 0.42, on the lower edge of the mouthpiece, and is drawn first. The body then
 * covers it up to 0.3, so the cord seems to come out from behind the whistle.
 */
function whistle(c: Canvas, s: number) {
  return [
    el('path', {
      d: `M${s * 0.7},${s * 0.42}C${s * 0.8},${s * 0.2} ${s * 0.92},${s * 0.1} ${s * 0.9},${s * 0.08}`,
      fill: 'none',
      stroke: C.crimson,
      'stroke-width': s * 0.07,
      'stroke-linecap': 'round',
    }),
    el('path', {
      d: `M${s * 0.1},${s * 0.6}A${s * 0.26},${s * 0.26} 0 1 0 ${s * 0.56},${s * 0.42}H${s * 0.9}V${s * 0.3}H${s * 0.36}A${s * 0.26},${s * 0.26} 0 0 0 ${s * 0.1},${s * 0.6}Z`,
      fill: c.linear([
        [0, C.cream],
        [1, C.yellow],
      ]),
      ...stroke(s * 0.05),
    }),
    el('circle', { cx: s * 0.36, cy: s * 0.6, r: s * 0.09, fill: C.green800 }),
  ];
}

/**
 * The tail belongs to the same path as the bubble, so no outline cuts across where they join. The
 * dots sit at 0.43, halfway between the bubble's top at 0.1 and its lower edge at 0.76, with the
 * tail left out of that sum.
 */
function chat(c: Canvas, s: number) {
  return [
    el('path', {
      d: `M${s * 0.1},${s * 0.22}Q${s * 0.1},${s * 0.1} ${s * 0.22},${s * 0.1}H${s * 0.78}Q${s * 0.9},${s * 0.1} ${s * 0.9},${s * 0.22}V${s * 0.64}Q${s * 0.9},${s * 0.76} ${s * 0.78},${s * 0.76}H${s * 0.44}L${s * 0.24},${s * 0.92}V${s * 0.76}H${s * 0.22}Q${s * 0.1},${s * 0.76} ${s * 0.1},${s * 0.64}Z`,
      fill: c.linear([
        [0, '#FFFFFF'],
        [1, C.cream],
      ]),
      ...stroke(s * 0.05),
    }),
    ...[0.3, 0.5, 0.7].map((x) => el('circle', { cx: s * x, cy: s * 0.43, r: s * 0.06, fill: C.green700 })),
  ];
}

/**
 * No canvas is needed here because every fill is a flat colour. The clip straddles the sheet's top
 * edge, from 0.06 to 0.2 around 0.12, and so must follow the sheet. Each row is placed by one y
 * value: the tick dips 0.05 below it and ends 0.05 above it, which keeps the tick centred beside
 * its line.
 */
function rulesSheet(s: number) {
  return [
    el('rect', {
      x: s * 0.16,
      y: s * 0.12,
      width: s * 0.68,
      height: s * 0.8,
      rx: s * 0.07,
      fill: '#FFFFFF',
      ...stroke(s * 0.05),
    }),
    el('rect', {
      x: s * 0.34,
      y: s * 0.06,
      width: s * 0.32,
      height: s * 0.14,
      rx: s * 0.04,
      fill: C.yellow,
      ...stroke(s * 0.045),
    }),
    ...[0.38, 0.56, 0.74].map((y) =>
      g(
        {},
        el('path', {
          d: `M${s * 0.26},${s * y}l${s * 0.05},${s * 0.05}l${s * 0.09},${s * -0.1}`,
          fill: 'none',
          stroke: C.lime,
          'stroke-width': s * 0.06,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
        el('path', {
          d: `M${s * 0.48},${s * (y + 0.01)}H${s * 0.74}`,
          fill: 'none',
          stroke: C.green700,
          'stroke-width': s * 0.05,
          'stroke-linecap': 'round',
        }),
      ),
    ),
  ];
}

/**
 * The portrait is centred on 0.32, the middle of the shoulders that run from 0.16 to 0.48. The
 * three lines start at 0.58, clear of the portrait, and end at 0.84, 0.8 and 0.72 so that they
 * look like text.
 */
function accountCard(c: Canvas, s: number) {
  return [
    el('rect', {
      x: s * 0.06,
      y: s * 0.18,
      width: s * 0.88,
      height: s * 0.64,
      rx: s * 0.08,
      fill: c.linear([
        [0, '#FFFFFF'],
        [1, C.cream],
      ]),
      ...stroke(s * 0.05),
    }),
    el('circle', { cx: s * 0.32, cy: s * 0.42, r: s * 0.11, fill: '#EDBB8E', ...stroke(s * 0.04) }),
    el('path', {
      d: `M${s * 0.16},${s * 0.7}C${s * 0.16},${s * 0.54} ${s * 0.48},${s * 0.54} ${s * 0.48},${s * 0.7}Z`,
      fill: C.lime,
      ...stroke(s * 0.04),
    }),
    el('path', {
      d: `M${s * 0.58},${s * 0.4}H${s * 0.84}M${s * 0.58},${s * 0.54}H${s * 0.8}M${s * 0.58},${s * 0.66}H${s * 0.72}`,
      fill: 'none',
      stroke: C.green700,
      'stroke-width': s * 0.05,
      'stroke-linecap': 'round',
    }),
  ];
}

/**
 * Outlines here are a smaller share of the side than in the 26-unit icons, because this one is
 * drawn at 60: 0.035 of 60 is 2.1 units, while 0.05 of 26 is 1.3.
 */
function robot(c: Canvas, s: number) {
  const shell = c.linear([
    [0, '#FFFFFF'],
    [1, '#CFD8C6'],
  ]);
  // The order hides the joins. The bulb covers the top of the antenna, and the head, starting at
  // 0.14, covers the inner 0.02 of each ear. The ball's top, 0.84 less its radius of 0.14, meets
  // the head's lower edge at 0.7, so moving one means moving the other.
  return [
    el('path', { d: `M${s * 0.5},${s * 0.2}V${s * 0.1}`, stroke: LINE, 'stroke-width': s * 0.035 }),
    el('circle', { cx: s * 0.5, cy: s * 0.08, r: s * 0.05, fill: C.yellow, ...stroke(s * 0.025) }),
    el('rect', {
      x: s * 0.08,
      y: s * 0.34,
      width: s * 0.08,
      height: s * 0.2,
      rx: s * 0.03,
      fill: C.lime,
      ...stroke(s * 0.025),
    }),
    el('rect', {
      x: s * 0.84,
      y: s * 0.34,
      width: s * 0.08,
      height: s * 0.2,
      rx: s * 0.03,
      fill: C.lime,
      ...stroke(s * 0.025),
    }),
    el('rect', {
      x: s * 0.14,
      y: s * 0.2,
      width: s * 0.72,
      height: s * 0.5,
      rx: s * 0.16,
      fill: shell,
      ...stroke(s * 0.035),
    }),
    el('rect', {
      x: s * 0.22,
      y: s * 0.3,
      width: s * 0.56,
      height: s * 0.26,
      rx: s * 0.11,
      fill: c.linear([
        [0, C.green700],
        [1, C.green900],
      ]),
      ...stroke(s * 0.025),
    }),
    el('ellipse', { cx: s * 0.37, cy: s * 0.43, rx: s * 0.05, ry: s * 0.065, fill: '#7CF0FF' }),
    el('ellipse', { cx: s * 0.63, cy: s * 0.43, rx: s * 0.05, ry: s * 0.065, fill: '#7CF0FF' }),
    el('path', {
      d: `M${s * 0.42},${s * 0.62}Q${s * 0.5},${s * 0.67} ${s * 0.58},${s * 0.62}`,
      fill: 'none',
      stroke: C.green800,
      'stroke-width': s * 0.03,
      'stroke-linecap': 'round',
    }),
    football(c, s * 0.5, s * 0.84, s * 0.14, { line: s * 0.025 }),
  ];
}

/**
 * Each kit gives body colour, trim colour, x, y and width, the last three as fractions of the
 * side. Dividing by 40 turns the shirt's own units into that width: 0.52 at side 60 scales by
 * 0.78, making the box 31.2 wide and the 1.8 outline about 1.4. The scale comes after the
 * translate in the transform, so the offsets are not scaled. Kits listed later are drawn in front.
 */
function shirts(c: Canvas, s: number, kits: readonly (readonly [string, string, number, number, number])[]) {
  return kits.map(([body, trim, x, y, k]) =>
    g({ transform: `translate(${x * s} ${y * s}) scale(${(k * s) / 40})` }, jersey(c, body, trim, 1.8)),
  );
}

/**
 * The two shirt boxes cover 0 to 0.52 and 0.48 to 1, filling the full width with a slight overlap.
 * The bolt comes last so that it lies over the meeting line.
 */
function versus(c: Canvas, s: number) {
  return [
    ...shirts(c, s, [
      [C.green700, C.yellow, 0.0, 0.2, 0.52],
      ['#D7263D', C.white, 0.48, 0.2, 0.52],
    ]),
    el('path', {
      d: `M${s * 0.56},${s * 0.06}L${s * 0.4},${s * 0.5}H${s * 0.52}L${s * 0.44},${s * 0.94}L${s * 0.62},${s * 0.42}H${s * 0.5}Z`,
      fill: C.yellow,
      ...stroke(s * 0.03),
    }),
  ];
}

/**
 * The middle shirt is larger and set lower, and it is listed last so that it covers the inner
 * sleeves of the other two. Its box spans 0.2 to 0.8, centred on the picture.
 */
function team(c: Canvas, s: number) {
  return shirts(c, s, [
    [C.yellow, C.green800, 0.0, 0.18, 0.46],
    ['#2E6FD1', C.white, 0.54, 0.18, 0.46],
    [C.green700, C.yellow, 0.2, 0.34, 0.6],
  ]);
}

/**
 * The ribbons end at y 8 and the disc's top is at 12.6 - 6.6 = 6, so the disc must be drawn after
 * them to hide their cut ends. The outlines stay between 0.5 and 0.8 because the whole picture is
 * only 16 units wide.
 */
function medal() {
  const cv = new Canvas(16, 20);
  cv.add(
    el('path', { d: 'M3,0.8H7L9.5,8H5.5Z', fill: C.crimson, ...stroke(0.7) }),
    el('path', { d: 'M13,0.8H9L6.5,8H10.5Z', fill: C.lime, ...stroke(0.7) }),
    el('circle', {
      cx: 8,
      cy: 12.6,
      r: 6.6,
      fill: cv.linear(
        [
          [0, C.cream],
          [0.5, C.yellow],
          [1, C.gold],
        ],
        0,
        0,
        1,
        1,
      ),
      ...stroke(0.8),
    }),
    el('circle', { cx: 8, cy: 12.6, r: 4.6, fill: 'none', stroke: darken(C.gold, 0.1), 'stroke-width': 0.6 }),
    star(cv, 8, 12.8, 3.2, { line: 0.5, fill: [C.white, C.cream] }),
  );
  return cv;
}

function cardArrow() {
  const c = new Canvas(16, 16);
  // Points toward the end side of a right-to-left row, where the card flow continues.
  c.add(
    el('path', {
      d: 'M10,3.5L5.5,8L10,12.5',
      fill: 'none',
      stroke: C.green900,
      'stroke-width': 2.2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  );
  return c;
}

/**
 * Every measure is a share of the size, so the 36 and 50 unit badges match. The disc's radius plus
 * half its outline comes to 0.4625 of the size, which leaves a small margin inside the half-width
 * of 0.5.
 */
function questionBadge(size: number, colour: string = C.green900) {
  return square(size, (c) => [
    el('circle', {
      cx: size / 2,
      cy: size / 2,
      r: size * 0.44,
      fill: c.radial(
        [
          [0, C.cream],
          [1, C.yellow],
        ],
        0.4,
        0.35,
        0.7,
      ),
      ...stroke(size * 0.045),
    }),
    lettering('?', size / 2, size * 0.74, size * 0.62, {
      family: 'Vazirmatn',
      weight: 900,
      fill: colour,
      outline: C.white,
      outlineWidth: size * 0.05,
    }),
    sparkle(size * 0.78, size * 0.2, size * 0.09, C.white),
  ]);
}

/**
 * The coordinates are written for a 20-unit canvas. A different size passed to the wrapper would
 * crop the shield or leave empty space, not scale it.
 */
function levelShield() {
  return square(20, (c) => [
    el('path', {
      d: 'M10,1L18,4V10C18,14.5 14.5,17.8 10,19C5.5,17.8 2,14.5 2,10V4Z',
      fill: c.linear([
        [0, C.green500],
        [1, C.green800],
      ]),
      ...stroke(1.1),
    }),
    el('path', {
      d: 'M5.5,9L10,6L14.5,9M5.5,13L10,10L14.5,13',
      fill: 'none',
      stroke: C.yellow,
      'stroke-width': 1.8,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  ]);
}

/**
 * Three hexagons share the centre 26,26: a blurred one of 25 that shows as a glow around the solid
 * one of 22, and a faint white one of 16 on top as a highlight. The glow must come first or it
 * would veil the gold.
 */
function polygonGlow() {
  return square(52, (c) => [
    el('path', {
      d: roundedPolygon(polygonPoints(26, 26, 25, 6, -90), 5),
      fill: C.yellow,
      opacity: 0.35,
      filter: c.blur(1.5),
    }),
    hexagon(
      26,
      26,
      22,
      c.linear(
        [
          [0, C.cream],
          [0.45, C.yellow],
          [1, C.amber],
        ],
        0.2,
        0,
        0.8,
        1,
      ),
      1.6,
    ),
    el('path', { d: roundedPolygon(polygonPoints(26, 26, 16, 6, -90), 3.5), fill: '#FFFFFF', opacity: 0.22 }),
  ]);
}

/**
 * The layers step inward from a gold hexagon of 18.5 to a green one of 14 and a ball of 9, so each
 * leaves a rim of the one below. Enlarging an inner layer thins the rim around it.
 */
function polygonBadge() {
  return square(40, (c) => [
    hexagon(
      20,
      20,
      18.5,
      c.linear(
        [
          [0, C.cream],
          [0.5, C.yellow],
          [1, C.amber],
        ],
        0.2,
        0,
        0.8,
        1,
      ),
      1.6,
    ),
    el('path', {
      d: roundedPolygon(polygonPoints(20, 20, 14, 6, -90), 3),
      fill: C.green800,
      stroke: LINE,
      'stroke-width': 1,
    }),
    football(c, 20, 20, 9, { line: 1 }),
  ]);
}

/**
 * Fixed coordinates for a 40-unit canvas. The white border sits 3.5 units inside the tile, and the
 * halfway line uses the border's own top and bottom, 8.5 and 31.5, so the two must be moved
 * together. The ball is added last and hides part of the markings.
 */
function pitchTile(c: Canvas) {
  return [
    el('rect', {
      x: 3,
      y: 5,
      width: 34,
      height: 30,
      rx: 6,
      fill: c.linear([
        [0, C.green500],
        [1, C.green700],
      ]),
      ...stroke(1.4),
    }),
    el('rect', {
      x: 6.5,
      y: 8.5,
      width: 27,
      height: 23,
      rx: 1.5,
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 1,
      opacity: 0.8,
    }),
    el('path', { d: 'M20,8.5V31.5', stroke: '#FFFFFF', 'stroke-width': 1, opacity: 0.8 }),
    el('circle', { cx: 20, cy: 20, r: 5, fill: 'none', stroke: '#FFFFFF', 'stroke-width': 1, opacity: 0.8 }),
    football(c, 27, 26, 7.5, { line: 1.1 }),
  ];
}

/**
 * Where a side length appears twice, as in the 26-unit entries, the first sets the canvas and the
 * second scales the drawing, so they must agree. Functions without parameters are listed directly;
 * the others are wrapped so that each call starts with a new canvas.
 */
export const iconDrawings: Drawings = {
  'assets/images/menu_rank.png': () => square(26, (c) => podium(c, 26)),
  'assets/images/menu_friends.png': () => square(26, (c) => friends(c, 26)),
  'assets/images/menu_game.png': () => square(26, (c) => [football(c, 13, 13, 11.5, { line: 1.3 })]),
  'assets/images/menu_reward.png': () => square(26, (c) => giftBox(c, 26)),
  'assets/images/menu_store.png': () => square(26, (c) => shoppingBag(c, 26)),
  'assets/images/help_store.png': () => square(26, (c) => shoppingBag(c, 26)),
  'assets/images/help_account.png': () => square(26, (c) => accountCard(c, 26)),
  'assets/images/help_game.png': () => square(26, (c) => whistle(c, 26)),
  'assets/images/help_chat.png': () => square(26, (c) => chat(c, 26)),
  'assets/images/help_rules.png': () => square(26, () => rulesSheet(26)),
  'assets/images/help_ball.png': () => square(26, (c) => [football(c, 13, 13, 11.5, { line: 1.3 })]),
  'assets/images/settings.png': () => square(36, (c) => [gear(c, 18, 18, 15)]),
  'assets/images/help.png': () => questionBadge(36),
  'assets/images/question-mark.png': () => questionBadge(50),
  'assets/images/polygon.png': polygonGlow,
  'assets/images/polygon2.png': polygonBadge,
  'assets/images/level.png': levelShield,
  'assets/images/lock.png': () => square(20, (c) => [padlock(c, 10, 10.5, 15, 1.2)]),
  'assets/images/star.png': () => square(45, (c) => [star(c, 22.5, 24, 20.5, { line: 1.8 })]),
  'assets/images/champion_badge.png': medal,
  'assets/images/search.png': () =>
    square(40, (c) => [magnifier(c, 17, 17, 11, football(c, 17, 17, 8.5, { line: 1 }))]),
  'assets/images/overview_games.png': () => square(40, (c) => pitchTile(c)),
  'assets/images/overview_wins.png': () => square(40, (c) => [trophy(c, 20, 4, 24, 1.3)]),
  'assets/images/card.png': () => {
    // This picture is wider than it is high, so it makes its own canvas instead of using the
    // square wrapper.
    const c = new Canvas(36, 24);
    return c.add(bankCard(c, 1.5, 1.2, 33, C.green700));
  },
  'assets/images/card_arrow.png': cardArrow,
  'assets/images/ai-icon.png': () => square(60, (c) => robot(c, 60)),
  'assets/images/single-icon.png': () => square(60, (c) => versus(c, 60)),
  'assets/images/group-icon.png': () => square(60, (c) => team(c, 60)),
  'assets/images/rank_1_crown.png': () => {
    // The canvas is 39 by 30, and the crown is centred across it at 19.5.
    const c = new Canvas(39, 30);
    return c.add(crown(c, 19.5, 15.5, 36, 1.4));
  },
};

/*
 * Draws the app's large pictures: full-screen pitches, search cards, the question board, button
 * overlays and the home banner. Each builder makes its own canvas and adds layers from back to
 * front, so light and vignettes tint the markings below them. Two helpers, stripes and markings,
 * supply the turf and the lines at whatever size is asked for. Scattered details draw their
 * positions from a seeded generator, so the order of its calls is part of the picture. The
 * exported map ties output paths to builders, which run when called.
 */
import { C, Canvas, el, g, lettering, seeded, sparkle } from '../lib/svg';
import { football, laurel, rays, star } from './objects';
import type { Drawings } from './drawing';

/**
 * Full-bleed backgrounds and banners: a football pitch seen from above at night,
 * mown in bands, with its white markings faint enough for text to sit on.
 */

interface PitchOptions {
  readonly lineColour: string;
  /**
   * Applied to single shapes, not to the group, so strokes look slightly stronger where two of
   * them cross.
   */
  readonly lineOpacity: number;
  /**
   * Also scales the spots, whose radii are 1.3 and 1.4 times this value.
   */
  readonly lineWidth: number;
}

/** Pitch markings for a pitch filling the box (x, y, w, h), goals at top and bottom. */
function markings(x: number, y: number, w: number, h: number, o: PitchOptions) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Sizes follow the pitch up to a cap. For the 342 by 604 pitch of the full-screen backgrounds
  // the box is 218.9 wide and 96.6 deep, below the limits of 250 and 120, and the centre circle
  // has a radius of about 65.
  const box = Math.min(w * 0.64, 250);
  const boxDepth = Math.min(h * 0.16, 120);
  const small = box * 0.46;
  const smallDepth = boxDepth * 0.38;
  const circle = Math.min(w, h) * 0.19;
  const attrs = { fill: 'none', stroke: o.lineColour, 'stroke-width': o.lineWidth, opacity: o.lineOpacity };
  // Draws one goal end; dir points from the goal line into the field, so the same offsets serve
  // both. Rectangles need their upper edge and a positive height, hence the lower end subtracts
  // the depth. The arc's ends lie 0.8 of the radius to either side, so it bulges 0.4 of the radius
  // out of the box, and the sweep flag flips to keep that bulge facing the centre.
  const end = (top: boolean) => {
    const edge = top ? y : y + h;
    const dir = top ? 1 : -1;
    const spotY = edge + dir * boxDepth * 0.72;
    return (
      el('rect', {
        x: cx - box / 2,
        y: top ? edge : edge - boxDepth,
        width: box,
        height: boxDepth,
        ...attrs,
      }) +
      el('rect', {
        x: cx - small / 2,
        y: top ? edge : edge - smallDepth,
        width: small,
        height: smallDepth,
        ...attrs,
      }) +
      el('path', {
        d: `M${cx - circle * 0.8},${edge + dir * boxDepth}A${circle},${circle} 0 0 ${top ? 0 : 1} ${cx + circle * 0.8},${edge + dir * boxDepth}`,
        ...attrs,
      }) +
      el('circle', { cx, cy: spotY, r: o.lineWidth * 1.3, fill: o.lineColour, opacity: o.lineOpacity })
    );
  };
  return g(
    {},
    el('rect', { x, y, width: w, height: h, rx: 2, ...attrs }),
    el('line', { x1: x, y1: cy, x2: x + w, y2: cy, ...attrs }),
    el('circle', { cx, cy, r: circle, ...attrs }),
    el('circle', { cx, cy, r: o.lineWidth * 1.4, fill: o.lineColour, opacity: o.lineOpacity }),
    end(true),
    end(false),
  );
}

/**
 * Paints every second band and leaves the gaps to the fill below. A height of 844 with bands of 64
 * gives seven, starting at 0, 128 and so on up to 768. The band must be greater than zero, or the
 * loop would not advance.
 */
function stripes(w: number, h: number, band: number, colour: string, opacity: number, vertical = false) {
  const rects: string[] = [];
  const span = vertical ? w : h;
  for (let p = 0; p < span; p += band * 2)
    rects.push(
      vertical
        ? el('rect', { x: p, y: 0, width: band, height: h, fill: colour, opacity })
        : el('rect', { x: 0, y: p, width: w, height: band, fill: colour, opacity }),
    );
  return rects.join('');
}

/**
 * Layers turf, bands, markings, glow and vignette. The glow's centre is 40 units above the canvas
 * and its radius 0.55 of the height, so at 844 it has faded out by about y = 424. The vignette
 * stays clear up to 55 % of its radius and then darkens the edges.
 */
function nightPitch(w: number, h: number) {
  const c = new Canvas(w, h);
  c.add(
    el('rect', {
      width: w,
      height: h,
      fill: c.linear([
        [0, '#2C5208'],
        [0.5, C.green800],
        [1, C.green900],
      ]),
    }),
    stripes(w, h, 64, '#FFFFFF', 0.035),
    markings(24, 120, w - 48, h - 240, {
      lineColour: '#FFFFFF',
      lineOpacity: 0.13,
      lineWidth: 2.2,
    }),
    // Floodlight glow from above the stand.
    el('rect', {
      width: w,
      height: h,
      fill: c.radialAbs(
        [
          [0, C.cream, 0.3],
          [0.5, C.cream, 0.08],
          [1, C.cream, 0],
        ],
        w / 2,
        -40,
        h * 0.55,
      ),
    }),
    el('rect', {
      width: w,
      height: h,
      fill: c.radial(
        [
          [0.55, C.green900, 0],
          [1, C.green900, 0.55],
        ],
        0.5,
        0.45,
        0.75,
      ),
    }),
  );
  return c;
}

/**
 * Uses the same band width and the same inset as nightPitch, so the lines fall in the same places
 * in both versions; keep the two in step. The tint at the bottom begins at 60 % of the height.
 */
function lightPitch(w: number, h: number) {
  const c = new Canvas(w, h);
  c.add(
    el('rect', { width: w, height: h, fill: C.page }),
    stripes(w, h, 64, C.green900, 0.018),
    markings(24, 120, w - 48, h - 240, {
      lineColour: C.green900,
      lineOpacity: 0.06,
      lineWidth: 2,
    }),
    el('rect', {
      width: w,
      height: h,
      fill: c.linear([
        [0.6, '#DCE7CF', 0],
        [1, '#DCE7CF', 0.8],
      ]),
    }),
  );
  return c;
}

/** The search dialogs' card: a lit stretch of pitch behind the player slots. */
function lobbyCard(w: number, h: number, players: 2 | 3 | 5) {
  const c = new Canvas(w, h);
  c.add(
    el('rect', {
      width: w,
      height: h,
      fill: c.linear([
        [0, C.green700],
        [1, C.green900],
      ]),
    }),
    stripes(w, h, 30, '#FFFFFF', 0.05, true),
  );
  // Shared by the outlines of the three layouts; the spot in the two-player layout sets its own
  // fill and opacity.
  const line = { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2.2, opacity: 0.22 };
  // Two players face each other across an upright halfway line, with a circle whose radius is 0.3
  // of the height.
  if (players === 2) {
    c.add(
      el('line', { x1: w / 2, y1: 0, x2: w / 2, y2: h, ...line }),
      el('circle', { cx: w / 2, cy: h / 2, r: h * 0.3, ...line }),
      el('circle', { cx: w / 2, cy: h / 2, r: 3, fill: '#FFFFFF', opacity: 0.3 }),
    );
  } else if (players === 3) {
    // The circle is centred on the low line at 0.78 of the height and runs off the bottom. The box
    // starts at y = -4, which pushes its upper stroke off the canvas and leaves three visible
    // sides.
    c.add(
      el('path', { d: `M0,${h * 0.78}H${w}`, ...line }),
      el('circle', { cx: w / 2, cy: h * 0.78, r: h * 0.42, ...line }),
      el('rect', { x: w * 0.3, y: -4, width: w * 0.4, height: h * 0.2, ...line }),
    );
  } else {
    // Both boxes overshoot by 4 units to hide their outer stroke: at a height of 340 the lower one
    // runs from 286.2 to 344.
    c.add(
      el('line', { x1: 0, y1: h / 2, x2: w, y2: h / 2, ...line }),
      el('circle', { cx: w / 2, cy: h / 2, r: h * 0.2, ...line }),
      el('rect', { x: w * 0.22, y: -4, width: w * 0.56, height: h * 0.17, ...line }),
      el('rect', { x: w * 0.22, y: h * 0.83 + 4, width: w * 0.56, height: h * 0.17, ...line }),
    );
  }
  // One soft floodlight per row of slots.
  const rows = players === 5 ? [h * 0.3, h * 0.72] : [h * 0.45];
  // The horizontal radius is 0.55 of the width, a little more than half the card, so the light
  // reaches the side edges. With five players the two pools sit at 0.3 and 0.72 of the height.
  for (const y of rows)
    c.add(
      el('ellipse', {
        cx: w / 2,
        cy: y,
        rx: w * 0.55,
        ry: h * 0.34,
        fill: c.radial([
          [0, C.cream, 0.22],
          [1, C.cream, 0],
        ]),
      }),
    );
  // Added after the lights so that it dims their outer parts too and pulls the eye to the middle.
  c.add(
    el('rect', {
      width: w,
      height: h,
      fill: c.radial(
        [
          [0.6, C.green900, 0],
          [1, C.green900, 0.5],
        ],
        0.5,
        0.5,
        0.72,
      ),
    }),
  );
  return c;
}

/** A chalk tactics board behind every text question. */
function tacticsBoard() {
  const w = 360;
  const h = 180;
  const c = new Canvas(w, h);
  // Spread into the shapes below. Keys written after the spread win, so overrides such as opacity:
  // 0.7 must follow it.
  const chalk = {
    fill: 'none',
    stroke: '#FFFFFF',
    'stroke-width': 2,
    opacity: 0.35,
    'stroke-linecap': 'round',
  } as const;
  c.add(
    el('rect', {
      width: w,
      height: h,
      fill: c.linear(
        [
          [0, C.green600],
          [1, C.green800],
        ],
        0,
        0,
        1,
        1,
      ),
    }),
    stripes(w, h, 36, '#FFFFFF', 0.04, true),
    el('rect', { x: 14, y: 12, width: w - 28, height: h - 24, rx: 4, ...chalk }),
    el('line', { x1: w / 2, y1: 12, x2: w / 2, y2: h - 12, ...chalk }),
    el('circle', { cx: w / 2, cy: h / 2, r: 34, ...chalk }),
    el('rect', { x: 14, y: h / 2 - 44, width: 46, height: 88, ...chalk }),
    el('rect', { x: w - 60, y: h / 2 - 44, width: 46, height: 88, ...chalk }),
  );
  // Two separate diagonals in one path, reaching 6 units from the given centre; nought has a
  // radius of 7, so the two marks look about the same size.
  const cross = (x: number, y: number) =>
    el('path', {
      d: `M${x - 6},${y - 6}L${x + 6},${y + 6}M${x + 6},${y - 6}L${x - 6},${y + 6}`,
      ...chalk,
      opacity: 0.7,
      'stroke-width': 3,
    });
  const nought = (x: number, y: number) =>
    el('circle', { cx: x, cy: y, r: 7, ...chalk, opacity: 0.7, 'stroke-width': 3 });
  // Marks and dashed runs come first, then a yellow glow, the question mark and the ball, so the
  // centre stays readable. The short solid path is the arrow head at the end of the upper run,
  // which finishes at 168,58; move them together.
  c.add(
    cross(88, 48),
    cross(96, 128),
    cross(132, 88),
    nought(262, 54),
    nought(250, 126),
    nought(300, 92),
    el('path', { d: 'M96,56C120,40 150,40 168,58', ...chalk, opacity: 0.6, 'stroke-dasharray': '6 6' }),
    el('path', { d: 'M104,124C130,138 160,132 176,116', ...chalk, opacity: 0.6, 'stroke-dasharray': '6 6' }),
    el('path', { d: 'M162,50l8,8l-10,3', ...chalk, opacity: 0.6 }),
    el('circle', {
      cx: w / 2,
      cy: h / 2,
      r: 46,
      fill: c.radial([
        [0, C.yellow, 0.45],
        [1, C.yellow, 0],
      ]),
    }),
    lettering('?', w / 2, h / 2 + 26, 76, { family: 'Vazirmatn', weight: 900, outlineWidth: 7 }),
    football(c, w / 2 + 34, h / 2 + 30, 16, { line: 1.8, turn: 15 }),
  );
  return c;
}

/**
 * Overlays for the three game buttons: drawn in white and the button's own hue at
 * low opacity, so the button's fill colour shows through.
 */
function buttonEffect(kind: 'ai' | 'single' | 'group') {
  const w = 330;
  const h = 110;
  const c = new Canvas(w, h);
  // 'group' is the fallthrough and gets blue.
  const hue = kind === 'ai' ? C.lime : kind === 'single' ? C.amber : C.blue;
  // No opaque backdrop is laid down: the gradient goes from 60 % white through nothing to 18 % of
  // the hue. The circle's radius of 62 exceeds half the height, 55, so it is cut at the top and
  // bottom.
  c.add(
    el('rect', {
      width: w,
      height: h,
      fill: c.linear(
        [
          [0, '#FFFFFF', 0.6],
          [0.5, '#FFFFFF', 0],
          [1, hue, 0.18],
        ],
        0,
        0,
        1,
        1,
      ),
    }),
    el('circle', { cx: 70, cy: h / 2, r: 62, fill: 'none', stroke: hue, 'stroke-width': 3, opacity: 0.22 }),
    el('circle', { cx: 70, cy: h / 2, r: 4, fill: hue, opacity: 0.3 }),
    el('line', { x1: 70, y1: -4, x2: 70, y2: h + 4, stroke: hue, 'stroke-width': 3, opacity: 0.16 }),
  );
  // The seed depends on the length of the name: 'ai' gives 37, 'group' 88 and 'single' 105, though
  // the last draws no numbers. Renaming a kind to another length therefore rearranges its picture.
  const rand = seeded(kind.length * 17 + 3);
  if (kind === 'ai') {
    // Circuit traces: the robot's side of the pitch.
    for (let i = 0; i < 6; i += 1) {
      // Rows sit 16 apart from y = 14 to y = 94. Every trace steps down by 10 and ends 10 units
      // beyond the right edge, so its end is not seen.
      const y = 14 + i * 16;
      const x = 170 + rand() * 60;
      c.add(
        el('path', {
          d: `M${x},${y}H${x + 40}l10,10H${w + 10}`,
          fill: 'none',
          stroke: hue,
          'stroke-width': 2,
          opacity: 0.18,
        }),
        el('circle', {
          cx: x,
          cy: y,
          r: 3.5,
          fill: '#FFFFFF',
          stroke: hue,
          'stroke-width': 1.5,
          opacity: 0.5,
        }),
      );
    }
  } else if (kind === 'single') {
    // Two parallel beams, 40 and 12 wide, both shifted 30 units to the left between top and
    // bottom.
    c.add(
      el('path', { d: `M180,0L150,${h}H190L220,0Z`, fill: '#FFFFFF', opacity: 0.35 }),
      el('path', { d: `M232,0L202,${h}H214L244,0Z`, fill: hue, opacity: 0.18 }),
    );
  } else {
    // Three numbers are taken per disc in the order x, y, radius; swapping these lines would
    // change the whole pattern. Even turns use the hue, odd turns a stronger white.
    for (let i = 0; i < 14; i += 1) {
      const x = 150 + rand() * 180;
      const y = rand() * h;
      const r = 5 + rand() * 12;
      c.add(el('circle', { cx: x, cy: y, r, fill: i % 2 ? '#FFFFFF' : hue, opacity: i % 2 ? 0.4 : 0.15 }));
    }
  }
  c.add(sparkle(30, 22, 6, '#FFFFFF', 0.8), sparkle(300, 86, 5, '#FFFFFF', 0.7));
  return c;
}

function homeBanner() {
  const w = 360;
  const h = 180;
  const c = new Canvas(w, h);
  const rand = seeded(41);
  // No background rectangle is drawn, so the area around the shapes stays transparent. The rays
  // are stretched about the point 180,66: something 110 units out lands 165 to the side but just
  // 73 above or below. Moving the centre means changing both translate steps and the rays call.
  c.add(
    el('ellipse', {
      cx: w / 2,
      cy: 72,
      rx: 150,
      ry: 80,
      fill: c.radial([
        [0, C.cream, 0.4],
        [0.6, C.yellow, 0.12],
        [1, C.yellow, 0],
      ]),
    }),
    g(
      { transform: `translate(${w / 2} 66) scale(1.5 0.66) translate(${-w / 2} -66)` },
      rays(c, w / 2, 66, 110, 20, C.yellow, 0.16),
    ),
    laurel(w / 2, 66, 56, 1, 8),
    laurel(w / 2, 66, 56, -1, 8),
    football(c, w / 2, 64, 44, { line: 3, turn: 6 }),
    star(c, w / 2 - 72, 30, 10, { line: 1.6 }),
    star(c, w / 2 + 72, 30, 10, { line: 1.6 }),
    star(c, w / 2, 10, 7, { line: 1.2 }),
  );
  // Runs after the ball, laurels and stars, so sparkles may lie on them, but before the ribbon,
  // which covers those that fall behind it.
  for (let i = 0; i < 7; i += 1)
    c.add(sparkle(30 + rand() * 300, 14 + rand() * 90, 3 + rand() * 4, C.cream, 0.8));
  // The name ribbon.
  const ribbon = c.linear([
    [0, C.yellow],
    [1, C.amber],
  ]);
  // The tails come first and reach x = 70, while the main band starts at 62 and hides the joint.
  // Its upper and lower curves are the same arc 38 units apart, so the band keeps an even height
  // for the lettering placed last.
  c.add(
    el('path', {
      d: 'M44,118L70,112V152L44,146L56,132Z',
      fill: C.gold,
      stroke: C.green900,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    el('path', {
      d: `M${w - 44},118L${w - 70},112V152L${w - 44},146L${w - 56},132Z`,
      fill: C.gold,
      stroke: C.green900,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    el('path', {
      d: `M62,108Q${w / 2},96 ${w - 62},108V146Q${w / 2},134 62,146Z`,
      fill: ribbon,
      stroke: C.green900,
      'stroke-width': 2.4,
      'stroke-linejoin': 'round',
    }),
    lettering('PITCHMIND', w / 2, 138, 32, { fill: C.green900, outline: C.cream, outlineWidth: 3 }),
    lettering('مسابقه آنلاین فوتبالی', w / 2, 172, 17, {
      family: 'Vazirmatn',
      weight: 800,
      fill: C.cream,
      outlineWidth: 3.5,
    }),
  );
  return c;
}

/**
 * The sizes are drawing units passed to the builders. The five-player card is 340 high instead of
 * 240 to make room for its second row of slots.
 */
export const backgroundDrawings: Drawings = {
  'assets/images/main-bg.png': () => nightPitch(390, 844),
  'assets/images/main-bg-white.png': () => lightPitch(390, 844),
  'assets/images/game_2players_bg.png': () => lobbyCard(360, 240, 2),
  'assets/images/game_3players_bg.png': () => lobbyCard(360, 240, 3),
  'assets/images/game_5players_bg.png': () => lobbyCard(360, 340, 5),
  'assets/images/tq_image.png': tacticsBoard,
  'assets/images/ai-bg-effect.png': () => buttonEffect('ai'),
  'assets/images/single-bg-effect.png': () => buttonEffect('single'),
  'assets/images/group-bg-effect.png': () => buttonEffect('group'),
  'assets/images/home-banner.png': homeBanner,
};

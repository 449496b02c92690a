/*
 * Draws sixteen stickers as SVG and maps each output path to a function that produces one. A maker
 * receives a canvas, uses it for gradients and imported shapes, and returns markup strings in
 * painting order, so a later string covers an earlier one. The wrapper supplies the canvas, groups
 * the strings under one die-cut filter and hands the canvas back. Nothing is drawn until a path's
 * function is called, and each call starts from a new canvas, so stickers share only constants and
 * small helpers.
 */
import { C, Canvas, LINE, darken, el, g, lettering, lighten, sparkle } from '../lib/svg';
import { YELLOW_FACE, crown, faceDisc, flame, football, heart, trophy } from './objects';
import type { Drawings } from './drawing';

/**
 * The stickers players send each other during a game. They are shown 100 units wide
 * in a tooltip over the players bar, so every one is a single bold idea with a white
 * die-cut rim.
 */

const FACE = { cx: 50, cy: 52, r: 38 } as const;

/**
 * The filter sits on one group around all the parts, so the rim follows their joined silhouette.
 * Set on each part instead, it would draw white edges inside the picture. The maker gets the same
 * canvas that is returned, so whatever it requests from it belongs to this sticker.
 */
function sticker(draw: (c: Canvas) => string[]) {
  const c = new Canvas(100, 100);
  c.add(g({ filter: c.dieCut(3.5, 1.6) }, ...draw(c)));
  return c;
}

/**
 * Meant to be spread into an attribute object. Keys written after the spread win, which is how the
 * amber rays in the clap and red card replace the default line colour while keeping the width and
 * round ends.
 */
const stroke = (w: number) =>
  ({ stroke: LINE, 'stroke-width': w, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) as const;

/**
 * The disc spans x 12 to 88 and y 14 to 90. Eyes, brows and mouths are placed with literal numbers
 * around x 50, not from FACE, so moving or resizing the disc means adjusting them too.
 */
function face(c: Canvas, tint: readonly [string, string] = YELLOW_FACE) {
  return faceDisc(c, FACE.cx, FACE.cy, FACE.r, tint);
}

/** Happy closed eyes, like two upturned arcs. */
const happyEyes = (y = 44) =>
  [-1, 1]
    .map((s) =>
      el('path', {
        d: `M${50 + s * 14 - 7},${y + 2}Q${50 + s * 14},${y - 7} ${50 + s * 14 + 7},${y + 2}`,
        fill: 'none',
        ...stroke(3.6),
      }),
    )
    .join('');

/**
 * The side s is -1 or 1, putting the eyes at x 37 and 63. The highlight offset is not multiplied
 * by s, so both glints sit to the right of centre, at 38.3 and 64.3, as if lit from one side.
 */
const dotEyes = (y = 44, rx = 4, ry = 5.5) =>
  [-1, 1]
    .map((s) =>
      g(
        {},
        el('ellipse', { cx: 50 + s * 13, cy: y, rx, ry, fill: LINE }),
        el('circle', { cx: 50 + s * 13 + 1.3, cy: y - 2, r: 1.5, fill: '#FFFFFF' }),
      ),
    )
    .join('');

/**
 * Translucent, so the face colour shows through. It has to come after the face in a maker's list
 * or the disc would hide it.
 */
const blush = () =>
  [-1, 1]
    .map((s) => el('ellipse', { cx: 50 + s * 24, cy: 60, rx: 6, ry: 3.5, fill: C.red, opacity: 0.45 }))
    .join('');

/**
 * The point (x, y) lies inside the drop, not at its tip. The tip is one size above it and the base
 * 0.9 of a size below, so tear(17, 46, 7) runs from y 39 to y 52.3.
 */
function tear(x: number, y: number, size: number) {
  return el('path', {
    d: `M${x},${y - size}C${x + size * 0.9},${y} ${x + size * 0.7},${y + size * 0.9} ${x},${y + size * 0.9}C${x - size * 0.7},${y + size * 0.9} ${x - size * 0.9},${y} ${x},${y - size}Z`,
    fill: '#7FD3F7',
    ...stroke(1.6),
  });
}

function goal(c: Canvas) {
  const net: string[] = [];
  // Ten vertical lines, from x 14 to exactly 86. The horizontal loop below makes six, ending at y
  // 54, because the next step, 62, is past its limit of 58.
  for (let x = 14; x <= 86; x += 8)
    net.push(
      el('line', { x1: x, y1: 14, x2: x, y2: 58, stroke: '#FFFFFF', 'stroke-width': 1.2, opacity: 0.9 }),
    );
  for (let y = 14; y <= 58; y += 8)
    net.push(
      el('line', { x1: 12, y1: y, x2: 88, y2: y, stroke: '#FFFFFF', 'stroke-width': 1.2, opacity: 0.9 }),
    );
  // Painted from back to front: backing, net, posts, speed lines, ball, lettering. The two thin
  // outlines run at 7.5 and 12.5, half the 5-unit post width either side of the white path at 10,
  // so changing the post width means moving both of them.
  return [
    el('rect', { x: 10, y: 10, width: 80, height: 52, rx: 4, fill: C.green700 }),
    ...net,
    el('path', {
      d: 'M10,62V10H90V62',
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 5,
      'stroke-linejoin': 'round',
    }),
    el('path', { d: 'M7.5,62V7.5H92.5V62', fill: 'none', stroke: LINE, 'stroke-width': 1.4 }),
    el('path', { d: 'M12.5,62V12.5H87.5V62', fill: 'none', stroke: LINE, 'stroke-width': 1.4 }),
    el('path', {
      d: 'M46,27H34M45,34H28M46,41H34',
      fill: 'none',
      stroke: C.cream,
      'stroke-width': 2.6,
      'stroke-linecap': 'round',
    }),
    football(c, 66, 34, 15, { line: 1.6, turn: 20 }),
    lettering('!گل', 50, 90, 34, { outlineWidth: 5 }),
  ];
}

function laugh(c: Canvas) {
  // The dark mouth goes down first, because the teeth and tongue are laid inside it and would
  // otherwise be hidden.
  return [
    face(c),
    happyEyes(42),
    el('path', {
      d: 'M28,56Q50,58 72,56Q70,82 50,82Q30,82 28,56Z',
      fill: '#7A1F1F',
      ...stroke(2.4),
    }),
    el('path', { d: 'M30,57Q50,59 70,57L69,62Q50,64 31,62Z', fill: '#FFFFFF' }),
    el('ellipse', { cx: 50, cy: 76, rx: 10, ry: 4.5, fill: '#E36B6B' }),
    tear(17, 46, 7),
    tear(83, 46, 7),
  ];
}

function cry(c: Canvas) {
  // The inner brow ends are higher (y 30) than the outer ones (y 33), which reads as distress
  // since y grows downward; the angry face slants the other way. The mouth comes after the tears
  // because the streams reach in to x 38 and 62 at the bottom, while its corners lie at 36 and 64.
  return [
    face(c, ['#FFF3C4', '#F5C85A']),
    ...[-1, 1].map((s) =>
      el('path', {
        d: `M${50 + s * 14 - 7},${40}Q${50 + s * 14},${47} ${50 + s * 14 + 7},${40}`,
        fill: 'none',
        ...stroke(3.4),
      }),
    ),
    ...[-1, 1].map((s) =>
      el('path', {
        d: `M${50 + s * 22},${33}L${50 + s * 8},${30}`,
        fill: 'none',
        ...stroke(3),
      }),
    ),
    // Streams of tears down both cheeks.
    ...[-1, 1].map((s) =>
      el('path', {
        d: `M${50 + s * 14 - 5},${45}C${50 + s * 14 - 6},${62} ${50 + s * 16 - 6},${78} ${50 + s * 18 - 6},${88}L${50 + s * 18 + 6},${88}C${50 + s * 16 + 5},${76} ${50 + s * 14 + 6},${62} ${50 + s * 14 + 5},${45}Z`,
        fill: '#7FD3F7',
        ...stroke(1.6),
      }),
    ),
    el('path', { d: 'M36,78Q50,58 64,78Q50,72 36,78Z', fill: '#7A1F1F', ...stroke(2.4) }),
  ];
}

/** An open hand seen from the palm side, fingers up, before rotation. */
function hand(fill: string) {
  // Drawn around its own origin, roughly x -16 to 20 and y -29 to 24, so a rotation turns it about
  // the palm and a translation then sets where the palm lands.
  return g(
    {},
    el('path', {
      d:
        'M-13,18C-16,6 -16,-6 -14,-18C-13,-23 -7,-23 -7,-18L-6,-6L-5,-24C-4,-29 2,-29 2,-24L2,-7L4,-22' +
        'C5,-27 11,-27 11,-21L10,-5L13,-15C15,-19 20,-18 19,-13L15,8C13,18 5,24 -3,24C-8,24 -12,22 -13,18Z',
      fill,
      ...stroke(2),
    }),
    el('path', {
      d: 'M-6,-6L-5,2M2,-7L2,1M10,-5L9,2',
      fill: 'none',
      stroke: darken(fill, 0.25),
      'stroke-width': 1.4,
      'stroke-linecap': 'round',
    }),
  );
}

function clap(c: Canvas) {
  const skin = c.linear([
    [0, C.cream],
    [1, C.yellow],
  ]);
  // SVG applies a transform list from right to left. The second hand is therefore mirrored first,
  // then turned, then moved into place; with the mirror written first, the turn and the move would
  // be flipped as well.
  return [
    g({ transform: 'translate(38 54) rotate(-22)' }, hand(skin)),
    g({ transform: 'translate(62 52) rotate(24) scale(-1 1)' }, hand(skin)),
    ...[
      [50, 16, 'M50,22V10'],
      [30, 22, 'M33,26L26,17'],
      [70, 22, 'M67,26L74,17'],
    ].map(([, , d]) => el('path', { d: d as string, fill: 'none', ...stroke(3.2), stroke: C.amber })),
    sparkle(18, 40, 6, C.yellow),
    sparkle(84, 40, 6, C.yellow),
  ];
}

function fire(c: Canvas) {
  // The ball follows the flame in the list so that it shows in front of it.
  return [flame(c, 50, 94, 88, 2.4), football(c, 50, 72, 17, { line: 1.8, turn: 12 })];
}

function thumbsUp(c: Canvas) {
  const skin = c.linear([
    [0, C.cream],
    [1, C.yellow],
  ]);
  // The cuff ends at x 36, exactly where the fist begins, and is painted after it so its outline
  // covers the join. The three short strokes at y 50, 60 and 70 divide the fingers.
  return [
    el('path', {
      d:
        'M36,46L46,24C48,18 52,12 57,14C62,16 61,23 59,30L57,40H76C82,40 85,45 83,50C86,53 85,58 81,60C84,63 82,68 78,70' +
        'C80,74 77,79 72,79H46C42,79 38,77 36,75Z',
      fill: skin,
      ...stroke(2.4),
    }),
    el('path', {
      d: 'M60,50H80M60,60H81M60,70H78',
      fill: 'none',
      stroke: darken(C.yellow, 0.3),
      'stroke-width': 1.6,
      'stroke-linecap': 'round',
    }),
    el('rect', { x: 16, y: 42, width: 20, height: 40, rx: 4, fill: C.green700, ...stroke(2.4) }),
    el('rect', { x: 20, y: 46, width: 5, height: 32, rx: 2, fill: C.yellow }),
    sparkle(80, 20, 7, C.yellow),
    sparkle(88, 34, 4, C.lime),
  ];
}

function shocked(c: Canvas) {
  const eye = (s: number) =>
    g(
      {},
      el('ellipse', { cx: 50 + s * 14, cy: 44, rx: 9, ry: 11, fill: '#FFFFFF', ...stroke(2.2) }),
      el('circle', { cx: 50 + s * 14, cy: 45, r: 3.4, fill: LINE }),
    );
  // The translucent blue over the forehead comes before the eyes and brows. Placed later, it would
  // tint the brows and the tops of the eye whites.
  return [
    face(c, ['#FFF6CF', '#FDC341']),
    el('path', {
      d: 'M14,40C14,22 30,12 50,12C70,12 86,22 86,40C80,30 66,26 50,26C34,26 20,30 14,40Z',
      fill: '#8FC3F0',
      opacity: 0.55,
    }),
    eye(-1),
    eye(1),
    ...[-1, 1].map((s) =>
      el('path', {
        d: `M${50 + s * 6},${26}Q${50 + s * 14},${20} ${50 + s * 22},${25}`,
        fill: 'none',
        ...stroke(3),
      }),
    ),
    el('ellipse', { cx: 50, cy: 71, rx: 8, ry: 10, fill: '#7A1F1F', ...stroke(2.4) }),
    tear(82, 30, 6),
  ];
}

/**
 * The suffix keeps this maker's name apart from the imported crown it calls; the heart and trophy
 * makers follow the same pattern.
 */
function crownSticker(c: Canvas) {
  return [
    crown(c, 50, 56, 78, 2.6),
    sparkle(14, 22, 7, C.yellow),
    sparkle(86, 20, 8, C.yellow),
    sparkle(50, 12, 5, C.cream),
  ];
}

function heartSticker(c: Canvas) {
  return [
    heart(c, 50, 54, 78, C.crimson, 2.6),
    sparkle(84, 18, 7, C.yellow),
    sparkle(16, 24, 5, C.yellow),
    sparkle(90, 40, 4, C.cream),
  ];
}

function cool(c: Canvas) {
  // The glasses are one closed path covering the place of the eyes, so no eye helper is called.
  // The mouth ends at y 64 on the right against 70 on the left, giving a lopsided smile.
  return [
    face(c),
    el('path', {
      d: 'M14,38H86L84,44C82,54 74,56 66,56C58,56 54,50 52,44H48C46,50 42,56 34,56C26,56 18,54 16,44Z',
      fill: C.green900,
      ...stroke(2),
    }),
    el('path', { d: 'M22,42L30,42L24,50Z M60,42L68,42L62,50Z', fill: '#FFFFFF', opacity: 0.5 }),
    el('path', { d: 'M36,70Q52,78 66,64', fill: 'none', ...stroke(3.6) }),
  ];
}

function angry(c: Canvas) {
  // The brows fall toward the nose, from y 30 to 38. The teeth are a box 36 wide and 14 high, cut
  // by a line at its middle, y 69, and by three uprights into four parts of 9. The smaller steam
  // puff shifts 6 units toward the centre on either side, from x 12 to 18 and from 88 to 82.
  return [
    face(c, ['#FFB199', '#E8482E']),
    ...[-1, 1].map((s) =>
      el('path', { d: `M${50 + s * 6},${38}L${50 + s * 24},${30}`, fill: 'none', ...stroke(4) }),
    ),
    dotEyes(46, 4, 4.5),
    el('rect', { x: 32, y: 62, width: 36, height: 14, rx: 6, fill: '#FFFFFF', ...stroke(2.4) }),
    el('path', {
      d: 'M32,69H68M41,62V76M50,62V76M59,62V76',
      fill: 'none',
      stroke: LINE,
      'stroke-width': 1.6,
    }),
    // Puffs of steam.
    ...[
      [12, 14],
      [88, 14],
    ].map(([x, y]) =>
      g(
        {},
        el('circle', { cx: x, cy: y, r: 6, fill: '#FFFFFF', ...stroke(1.6) }),
        el('circle', { cx: x! + (x! < 50 ? 6 : -6), cy: y! + 6, r: 4.5, fill: '#FFFFFF', ...stroke(1.6) }),
      ),
    ),
  ];
}

function redCard(c: Canvas) {
  // Here x is the card's centre line: the rectangle starts 19 to its left, half its width, and the
  // rotation pivots on the same x, so a card tilts in place instead of swinging around the canvas
  // corner.
  const card = (colour: string, rot: number, x: number) =>
    g(
      { transform: `rotate(${rot} ${x} 54)` },
      el('rect', {
        x: x - 19,
        y: 24,
        width: 38,
        height: 56,
        rx: 5,
        fill: c.linear(
          [
            [0, lighten(colour, 0.2)],
            [1, darken(colour, 0.1)],
          ],
          0,
          0,
          1,
          1,
        ),
        ...stroke(2.4),
      }),
      el('path', { d: `M${x - 12},30L${x - 2},30L${x - 12},44Z`, fill: '#FFFFFF', opacity: 0.45 }),
    );
  // Before rotation the cards cover x 19 to 57 and 41 to 79. They overlap, and the red one is
  // listed second so that it lies on top.
  return [
    card(C.yellow, -16, 38),
    card('#E5262E', 12, 60),
    el('path', { d: 'M85,16l-8,9M90,28l-10,2M78,10l-2,10', fill: 'none', ...stroke(2.6), stroke: C.amber }),
  ];
}

function trophySticker(c: Canvas) {
  return [
    trophy(c, 50, 14, 54, 2.2),
    sparkle(14, 28, 7, C.yellow),
    sparkle(86, 22, 6, C.yellow),
    sparkle(84, 60, 4, C.cream),
  ];
}

function excellent(c: Canvas) {
  const ribbon = c.linear([
    [0, C.green600],
    [1, C.green800],
  ]);
  // The tails come before the band, which starts at x 14 and ends at x 86 and so hides their inner
  // ends at 18 and 82. The middle star, index 1, is larger and higher than its neighbours: radius
  // 10 at y 20 against 8 at y 24.
  return [
    el('path', { d: 'M6,44L18,40L18,70L6,66L12,55Z', fill: C.green900, ...stroke(2) }),
    el('path', { d: 'M94,44L82,40L82,70L94,66L88,55Z', fill: C.green900, ...stroke(2) }),
    el('rect', { x: 14, y: 34, width: 72, height: 34, rx: 6, fill: ribbon, ...stroke(2.4) }),
    lettering('!عالی', 50, 61, 26, { fill: C.cream, outlineWidth: 3.5 }),
    ...[30, 50, 70].map((x, i) =>
      el('path', {
        d: starPath(x, i === 1 ? 20 : 24, i === 1 ? 10 : 8),
        fill: C.yellow,
        ...stroke(1.8),
      }),
    ),
    sparkle(50, 84, 6, C.yellow),
  ];
}

/**
 * Walks ten points in steps of 36 degrees, alternating between the full radius for tips and 0.48
 * of it for notches. The start at -90 degrees points up because y grows downward. For starPath(50,
 * 20, 10) the first tip is 50.00,10.00 and the first notch 52.82,16.12. Two decimals keep the path
 * short and free of floating-point noise, and the closing Z joins the last notch to the first tip.
 */
function starPath(cx: number, cy: number, r: number) {
  let d = '';
  for (let i = 0; i < 10; i += 1) {
    const rr = i % 2 === 0 ? r : r * 0.48;
    const a = ((-90 + i * 36) * Math.PI) / 180;
    d += `${i === 0 ? 'M' : 'L'}${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`;
  }
  return `${d}Z`;
}

function thinking(c: Canvas) {
  // The right eye and brow sit higher than the left and the mouth slants, so the eyes are written
  // out here; the shared helper can only place both at one height.
  return [
    face(c),
    el('path', { d: 'M30,34Q36,28 44,32', fill: 'none', ...stroke(3) }),
    el('path', { d: 'M56,28Q64,22 72,28', fill: 'none', ...stroke(3) }),
    g(
      {},
      el('ellipse', { cx: 39, cy: 44, rx: 4, ry: 5, fill: LINE }),
      el('ellipse', { cx: 64, cy: 42, rx: 4, ry: 5, fill: LINE }),
      el('circle', { cx: 41, cy: 42, r: 1.5, fill: '#FFFFFF' }),
      el('circle', { cx: 66, cy: 40, r: 1.5, fill: '#FFFFFF' }),
    ),
    el('path', { d: 'M38,70L62,64', fill: 'none', ...stroke(3.4) }),
    lettering('?', 86, 30, 26, { family: 'Vazirmatn', weight: 900, outlineWidth: 3 }),
    lettering('?', 72, 16, 16, { family: 'Vazirmatn', weight: 900, outlineWidth: 2.4, fill: C.cream }),
  ];
}

function sleepy(c: Canvas) {
  // The lids bow downward, with the control point at 51 below ends at 46, the reverse of the happy
  // eyes. The second letter is smaller and higher, so the pair seems to drift away.
  return [
    face(c, ['#FFF6CF', '#F7CF6A']),
    ...[-1, 1].map((s) =>
      el('path', {
        d: `M${50 + s * 14 - 7},${46}Q${50 + s * 14},${51} ${50 + s * 14 + 7},${46}`,
        fill: 'none',
        ...stroke(3.2),
      }),
    ),
    el('ellipse', { cx: 52, cy: 70, rx: 6, ry: 4.5, fill: '#7A1F1F', ...stroke(2) }),
    blush(),
    lettering('Z', 78, 30, 22, { family: 'Vazirmatn', weight: 900, fill: C.sky, outlineWidth: 3 }),
    lettering('z', 90, 14, 15, { family: 'Vazirmatn', weight: 900, fill: C.sky, outlineWidth: 2.4 }),
  ];
}

// In the order of `stickerMeanings` in the manifest.
const makers: readonly ((c: Canvas) => string[])[] = [
  goal,
  laugh,
  cry,
  clap,
  fire,
  thumbsUp,
  shocked,
  crownSticker,
  heartSticker,
  cool,
  angry,
  redCard,
  trophySticker,
  excellent,
  thinking,
  sleepy,
];

/**
 * File numbers start at 1 while the list starts at 0: goal becomes sticker_1.png and sleepy
 * sticker_16.png. Position alone ties a drawing to its file, so inserting or reordering makers
 * changes which picture later numbers show.
 */
export const stickerDrawings: Drawings = Object.fromEntries(
  makers.map((make, i) => [`assets/images/stickers/sticker_${i + 1}.png`, () => sticker(make)]),
);

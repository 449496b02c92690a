/*
 * Draws the larger pictures and maps each asset path to a function that returns a finished canvas.
 * Each scene is laid out in fixed units for its own canvas and built back to front: glow or
 * shadow, then rays, then the main figure, then confetti and sparkles where it has them. The game
 * badges share one builder, which lays the background, asks a callback for the emblem and puts a
 * row of stars on top. Scattered pieces take their positions from a generator with a fixed seed,
 * so a scene keeps its layout from one render to the next.
 */
import { C, Canvas, LINE, darken, el, g, lighten, polar, seeded, sparkle } from '../lib/svg';
import { confetti, flame, football, laurel, rays, star, trophy, trophyHeight } from './objects';
import type { Drawings } from './drawing';

/** Larger scenes: results, empty states, the podium and the game-type badges. */

const stroke = (w: number) =>
  ({ stroke: LINE, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }) as const;

/** The gold ring every avatar and game-type picture sits in; its middle is left clear. */
function avatarFrame() {
  const c = new Canvas(120, 120);
  const gold = c.linear(
    [
      [0, C.cream],
      [0.4, C.yellow],
      [1, C.amber],
    ],
    0,
    0,
    1,
    1,
  );
  // Each circle is made of two half arcs, because an SVG arc that ends where it starts draws
  // nothing. The even-odd rule on the path then leaves the inner circle empty, so the picture
  // placed behind the frame shows through.
  const ring = (r1: number, r2: number) =>
    `M${60 - r1},60A${r1},${r1} 0 1 0 ${60 + r1},60A${r1},${r1} 0 1 0 ${60 - r1},60Z` +
    `M${60 - r2},60A${r2},${r2} 0 1 1 ${60 + r2},60A${r2},${r2} 0 1 1 ${60 - r2},60Z`;
  // The band runs from radius 49 to 58. Its middle, 53.5, is the radius of the white highlight
  // here and of the studs below, so all three must change together.
  c.add(
    el('path', { d: ring(58, 49), fill: gold, 'fill-rule': 'evenodd', ...stroke(1.6) }),
    el('circle', {
      cx: 60,
      cy: 60,
      r: 53.5,
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 1.2,
      opacity: 0.55,
    }),
  );
  // Studs around the ring, like the rivets of a medal.
  for (let i = 0; i < 16; i += 1) {
    // At 22.5 degrees a step, stud 12 falls at 270 degrees. That place is left to the star added
    // after the loop, whose centre is at y 60 - 53.5 = 6.5.
    if (i === 12) continue;
    const [x, y] = polar(60, 60, 53.5, i * 22.5);
    c.add(el('circle', { cx: x, cy: y, r: 1.4, fill: darken(C.gold, 0.2) }));
  }
  c.add(star(c, 60, 6.5, 7.5, { line: 1.2 }));
  return c;
}

/** A round badge for one game type: a tinted disc, its stars, and its emblem. */
function typeBadge(bg: readonly [string, string], stars: number, emblem: (c: Canvas) => string[]) {
  // The emblem callback gets this same canvas, so the gradients it asks for belong to the picture
  // that uses them. The background rectangle has no x or y, starts at 0,0 and fills the canvas to
  // its corners.
  const c = new Canvas(110, 110);
  c.add(
    el('rect', {
      width: 110,
      height: 110,
      fill: c.radial(
        [
          [0, bg[0]],
          [1, bg[1]],
        ],
        0.5,
        0.42,
        0.7,
      ),
    }),
    rays(c, 55, 58, 80, 14, '#FFFFFF', 0.12),
    ...emblem(c),
  );
  const spread = 16;
  // Stars are centred on x 55 and each sits 3 units lower per step from the middle, forming an
  // arch. Three stars land at x 39, 55 and 71 with y 23, 20 and 23; four have no middle one and
  // start at x 31, y 24.5. They are added after the emblem, so they stay on top of it.
  for (let i = 0; i < stars; i += 1) {
    const x = 55 + (i - (stars - 1) / 2) * spread;
    c.add(star(c, x, 20 + Math.abs(i - (stars - 1) / 2) * 3, 7, { line: 1.1 }));
  }
  return c;
}

/**
 * The shape is drawn in its own units from 0,0 and then scaled, outline included. The studs hang
 * from the sole at y 26 down to 29, so at scale 1.05 and y 48 they end near 78.
 */
function boot(x: number, y: number, s: number, colour: string) {
  return g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    el('path', {
      d: 'M0,0H14V10C20,12 30,13 34,18C36,22 34,26 30,26H2C0,26 -1,24 -1,22Z',
      fill: colour,
      ...stroke(1.6),
    }),
    el('path', {
      d: 'M2,6H13M3,11H14M18,13L14,19M24,15L20,20',
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': 1.4,
      'stroke-linecap': 'round',
    }),
    el('path', { d: 'M4,26v3M12,26v3M22,26v3M29,26v3', fill: 'none', ...stroke(2.2) }),
  );
}

/**
 * Placed for the 110-unit badge, with the right horn mirroring the left about x 55. The roots lie
 * within 26 units of 55,66, so the ball drawn there afterwards hides them; a smaller or shifted
 * ball would show their ends.
 */
function horns(c: Canvas) {
  const fill = c.linear([
    [0, '#FF6B6B'],
    [1, '#B3122E'],
  ]);
  return [
    el('path', { d: 'M34,54C20,50 14,38 16,28C22,38 32,42 42,44Z', fill, ...stroke(1.6) }),
    el('path', { d: 'M76,54C90,50 96,38 94,28C88,38 78,42 68,44Z', fill, ...stroke(1.6) }),
  ];
}

/**
 * Here k is the scale itself, not a share of the canvas: 1.05 makes the 40-unit shirt box 42 wide.
 * No clip is needed, because the hem stripe runs from 9.5 to 30.5, exactly the width of the body,
 * and there is no cuff trim. The outline comes last to cover the edges of the stripe.
 */
const kit = (c: Canvas, body: string, trim: string, x: number, y: number, k: number) => {
  const d = 'M11,2L16,0.5Q20,5 24,0.5L29,2L39.5,10L34.5,18L30.5,15.5V35.5H9.5V15.5L5.5,18L0.5,10Z';
  return g(
    { transform: `translate(${x} ${y}) scale(${k})` },
    el('path', {
      d,
      fill: c.linear([
        [0, lighten(body, 0.15)],
        [1, darken(body, 0.12)],
      ]),
    }),
    el('path', { d: 'M16,0.5Q20,7 24,0.5', fill: 'none', stroke: trim, 'stroke-width': 2.2 }),
    el('rect', { x: 9.5, y: 30, width: 21, height: 2.5, fill: trim }),
    el('path', { d, fill: 'none', ...stroke(1.6) }),
  );
};

/**
 * Pale pitch markings on a background that fills the square. The centre disc is drawn after the
 * halfway line and hides it from x 60 to 120, and the pentagon on top makes the disc read as a
 * ball.
 */
function placeholder() {
  const c = new Canvas(180, 180);
  c.add(
    el('rect', {
      width: 180,
      height: 180,
      fill: c.linear([
        [0, C.page],
        [1, C.paper],
      ]),
    }),
    el('circle', { cx: 90, cy: 90, r: 56, fill: 'none', stroke: '#D3DACB', 'stroke-width': 4 }),
    el('line', { x1: 0, y1: 90, x2: 180, y2: 90, stroke: '#D3DACB', 'stroke-width': 4 }),
    el('circle', { cx: 90, cy: 90, r: 30, fill: '#D3DACB' }),
    el('path', {
      d: 'M90,72L107,84L101,104H79L73,84Z',
      fill: C.page,
    }),
  );
  return c;
}

function gameWon() {
  const c = new Canvas(200, 160);
  const rand = seeded(23);
  // The trophy's position is worked out from its height, so its foot stays at y 144 when this
  // width is changed.
  const tw = 84;
  // The halo and rays lie at the back, the two halves of the laurel follow, and the trophy covers
  // their inner parts. Confetti and sparkles come last and may fall across the trophy.
  c.add(
    el('circle', {
      cx: 100,
      cy: 82,
      r: 78,
      fill: c.radial([
        [0, C.cream, 0.55],
        [0.6, C.yellow, 0.2],
        [1, C.yellow, 0],
      ]),
    }),
    rays(c, 100, 82, 110, 18, C.yellow, 0.2),
    laurel(100, 84, 64, 1, 8),
    laurel(100, 84, 64, -1, 8),
    trophy(c, 100, 150 - trophyHeight(tw) - 6, tw, 3),
    confetti(rand, 8, 6, 184, 120, 26, 7),
    sparkle(40, 40, 8, C.white),
    sparkle(164, 34, 10, C.white),
    sparkle(150, 118, 6, C.cream),
  );
  return c;
}

function gameLost() {
  const c = new Canvas(200, 160);
  // The cloud is drawn around its own origin, so x and y place its middle and k scales it together
  // with its outline.
  const cloud = (x: number, y: number, k: number) =>
    g(
      { transform: `translate(${x} ${y}) scale(${k})` },
      el('path', {
        d: 'M-30,10C-42,10 -42,-8 -28,-8C-28,-24 -6,-28 0,-16C6,-28 30,-24 28,-6C42,-6 42,10 30,10Z',
        fill: c.linear([
          [0, '#E9EEF2'],
          [1, '#B8C3CC'],
        ]),
        ...stroke(1.6),
      }),
    );
  // Drops alternate between two heights, y 52 for even positions and 62 for odd ones. The first
  // two fall under the left cloud and the last two under the right one.
  const drops = [58, 74, 128, 146].map((x, i) =>
    el('path', {
      d: `M${x},${52 + (i % 2) * 10}q-4,7 0,9q4,-2 0,-9Z`,
      fill: '#7FD3F7',
      ...stroke(1.2),
    }),
  );
  // The ball reaches down to 104 + 44 = 148, just above the centre of its shadow at 150. The face
  // is laid over it with the eyes 14 units either side of x 100, so it must move with the ball.
  // The plaster and its stitches are separate shapes that share one rotation about 127,75;
  // changing only one of the two would slide the stitches off.
  c.add(
    el('ellipse', { cx: 100, cy: 150, rx: 52, ry: 7, fill: '#000000', opacity: 0.25 }),
    cloud(66, 32, 1),
    cloud(140, 26, 0.8),
    ...drops,
    football(c, 100, 104, 44, { line: 3, turn: 30 }),
    // A sticking plaster and a sorry face on the ball.
    el('rect', {
      x: 112,
      y: 70,
      width: 30,
      height: 11,
      rx: 4,
      fill: '#F4C28C',
      transform: 'rotate(35 127 75)',
      ...stroke(1.4),
    }),
    el('path', {
      d: 'M122,72l0,6M127,71l0,8M132,72l0,6',
      stroke: '#C98A52',
      'stroke-width': 1.2,
      transform: 'rotate(35 127 75)',
    }),
    g(
      {},
      el('ellipse', { cx: 86, cy: 98, rx: 5.5, ry: 6.5, fill: '#FFFFFF', ...stroke(1.8) }),
      el('ellipse', { cx: 114, cy: 98, rx: 5.5, ry: 6.5, fill: '#FFFFFF', ...stroke(1.8) }),
      el('circle', { cx: 86, cy: 100, r: 2.6, fill: LINE }),
      el('circle', { cx: 114, cy: 100, r: 2.6, fill: LINE }),
      el('path', { d: 'M76,88L90,84M124,88L110,84', fill: 'none', ...stroke(2.4) }),
      el('path', { d: 'M88,124Q100,114 112,124', fill: 'none', ...stroke(3) }),
      el('path', { d: 'M80,106q-3,8 0,10q3,-2 0,-10Z', fill: '#7FD3F7', ...stroke(1.2) }),
    ),
  );
  return c;
}

function winEffect() {
  const c = new Canvas(360, 120);
  const rand = seeded(7);
  // The rays are squashed to suit the wide canvas. The transform moves the centre 180,60 to the
  // origin, scales there and moves it back, so the rays stay centred while a reach of 120 becomes
  // 192 sideways and 66 up and down.
  c.add(
    el('ellipse', {
      cx: 180,
      cy: 60,
      rx: 176,
      ry: 58,
      fill: c.radial([
        [0, C.cream, 0.55],
        [0.55, C.yellow, 0.25],
        [1, C.yellow, 0],
      ]),
    }),
    g(
      { transform: 'translate(180 60) scale(1.6 0.55) translate(-180 -60)' },
      rays(c, 180, 60, 120, 24, C.yellow, 0.3),
    ),
    confetti(rand, 10, 4, 340, 112, 34, 8),
  );
  // Each sparkle takes three numbers in turn, for x from 20 to 340, y from 10 to 110 and size from
  // 4 to 10. The confetti shares the generator and runs first, so a change to its settings can
  // move the sparkles too.
  for (let i = 0; i < 6; i += 1)
    c.add(sparkle(20 + rand() * 320, 10 + rand() * 100, 4 + rand() * 6, C.white, 0.9));
  return c;
}

function sadBee() {
  const c = new Canvas(220, 200);
  const body = c.radial(
    [
      [0, C.cream],
      [1, C.yellow],
    ],
    0.4,
    0.35,
    0.7,
  );
  // Each wing turns about its own centre, so the angle can be changed without shifting it. The
  // pair mirrors about x 110, the middle of the body.
  const wing = (cx: number, cy: number, rot: number) =>
    el('ellipse', {
      cx,
      cy,
      rx: 30,
      ry: 18,
      fill: '#D8F3FF',
      'fill-opacity': 0.85,
      transform: `rotate(${rot} ${cx} ${cy})`,
      ...stroke(2),
    });
  // The stripes are plain rectangles from y 60 to 190, taller than the body, which spans 72 to
  // 172; this clip gives them their curved ends. The same ellipse is repeated for the fill and the
  // outline, so all three need the same numbers.
  const bodyClip = c.clip(el('ellipse', { cx: 110, cy: 122, rx: 62, ry: 50 }));
  // The wings come before the body and are partly hidden by it. The body's outline is a separate
  // shape added after the stripes, which would otherwise paint over it, and the head then covers
  // the front of the body.
  c.add(
    el('ellipse', { cx: 110, cy: 186, rx: 60, ry: 8, fill: C.green900, opacity: 0.18 }),
    wing(78, 62, -30),
    wing(142, 62, 30),
    el('path', { d: 'M172,130L196,136L172,144Z', fill: C.green900, ...stroke(2) }),
    el('ellipse', { cx: 110, cy: 122, rx: 62, ry: 50, fill: body }),
    g(
      { 'clip-path': bodyClip },
      el('rect', { x: 116, y: 60, width: 16, height: 130, fill: C.green900 }),
      el('rect', { x: 146, y: 60, width: 14, height: 130, fill: C.green900 }),
    ),
    el('ellipse', { cx: 110, cy: 122, rx: 62, ry: 50, fill: 'none', ...stroke(2.4) }),
    // Head.
    el('circle', { cx: 82, cy: 106, r: 40, fill: body, ...stroke(2.4) }),
    el('path', { d: 'M66,70C60,50 50,42 40,40', fill: 'none', ...stroke(2.4) }),
    el('path', { d: 'M94,68C100,48 110,40 120,38', fill: 'none', ...stroke(2.4) }),
    el('circle', { cx: 40, cy: 40, r: 6, fill: C.green900 }),
    el('circle', { cx: 120, cy: 38, r: 6, fill: C.green900 }),
    el('path', { d: 'M60,96Q68,90 76,96M90,96Q98,90 106,96', fill: 'none', ...stroke(2.6) }),
    el('path', { d: 'M58,88L72,82M108,88L94,82', fill: 'none', ...stroke(2.4) }),
    el('path', { d: 'M70,124Q82,114 96,124', fill: 'none', ...stroke(2.8) }),
    el('path', { d: 'M66,100q-4,10 0,13q4,-3 0,-13Z', fill: '#7FD3F7', ...stroke(1.4) }),
    el('ellipse', { cx: 58, cy: 112, rx: 6, ry: 3.5, fill: C.red, opacity: 0.4 }),
    el('ellipse', { cx: 106, cy: 112, rx: 6, ry: 3.5, fill: C.red, opacity: 0.4 }),
    // A small ball the bee cannot kick yet.
    football(c, 176, 176, 14, { line: 1.8 }),
  );
  return c;
}

function podiumGlow() {
  const c = new Canvas(272, 272);
  const rand = seeded(31);
  // The laurel halves are centred at radius 108, outside the ring at 96, with the side chosen by 1
  // or -1. The glow fades to nothing at 134, two units short of the canvas edge, so no hard edge
  // shows.
  c.add(
    el('circle', {
      cx: 136,
      cy: 136,
      r: 134,
      fill: c.radial([
        [0, C.cream, 0.85],
        [0.55, C.yellow, 0.4],
        [1, C.yellow, 0],
      ]),
    }),
    rays(c, 136, 136, 136, 20, C.yellow, 0.35),
    el('circle', {
      cx: 136,
      cy: 136,
      r: 96,
      fill: 'none',
      stroke: C.yellow,
      'stroke-width': 3,
      opacity: 0.6,
    }),
    laurel(136, 136, 108, 1, 9, C.lime),
    laurel(136, 136, 108, -1, 9, C.lime),
    confetti(rand, 10, 10, 252, 252, 18, 8),
  );
  // The stars mirror about x 136, so each pair adds up to the canvas width: 44 + 228 = 272. The
  // const assertion keeps each entry a tuple of three numbers, not an array of unknown length.
  for (const [x, y, r] of [
    [44, 60, 10],
    [228, 60, 10],
    [30, 150, 7],
    [242, 150, 7],
  ] as const)
    c.add(star(c, x, y, r, { line: 1.4 }));
  return c;
}

function emptyWallet() {
  const c = new Canvas(260, 200);
  const leather = c.linear([
    [0, C.green600],
    [1, C.green800],
  ]);
  // The flap is drawn first and ends at y 80, so the wallet's front, starting at 72, hides its
  // lower edge. The clasp runs to x 228, 12 units past the wallet's side, to look wrapped around
  // it. The dashed path begins inside the ball's circle, and the ball is added afterwards to cover
  // that start.
  c.add(
    el('ellipse', { cx: 130, cy: 184, rx: 96, ry: 10, fill: C.green900, opacity: 0.12 }),
    el('circle', {
      cx: 130,
      cy: 100,
      r: 88,
      fill: c.radial([
        [0, C.cream, 0.9],
        [1, C.cream, 0],
      ]),
    }),
    // Back flap, open.
    el('path', { d: 'M52,80L70,40H190L208,80Z', fill: darken(C.green700, 0.1), ...stroke(2.4) }),
    el('rect', { x: 44, y: 72, width: 172, height: 104, rx: 16, fill: leather, ...stroke(2.4) }),
    el('path', { d: 'M44,100H216', stroke: C.green900, 'stroke-width': 2, opacity: 0.4 }),
    el('rect', { x: 170, y: 104, width: 58, height: 36, rx: 10, fill: C.green800, ...stroke(2.4) }),
    el('circle', { cx: 188, cy: 122, r: 7, fill: C.yellow, ...stroke(1.8) }),
    el('path', {
      d: 'M60,86H200',
      stroke: C.yellow,
      'stroke-width': 2.4,
      'stroke-dasharray': '7 6',
      opacity: 0.8,
    }),
    // A dashed path from a waiting ball into the wallet.
    el('path', {
      d: 'M46,44C40,20 80,6 104,30',
      fill: 'none',
      stroke: C.amber,
      'stroke-width': 3,
      'stroke-dasharray': '2 7',
      'stroke-linecap': 'round',
    }),
    football(c, 40, 54, 17, { line: 1.8 }),
    sparkle(222, 46, 9, C.yellow),
    sparkle(206, 22, 5, C.yellow),
    sparkle(232, 74, 4, C.amber),
  );
  return c;
}

function updatePhone() {
  const c = new Canvas(240, 120);
  // The arrow is drawn twice along one path, 7 wide in yellow and then 2.5 wide in cream, which
  // leaves a yellow edge of 2.25 on each side. The progress bar is a fixed picture: 20 of its 32
  // units are filled. Phone, arrow and bar are all centred on x 120.
  c.add(
    el('circle', {
      cx: 120,
      cy: 60,
      r: 58,
      fill: c.radial([
        [0, C.cream],
        [1, C.cream, 0],
      ]),
    }),
    el('rect', { x: 92, y: 8, width: 56, height: 104, rx: 12, fill: C.green900, ...stroke(2) }),
    el('rect', {
      x: 97,
      y: 16,
      width: 46,
      height: 86,
      rx: 7,
      fill: c.linear([
        [0, C.green500],
        [1, C.green700],
      ]),
    }),
    el('rect', { x: 112, y: 11, width: 16, height: 3, rx: 1.5, fill: C.green700 }),
    el('path', {
      d: 'M120,74V34M106,48L120,34L134,48',
      fill: 'none',
      stroke: C.yellow,
      'stroke-width': 7,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    el('path', {
      d: 'M120,74V34M106,48L120,34L134,48',
      fill: 'none',
      stroke: C.cream,
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    el('rect', { x: 104, y: 84, width: 32, height: 6, rx: 3, fill: '#FFFFFF', opacity: 0.5 }),
    el('rect', { x: 104, y: 84, width: 20, height: 6, rx: 3, fill: C.yellow }),
    football(c, 62, 80, 18, { line: 1.8 }),
    star(c, 178, 36, 12, { line: 1.5 }),
    sparkle(62, 30, 7, C.yellow),
    sparkle(186, 88, 8, C.yellow),
    sparkle(200, 62, 4, C.amber),
  );
  return c;
}

/**
 * The number of stars rises from one to four across the single-player badges, while the group
 * badges show as many stars as shirts. Shirts are listed back to front, with nearer ones larger
 * and lower: in the group of five the scales go 0.8, 0.95, 1.1 and the tops 44, 54, 62. The front
 * shirt ends near y 102, inside the 110-unit canvas.
 */
export const illustrationDrawings: Drawings = {
  'assets/images/avatar_frame.png': avatarFrame,
  'assets/images/game_single_easy.png': () =>
    typeBadge(['#DDF6B8', C.lime], 1, (c) => [football(c, 55, 64, 28, { line: 2.2 })]),
  'assets/images/game_single_medium.png': () =>
    typeBadge(['#FFF1B8', C.yellow], 2, (c) => [
      football(c, 66, 70, 20, { line: 2 }),
      boot(22, 48, 1.05, C.green700),
    ]),
  'assets/images/game_single_hard.png': () =>
    typeBadge(['#FFD5A8', C.orange], 3, (c) => [
      flame(c, 55, 98, 66, 2),
      football(c, 55, 78, 19, { line: 2 }),
    ]),
  'assets/images/game_single_nightmare.png': () =>
    typeBadge(['#B99AE8', C.purple], 4, (c) => [...horns(c), football(c, 55, 66, 26, { line: 2.2 })]),
  'assets/images/game_group_3.png': () =>
    typeBadge(['#CFE4FF', C.blue], 3, (c) => [
      kit(c, C.yellow, C.green800, 8, 46, 1.05),
      kit(c, '#D7263D', C.white, 60, 46, 1.05),
      kit(c, C.green700, C.yellow, 31, 56, 1.2),
    ]),
  'assets/images/game_group_5.png': () =>
    typeBadge(['#FFD0DA', C.crimson], 5, (c) => [
      kit(c, '#2E6FD1', C.white, 4, 44, 0.8),
      kit(c, C.purple, C.yellow, 74, 44, 0.8),
      kit(c, C.yellow, C.green800, 18, 54, 0.95),
      kit(c, '#D7263D', C.white, 54, 54, 0.95),
      kit(c, C.green700, C.yellow, 33, 62, 1.1),
    ]),
  'assets/images/avatar.png': placeholder,
  'assets/images/game_won.png': gameWon,
  'assets/images/game_lost.png': gameLost,
  'assets/images/win-effect.png': winEffect,
  'assets/images/sad-bee.png': sadBee,
  'assets/images/rank_1_bg.png': podiumGlow,
  'assets/images/no-withdraw.png': emptyWallet,
  'assets/images/update_light.png': updatePhone,
};

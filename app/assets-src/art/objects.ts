/*
 * Builds SVG markup for reusable props, with dimensions given largely as fractions of one size
 * argument so that a prop scales as a unit. Gradients, clips and masks are requested from the
 * canvas passed in, and the values it returns go into the fill, clip-path and mask attributes, so
 * the markup belongs with that canvas. Children are painted in argument order, which is why
 * outlines, covers and highlights depend on their place in a group. Angles are in degrees and y
 * grows downward, so -90 points up and 90 points down.
 */
import {
  C,
  Canvas,
  LINE,
  darken,
  el,
  g,
  lighten,
  polar,
  polygonPoints,
  pts,
  round,
  roundedPolygon,
  starPoints,
  type Point,
} from '../lib/svg';

/**
 * The props that recur across the pictures: the ball, trophy, star, crown and the
 * like. Each takes the canvas (for its gradients) and a position, and returns markup.
 */

export interface BallOptions {
  /** Outline width; small icons need a heavier line to read. */
  readonly line?: number;
  /**
   * Colour of the pentagons, C.green900 by default; the gradient starts from a version lightened
   * by 0.25 near the highlight and ends in this colour.
   */
  readonly patch?: string;
  /** Rotation of the patch pattern, in degrees. */
  readonly turn?: number;
}

/**
 * Draws the ball as one centre pentagon, five flattened outer ones and the seams between them,
 * then lays shading and a highlight on top. The result fits inside radius r, outline included.
 */
export function football(c: Canvas, cx: number, cy: number, r: number, o: BallOptions = {}) {
  // The default outline follows the size, so r = 50 gives a line of 3. Seams use 0.8 of whichever
  // width is chosen, here 2.4.
  const line = o.line ?? r * 0.06;
  const turn = o.turn ?? 0;
  const patchColour = o.patch ?? C.green900;
  // The outer patches reach slightly past the rim, to about 1.02 r at their far corners, so they
  // need this clip to end on the circle.
  const clip = c.clip(el('circle', { cx, cy, r }));
  const base = c.radialAbs(
    [
      [0, '#FFFFFF'],
      [0.55, '#F3F6EE'],
      [1, '#BFCAB3'],
    ],
    cx - r * 0.35,
    cy - r * 0.4,
    r * 1.6,
  );
  const patch = c.radialAbs(
    [
      [0, lighten(patchColour, 0.25)],
      [1, patchColour],
    ],
    cx - r * 0.3,
    cy - r * 0.35,
    r * 1.5,
  );
  // Starts at the same angle as the first outer patch, so corner k points toward outers[k]. The
  // seam loop relies on that matching index.
  const centre = polygonPoints(cx, cy, r * 0.3, 5, -90 + turn);
  // The outer patches lie on the curve of the sphere, so they are squeezed toward its rim.
  const outers = [0, 1, 2, 3, 4].map((k) => {
    // Five patches sit 72 degrees apart. With turn = 0 the first is at -90, straight up, and the
    // second at -18.
    const a = -90 + turn + 72 * k;
    const [ox, oy] = polar(cx, cy, r * 0.86, a);
    const ux = Math.cos((a * Math.PI) / 180);
    const uy = Math.sin((a * Math.PI) / 180);
    // Adding 180 turns the first corner back toward the middle of the ball, which makes outer[0]
    // the corner that the centre seam attaches to.
    return polygonPoints(ox, oy, r * 0.3, 5, a + 180).map(([x, y]): Point => {
      const dx = x - ox;
      const dy = y - oy;
      // Projects the corner's offset onto the outward unit vector. Taking away 0.4 of that part
      // leaves 60% of the depth and the full sideways width: a corner 10 units outward ends up 6
      // units outward.
      const radial = dx * ux + dy * uy;
      return [x - radial * ux * 0.4, y - radial * uy * 0.4];
    });
  });
  const seams: string[] = [];
  const seam = (a: Point, b: Point) =>
    seams.push(
      el('line', {
        x1: a[0],
        y1: a[1],
        x2: b[0],
        y2: b[1],
        stroke: darken('#BFCAB3', 0.25),
        'stroke-width': line * 0.8,
        'stroke-linecap': 'round',
      }),
    );
  // Each pass adds two seams, one from the centre pentagon to this patch and one from this patch
  // to its neighbour. The modulo closes the ring by pairing patch 4 with patch 0.
  outers.forEach((outer, k) => {
    seam(centre[k]!, outer[0]!);
    const next = outers[(k + 1) % 5]!;
    // The seam between two neighbouring outer patches joins their closest corners.
    let best: [Point, Point] = [outer[1]!, next[4]!];
    // Starting at Infinity lets the first measured pair replace the placeholder in best. Corner 0
    // is skipped on both patches because it already carries the centre seam, which leaves 4 x 4 =
    // 16 pairs to compare.
    let bestDist = Infinity;
    for (const a of outer.slice(1))
      for (const b of next.slice(1)) {
        const d = Math.hypot(a[0] - b[0], a[1] - b[1]);
        if (d < bestDist) {
          bestDist = d;
          best = [a, b];
        }
      }
    seam(best[0], best[1]);
  });
  // The shade stays fully transparent for the first 55% of its radius and then rises to 0.28
  // opacity. Its centre is shifted up and left, so the darkening gathers at the lower right.
  const shade = c.radialAbs(
    [
      [0.55, C.green900, 0],
      [1, C.green900, 0.28],
    ],
    cx - r * 0.25,
    cy - r * 0.3,
    r * 1.35,
  );
  // Seams come before the patches so that their ends are hidden underneath. The outline is drawn
  // last and outside the clip, at r - line / 2, which puts its outer edge exactly on r.
  return g(
    {},
    el('circle', { cx, cy, r, fill: base }),
    g(
      { 'clip-path': clip },
      ...seams,
      el('polygon', { points: pts(centre), fill: patch, 'stroke-linejoin': 'round' }),
      ...outers.map((o2) => el('polygon', { points: pts(o2), fill: patch })),
      el('circle', { cx, cy, r, fill: shade }),
      el('ellipse', {
        cx: cx - r * 0.38,
        cy: cy - r * 0.45,
        rx: r * 0.32,
        ry: r * 0.18,
        fill: '#FFFFFF',
        opacity: 0.55,
        transform: `rotate(-35 ${cx - r * 0.38} ${cy - r * 0.45})`,
      }),
    ),
    el('circle', { cx, cy, r: r - line / 2, fill: 'none', stroke: LINE, 'stroke-width': line }),
  );
}

/**
 * Draws a star with a pale inner glint. `inner` is the ratio of the notch radius to r, not a
 * length: r = 100 with the default 0.5 puts the notches at 50.
 */
export function star(
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  o: { fill?: readonly [string, string]; line?: number; inner?: number } = {},
) {
  // The pair runs from light to main colour; the third gradient stop is derived by darkening the
  // main one, so callers supply just two.
  const [a, b] = o.fill ?? [C.cream, C.yellow];
  const line = o.line ?? r * 0.1;
  const fill = c.linear(
    [
      [0, a],
      [0.6, b],
      [1, darken(b, 0.12)],
    ],
    0.2,
    0,
    0.8,
    1,
  );
  const shape = roundedPolygon(starPoints(cx, cy, r, r * (o.inner ?? 0.5)), r * 0.12);
  // The glint is a second star at 0.55 r, nudged up and left. Its notch radius is fixed at 0.27 r
  // and does not follow `inner`, so a very thin star can let the glint spill over its edges.
  const shine = roundedPolygon(starPoints(cx - r * 0.05, cy - r * 0.08, r * 0.55, r * 0.27), r * 0.08);
  return g(
    {},
    el('path', { d: shape, fill, stroke: LINE, 'stroke-width': line, 'stroke-linejoin': 'round' }),
    el('path', { d: shine, fill: '#FFFFFF', opacity: 0.35 }),
  );
}

/** A cup on a two-step plinth; `w` is the width of the bowl. */
export function trophy(c: Canvas, cx: number, top: number, w: number, line = w * 0.04) {
  const gold = c.linear(
    [
      [0, C.cream],
      [0.35, C.yellow],
      [1, C.gold],
    ],
    0,
    0,
    1,
    0.4,
  );
  // Used for the stem and the upper step, so that they read as darker than the bowl above them.
  const goldDark = c.linear(
    [
      [0, C.amber],
      [1, darken(C.gold, 0.15)],
    ],
    0,
    0,
    0,
    1,
  );
  // Bowl height. For w = 100 and top = 0 the bowl ends at 62, the stem at 82, the upper step at 94
  // and the lower step at 110, which is what trophyHeight(100) returns.
  const h = w * 0.62;
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  const bowl = `M${x0},${top}H${x1}C${x1},${top + h * 0.75} ${cx + w * 0.18},${top + h} ${cx},${top + h}C${cx - w * 0.18},${top + h} ${x0},${top + h * 0.75} ${x0},${top}Z`;
  // Dark underlay for one handle; side is 1 for right and -1 for left, mirroring the x offsets.
  // The curve ends slightly inside the bowl's edge, where the bowl painted later covers it.
  const handle = (side: 1 | -1) => {
    const hx = cx + (side * w) / 2;
    return el('path', {
      d: `M${hx},${top + h * 0.12}C${hx + side * w * 0.28},${top + h * 0.1} ${hx + side * w * 0.3},${top + h * 0.55} ${hx - side * w * 0.06},${top + h * 0.68}`,
      fill: 'none',
      stroke: LINE,
      'stroke-width': w * 0.11,
      'stroke-linecap': 'round',
    });
  };
  // Retraces the same curve in yellow with a narrower stroke, so the underlay shows as a border.
  // For w = 100 and line = 4 the widths are 11 and 3. The line must stay below 0.055 w for a
  // positive width, and both path strings must change together.
  const handleFill = (side: 1 | -1) => {
    const hx = cx + (side * w) / 2;
    return el('path', {
      d: `M${hx},${top + h * 0.12}C${hx + side * w * 0.28},${top + h * 0.1} ${hx + side * w * 0.3},${top + h * 0.55} ${hx - side * w * 0.06},${top + h * 0.68}`,
      fill: 'none',
      stroke: C.yellow,
      'stroke-width': w * 0.11 - line * 2,
      'stroke-linecap': 'round',
    });
  };
  const stemTop = top + h;
  const stemH = w * 0.2;
  // Both plinth steps are placed from here, and trophyHeight repeats the same fractions, so a
  // change to the stem or steps has to be made there too. The rim ellipse rises w * 0.07 above
  // `top` and is not part of that height.
  const baseTop = stemTop + stemH;
  const stroke = { stroke: LINE, 'stroke-width': line, 'stroke-linejoin': 'round' };
  // Back to front: handles, stem, bowl, then rim and plinth. The stem begins one unit above the
  // bowl's lowest point and is covered by the bowl, which leaves no gap at the join.
  return g(
    {},
    handle(1),
    handle(-1),
    handleFill(1),
    handleFill(-1),
    el('path', {
      d: `M${cx - w * 0.08},${stemTop - 1}L${cx - w * 0.12},${baseTop}H${cx + w * 0.12}L${cx + w * 0.08},${stemTop - 1}Z`,
      fill: goldDark,
      ...stroke,
    }),
    el('path', { d: bowl, fill: gold, ...stroke }),
    el('path', {
      d: `M${x0 + w * 0.14},${top + h * 0.12}C${x0 + w * 0.16},${top + h * 0.5} ${cx - w * 0.12},${top + h * 0.78} ${cx - w * 0.04},${top + h * 0.84}`,
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': w * 0.06,
      'stroke-linecap': 'round',
      opacity: 0.55,
    }),
    el('ellipse', { cx, cy: top, rx: w / 2, ry: w * 0.07, fill: darken(C.gold, 0.1), ...stroke }),
    el('rect', {
      x: cx - w * 0.3,
      y: baseTop,
      width: w * 0.6,
      height: w * 0.12,
      rx: w * 0.03,
      fill: goldDark,
      ...stroke,
    }),
    el('rect', {
      x: cx - w * 0.38,
      y: baseTop + w * 0.12,
      width: w * 0.76,
      height: w * 0.16,
      rx: w * 0.04,
      fill: C.green800,
      ...stroke,
    }),
    el('rect', {
      x: cx - w * 0.16,
      y: baseTop + w * 0.16,
      width: w * 0.32,
      height: w * 0.07,
      rx: w * 0.02,
      fill: C.yellow,
    }),
    star(c, cx, top + h * 0.42, w * 0.16, { line: line * 0.8 }),
  );
}

/** Total height of `trophy` for a bowl of width `w`. */
export const trophyHeight = (w: number) => w * 0.62 + w * 0.2 + w * 0.28;

/**
 * Draws a crown centred on (cx, cy), with a height of 0.72 w. The tip gems are centred on the
 * points themselves, so the middle one rises above y0.
 */
export function crown(c: Canvas, cx: number, cy: number, w: number, line = w * 0.045) {
  const h = w * 0.72;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const gold = c.linear(
    [
      [0, C.cream],
      [0.4, C.yellow],
      [1, C.gold],
    ],
    0,
    0,
    0.3,
    1,
  );
  // Lower edge of the pointed shape. The separate band rectangle starts 0.04 h above this line and
  // ends 0.22 h below it, hiding the edge.
  const band = y0 + h * 0.72;
  // Listed from the left tip across to the right one, then back along the base. Indices 0, 2 and 4
  // are the tips and are picked by number for the gems, so reordering or inserting points moves
  // those gems.
  const peaks: Point[] = [
    [x0, y0 + h * 0.22],
    [x0 + w * 0.25, y0 + h * 0.5],
    [cx, y0 + h * 0.02],
    [x0 + w * 0.75, y0 + h * 0.5],
    [x0 + w, y0 + h * 0.22],
    [x0 + w * 0.9, band],
    [x0 + w * 0.1, band],
  ];
  const gem = (x: number, y: number, r: number, colour: string) =>
    g(
      {},
      el('circle', { cx: x, cy: y, r, fill: colour, stroke: LINE, 'stroke-width': line * 0.7 }),
      el('circle', { cx: x - r * 0.3, cy: y - r * 0.3, r: r * 0.35, fill: '#FFFFFF', opacity: 0.7 }),
    );
  return g(
    {},
    el('path', {
      d: roundedPolygon(peaks, w * 0.03),
      fill: gold,
      stroke: LINE,
      'stroke-width': line,
      'stroke-linejoin': 'round',
    }),
    el('rect', {
      x: x0 + w * 0.08,
      y: band - h * 0.04,
      width: w * 0.84,
      height: h * 0.26,
      rx: h * 0.06,
      fill: c.linear([
        [0, C.yellow],
        [1, C.amber],
      ]),
      stroke: LINE,
      'stroke-width': line,
    }),
    gem(cx, band + h * 0.09, w * 0.07, C.crimson),
    gem(cx - w * 0.25, band + h * 0.09, w * 0.05, C.lime),
    gem(cx + w * 0.25, band + h * 0.09, w * 0.05, C.sky),
    ...[peaks[0]!, peaks[2]!, peaks[4]!].map(([x, y]) => gem(x, y, w * 0.055, C.cream)),
  );
}

/** A flat hexagon tile; `fill` is a gradient or colour. */
export function hexagon(cx: number, cy: number, r: number, fill: string, line: number, rotation = -90) {
  // No canvas is passed in, so a gradient must already be registered by the caller and handed over
  // as a fill value. The default rotation of -90 stands the tile on a corner.
  return el('path', {
    d: roundedPolygon(polygonPoints(cx, cy, r, 6, rotation), r * 0.16),
    fill,
    stroke: LINE,
    'stroke-width': line,
    'stroke-linejoin': 'round',
  });
}

/**
 * Draws a heart centred vertically on cy. Its gradient is derived from the single fill colour,
 * lightened by 0.3 at the start and darkened by 0.15 at the end.
 */
export function heart(c: Canvas, cx: number, cy: number, w: number, fill = C.crimson, line = w * 0.05) {
  const h = w * 0.9;
  const t = cy - h / 2;
  // Four curves run from the top notch down the left side to the tip and back up the right. The
  // halves mirror each other around cx, so edits come in pairs. For w = 100 and cy = 0, h is 90,
  // the notch lies at y = -18 and the tip at 45.
  const d =
    `M${cx},${t + h * 0.3}C${cx - w * 0.1},${t} ${cx - w / 2},${t} ${cx - w / 2},${t + h * 0.33}` +
    `C${cx - w / 2},${t + h * 0.62} ${cx - w * 0.15},${t + h * 0.8} ${cx},${t + h}` +
    `C${cx + w * 0.15},${t + h * 0.8} ${cx + w / 2},${t + h * 0.62} ${cx + w / 2},${t + h * 0.33}` +
    `C${cx + w / 2},${t} ${cx + w * 0.1},${t} ${cx},${t + h * 0.3}Z`;
  const grad = c.linear(
    [
      [0, lighten(fill, 0.3)],
      [1, darken(fill, 0.15)],
    ],
    0.2,
    0,
    0.8,
    1,
  );
  return g(
    {},
    el('path', { d, fill: grad, stroke: LINE, 'stroke-width': line, 'stroke-linejoin': 'round' }),
    el('ellipse', {
      cx: cx - w * 0.24,
      cy: t + h * 0.28,
      rx: w * 0.1,
      ry: w * 0.06,
      fill: '#FFFFFF',
      opacity: 0.6,
      transform: `rotate(-40 ${cx - w * 0.24} ${t + h * 0.28})`,
    }),
  );
}

/** A three-tongued flame standing on (cx, bottom). */
export function flame(c: Canvas, cx: number, bottom: number, h: number, line = h * 0.035) {
  // Builds one flame outline scaled around its bottom centre. Since the layers share that base
  // point, smaller ones nest inside larger ones: h = 100 gives heights of 100, 68 and 38.
  const layer = (scale: number, fill: string, stroke: boolean) => {
    const w = h * 0.62 * scale;
    const hh = h * scale;
    const b = bottom;
    // The tongue tips lie at 0.68, 1 and 0.84 of the layer's height, from left to right. Heights
    // are subtracted from the bottom because y grows downward.
    const d =
      `M${cx},${b}C${cx - w * 0.62},${b} ${cx - w * 0.7},${b - hh * 0.45} ${cx - w * 0.42},${b - hh * 0.68}` +
      `C${cx - w * 0.38},${b - hh * 0.5} ${cx - w * 0.22},${b - hh * 0.48} ${cx - w * 0.2},${b - hh * 0.55}` +
      `C${cx - w * 0.3},${b - hh * 0.78} ${cx - w * 0.08},${b - hh * 0.9} ${cx + w * 0.02},${b - hh}` +
      `C${cx + w * 0.05},${b - hh * 0.8} ${cx + w * 0.2},${b - hh * 0.7} ${cx + w * 0.3},${b - hh * 0.64}` +
      `C${cx + w * 0.28},${b - hh * 0.72} ${cx + w * 0.34},${b - hh * 0.8} ${cx + w * 0.44},${b - hh * 0.84}` +
      `C${cx + w * 0.74},${b - hh * 0.5} ${cx + w * 0.62},${b} ${cx},${b}Z`;
    return el('path', {
      d,
      fill,
      stroke: stroke ? LINE : 'none',
      'stroke-width': line,
      'stroke-linejoin': 'round',
    });
  };
  // Largest layer first, or it would cover the inner ones. It alone gets an outline, so the inner
  // tongues blend as glow.
  return g(
    {},
    layer(
      1,
      c.linear([
        [0, '#FF9F2E'],
        [1, '#E8431C'],
      ]),
      true,
    ),
    layer(
      0.68,
      c.linear([
        [0, C.yellow],
        [1, '#FF8A1F'],
      ]),
      false,
    ),
    layer(0.38, C.cream, false),
  );
}

export function padlock(c: Canvas, cx: number, cy: number, w: number, line = w * 0.07) {
  const bodyTop = cy - w * 0.05;
  const bodyH = w * 0.62;
  // Up the left leg, over a half circle of radius 0.26 w, and down the right leg. The radius
  // equals half the distance between the legs, so the arc meets both without a kink.
  const shackle = `M${cx - w * 0.26},${bodyTop}V${cy - w * 0.2}A${w * 0.26},${w * 0.26} 0 0 1 ${cx + w * 0.26},${cy - w * 0.2}V${bodyTop}`;
  // The shackle is stroked twice, wide and dark and then narrow and pale: w = 100 gives 20 and
  // 8.8. The body follows and hides its cut ends. The keyhole slot starts at the circle's centre
  // so the two shapes merge.
  return g(
    {},
    el('path', { d: shackle, fill: 'none', stroke: LINE, 'stroke-width': w * 0.2 }),
    el('path', { d: shackle, fill: 'none', stroke: '#D5DCCB', 'stroke-width': w * 0.2 - line * 1.6 }),
    el('rect', {
      x: cx - w * 0.42,
      y: bodyTop,
      width: w * 0.84,
      height: bodyH,
      rx: w * 0.12,
      fill: c.linear([
        [0, C.yellow],
        [1, C.amber],
      ]),
      stroke: LINE,
      'stroke-width': line,
    }),
    el('circle', { cx, cy: bodyTop + bodyH * 0.42, r: w * 0.09, fill: C.green900 }),
    el('rect', {
      x: cx - w * 0.04,
      y: bodyTop + bodyH * 0.42,
      width: w * 0.08,
      height: bodyH * 0.3,
      rx: w * 0.03,
      fill: C.green900,
    }),
  );
}

/** A magnifying glass whose lens is centred on (cx, cy). */
export function magnifier(c: Canvas, cx: number, cy: number, r: number, lensContent = '') {
  const line = r * 0.14;
  // At 45 degrees the handle points down and right. It starts just beyond the lens radius, where
  // the frame drawn later overlaps it, and ends at 1.9 r plus the rounded cap.
  const [hx, hy] = polar(cx, cy, r * 1.02, 45);
  const [ex, ey] = polar(cx, cy, r * 1.9, 45);
  // Keeps lensContent inside the glass. That markup is inserted without a transform, so it must be
  // drawn in the same coordinates as the magnifier itself.
  const clip = c.clip(el('circle', { cx, cy, r }));
  // The lens content lies above the glass fill but below the glare and the frame. With r = 100 the
  // yellow ring is 14 wide, and dark rings 6.3 wide are centred on its two edges at 93 and 107,
  // leaving 7.7 of yellow visible.
  return g(
    {},
    el('line', {
      x1: hx,
      y1: hy,
      x2: ex,
      y2: ey,
      stroke: LINE,
      'stroke-width': r * 0.5,
      'stroke-linecap': 'round',
    }),
    el('line', {
      x1: hx + r * 0.1,
      y1: hy + r * 0.1,
      x2: ex,
      y2: ey,
      stroke: C.amber,
      'stroke-width': r * 0.5 - line * 1.2,
      'stroke-linecap': 'round',
    }),
    el('circle', {
      cx,
      cy,
      r,
      fill: c.radial([
        [0, '#FFFFFF', 0.95],
        [1, '#D9F1FA', 0.95],
      ]),
    }),
    g({ 'clip-path': clip }, lensContent),
    el('path', {
      d: `M${cx - r * 0.62},${cy - r * 0.05}A${r * 0.62},${r * 0.62} 0 0 1 ${cx - r * 0.05},${cy - r * 0.62}`,
      fill: 'none',
      stroke: '#FFFFFF',
      'stroke-width': r * 0.14,
      'stroke-linecap': 'round',
      opacity: 0.8,
    }),
    el('circle', { cx, cy, r, fill: 'none', stroke: C.yellow, 'stroke-width': line }),
    el('circle', { cx, cy, r: r + line / 2, fill: 'none', stroke: LINE, 'stroke-width': line * 0.45 }),
    el('circle', { cx, cy, r: r - line / 2, fill: 'none', stroke: LINE, 'stroke-width': line * 0.45 }),
  );
}

/**
 * Draws a cog whose tooth tips reach r and whose valleys sit at 0.78 r. The first tooth points
 * right, at angle 0.
 */
export function gear(c: Canvas, cx: number, cy: number, r: number, teeth = 8) {
  const out: Point[] = [];
  for (let i = 0; i < teeth; i += 1) {
    const a = (360 / teeth) * i;
    // Tooth tips span one half to each side and the roots 1.9 halves. With 8 teeth the pitch is 45
    // degrees, half is about 10.7 and the roots lie about 20.4 from the middle, leaving roughly
    // 4.3 degrees of valley between teeth.
    const half = 360 / teeth / 4.2;
    // The four points go root, tip, tip, root in rising angle. That order keeps the outline from
    // crossing itself when one tooth joins the next.
    out.push(polar(cx, cy, r * 0.78, a - half * 1.9));
    out.push(polar(cx, cy, r, a - half));
    out.push(polar(cx, cy, r, a + half));
    out.push(polar(cx, cy, r * 0.78, a + half * 1.9));
  }
  return g(
    {},
    el('path', {
      d: roundedPolygon(out, r * 0.06),
      fill: c.linear(
        [
          [0, C.cream],
          [0.5, C.yellow],
          [1, C.amber],
        ],
        0,
        0,
        1,
        1,
      ),
      stroke: LINE,
      'stroke-width': r * 0.09,
      'stroke-linejoin': 'round',
    }),
    el('circle', { cx, cy, r: r * 0.34, fill: C.green800, stroke: LINE, 'stroke-width': r * 0.09 }),
  );
}

/** A bank card seen from the front, `w` wide. */
export function bankCard(c: Canvas, x: number, y: number, w: number, colour: string = C.green700) {
  // Here (x, y) is the top left corner, unlike the props placed by their centre. A card 100 wide
  // is 63 high.
  const h = w * 0.63;
  const line = w * 0.035;
  // The dark stripe is inset by half the line on both sides because the border is centred on the
  // card's edge. At w = 100 it begins at 1.75 and is 96.5 wide, so it stops where the border
  // begins.
  return g(
    {},
    el('rect', {
      x,
      y,
      width: w,
      height: h,
      rx: w * 0.09,
      fill: c.linear(
        [
          [0, lighten(colour, 0.15)],
          [1, darken(colour, 0.2)],
        ],
        0,
        0,
        1,
        1,
      ),
      stroke: LINE,
      'stroke-width': line,
    }),
    el('rect', {
      x: x + line / 2,
      y: y + h * 0.2,
      width: w - line,
      height: h * 0.15,
      fill: C.green900,
      opacity: 0.7,
    }),
    el('rect', {
      x: x + w * 0.1,
      y: y + h * 0.48,
      width: w * 0.22,
      height: h * 0.26,
      rx: w * 0.03,
      fill: c.linear([
        [0, C.cream],
        [1, C.yellow],
      ]),
      stroke: darken(C.gold, 0.2),
      'stroke-width': line * 0.5,
    }),
    el('rect', {
      x: x + w * 0.45,
      y: y + h * 0.72,
      width: w * 0.42,
      height: h * 0.07,
      rx: h * 0.035,
      fill: '#FFFFFF',
      opacity: 0.65,
    }),
  );
}

/** A round face in the app's yellow, the base of the emotive stickers. */
export function faceDisc(c: Canvas, cx: number, cy: number, r: number, tint: readonly [string, string]) {
  // The first tint fills the middle and the second the edge. The gradient centre is up and left of
  // the disc's own, matching the highlight, which is tilted around its own centre.
  return g(
    {},
    el('circle', {
      cx,
      cy,
      r,
      fill: c.radial(
        [
          [0, tint[0]],
          [1, tint[1]],
        ],
        0.4,
        0.35,
        0.75,
      ),
      stroke: LINE,
      'stroke-width': r * 0.06,
    }),
    el('ellipse', {
      cx: cx - r * 0.42,
      cy: cy - r * 0.5,
      rx: r * 0.25,
      ry: r * 0.13,
      fill: '#FFFFFF',
      opacity: 0.45,
      transform: `rotate(-30 ${cx - r * 0.42} ${cy - r * 0.5})`,
    }),
  );
}

/**
 * `as const` keeps this a two-element tuple; a plain array literal would widen to string[] and no
 * longer fit the tint parameter of faceDisc.
 */
export const YELLOW_FACE = [C.cream, C.yellow] as const;

/** A laurel branch curving from the bottom of a circle of radius r up one side. */
export function laurel(cx: number, cy: number, r: number, side: 1 | -1, leaves = 7, colour: string = C.lime) {
  const parts: string[] = [];
  // Maps t from 0 to 1 onto an arc that starts 16 degrees from the bottom. Side 1 runs from 106 to
  // 230 and climbs the left; side -1 runs from 74 to -50 and climbs the right. A pair leaves a gap
  // of 32 degrees at the bottom.
  const angleAt = (t: number) => 90 + side * (16 + t * 124);
  const stem: Point[] = [];
  // Samples the arc at 25 points, about 5 degrees apart, so the straight pieces look like a curve.
  for (let i = 0; i <= 24; i += 1) stem.push(polar(cx, cy, r, angleAt(i / 24)));
  parts.push(
    el('polyline', {
      points: pts(stem),
      fill: 'none',
      stroke: darken(colour, 0.35),
      'stroke-width': r * 0.035,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  );
  for (let i = 0; i < leaves; i += 1) {
    // The half step centres each leaf pair in its share of the branch. With 7 leaves t runs from
    // about 0.07 to 0.93, which leaves the tip free for the single leaf added after the loop.
    const t = (i + 0.5) / leaves;
    const a = angleAt(t);
    const [x, y] = polar(cx, cy, r, a);
    // Direction of growth along the branch, then a leaf on each side of it.
    const along = a + side * 90;
    // Leaves shrink toward the tip, from about 0.25 r for the first of seven pairs to about 0.18 r
    // for the last.
    const len = r * 0.26 * (1 - t * 0.35);
    // A lean times side above zero is the leaf on the inner side of the arc, which keeps the full
    // colour while the outer one is darkened. Multiplying by side makes left and right branches
    // true mirror images.
    for (const lean of [-38, 38]) {
      const dir = along + lean;
      // Moves the ellipse's centre half a leaf length along its direction, so that one end touches
      // the stem. The rotation by the same angle lines up its long axis.
      const lx = x + Math.cos((dir * Math.PI) / 180) * len * 0.5;
      const ly = y + Math.sin((dir * Math.PI) / 180) * len * 0.5;
      parts.push(
        el('ellipse', {
          cx: lx,
          cy: ly,
          rx: len * 0.5,
          ry: len * 0.2,
          fill: lean * side > 0 ? colour : darken(colour, 0.15),
          stroke: LINE,
          'stroke-width': r * 0.012,
          transform: `rotate(${dir} ${lx} ${ly})`,
        }),
      );
    }
  }
  // The closing leaf continues straight along the branch from its end point. It is added even when
  // `leaves` is 0.
  const [tx, ty] = polar(cx, cy, r, angleAt(1));
  const tipDir = angleAt(1) + side * 90;
  const tl = r * 0.14;
  parts.push(
    el('ellipse', {
      cx: tx + Math.cos((tipDir * Math.PI) / 180) * tl * 0.5,
      cy: ty + Math.sin((tipDir * Math.PI) / 180) * tl * 0.5,
      rx: tl * 0.5,
      ry: tl * 0.22,
      fill: colour,
      stroke: LINE,
      'stroke-width': r * 0.012,
      transform: `rotate(${tipDir} ${tx + Math.cos((tipDir * Math.PI) / 180) * tl * 0.5} ${ty + Math.sin((tipDir * Math.PI) / 180) * tl * 0.5})`,
    }),
  );
  return g({}, ...parts);
}

/** Evenly spread light rays behind a centre piece, fading out toward radius r. */
export function rays(
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  count: number,
  fill: string,
  opacity: number,
) {
  const wedges: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const a = (360 / count) * i;
    // A quarter of the pitch to either side makes rays and gaps equally wide: 12 rays have a pitch
    // of 30 degrees, 15 lit and 15 empty.
    const [x1, y1] = polar(cx, cy, r, a - 360 / count / 4);
    const [x2, y2] = polar(cx, cy, r, a + 360 / count / 4);
    wedges.push(`M${round(cx)},${round(cy)}L${round(x1)},${round(y1)}L${round(x2)},${round(y2)}Z`);
  }
  // The wedges form one path, so fill and opacity apply to them as a single shape, while the mask
  // supplies the fade toward r.
  return g({ mask: c.fade(cx, cy, r) }, el('path', { d: wedges.join(''), fill, opacity }));
}

/** Confetti scattered over a box, from a fixed seed. */
export function confetti(
  rand: () => number,
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
  size: number,
  colours: readonly string[] = [C.yellow, C.cream, C.lime, C.red, C.sky],
) {
  // `colours` must hold at least one entry when count is above zero; with an empty list the index
  // is NaN and the lookup gives undefined.
  const bits: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // Four random draws are made per piece, in the order x, y, rotation, size. Adding, removing or
    // moving one changes the scatter for a given seed. The point is the centre, so pieces can
    // overhang the box.
    const px = x + rand() * w;
    const py = y + rand() * h;
    const colour = colours[i % colours.length]!;
    // Drawn for circles too, although they ignore it, which keeps the number of draws the same for
    // all kinds.
    const rot = rand() * 180;
    // Shapes cycle by three and colours by the palette length, so the five defaults give 15
    // combinations before repeating. A palette of three would tie each colour to one shape.
    const kind = i % 3;
    // With rand between 0 and 1 the scale lies between 0.6 and 1.3 of `size`.
    const s = size * (0.6 + rand() * 0.7);
    // Kind 0 is a paper strip, kind 1 a dot and the remaining one a squiggle, whose `t` command
    // mirrors the first curve so that it rises and then dips.
    if (kind === 0)
      bits.push(
        el('rect', {
          x: px - s / 2,
          y: py - s / 4,
          width: s,
          height: s / 2,
          rx: s / 8,
          fill: colour,
          transform: `rotate(${rot} ${px} ${py})`,
        }),
      );
    else if (kind === 1) bits.push(el('circle', { cx: px, cy: py, r: s / 3, fill: colour }));
    else
      bits.push(
        el('path', {
          d: `M${px - s / 2},${py}q${s / 4},${-s / 3} ${s / 2},0t${s / 2},0`,
          fill: 'none',
          stroke: colour,
          'stroke-width': s / 4,
          'stroke-linecap': 'round',
          transform: `rotate(${rot} ${px} ${py})`,
        }),
      );
  }
  return g({}, ...bits);
}

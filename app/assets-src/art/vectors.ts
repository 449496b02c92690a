/*
 * Keeps a table from output path to icon and turns an icon into a complete SVG document. Small
 * helpers supply stroke attributes, default dimensions and a figure shared by two icons; each body
 * is the plain joining of markup strings, with later ones painted on top. The table is built once,
 * when the module loads. Wrapping an icon leaves its body untouched, so one flagged as having text
 * still contains a text element afterwards and needs a further step.
 */
import { C, LINE, el } from '../lib/svg';

/**
 * The vector icons. Each is drawn on a 24-unit grid with round line ends, in the
 * colour that reads on the surface it sits on in the app (white on dark buttons,
 * dark green on light tiles). Returned as SVG documents; text in them is turned
 * into outlines by the render script.
 */

export interface VectorIcon {
  /**
   * Serves as both the natural size of the document and the extent of its viewBox, as does the
   * height, so body coordinates must fit between 0 and these two values.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Inner markup only, without the svg element. It is inserted unescaped, so it has to be
   * well-formed already and must bring its own defs, as the gradient icon does.
   */
  readonly body: string;
  /** True when the body holds text that must be outlined before shipping. */
  readonly hasText?: boolean;
}

/**
 * The explicit lack of fill matters: SVG fills paths with black by default, which would turn an
 * open arrow head into a solid wedge. Round ends reach half the width past the last point, so a
 * 2.6 line ending at x 19.5 shows up to 20.8; leave that margin at the edges.
 */
const line = (colour: string, width = 2) =>
  ({
    fill: 'none',
    stroke: colour,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  }) as const;

/**
 * Covers the common 24 by 24 case. The text flag comes last, so an icon that sets it has to pass
 * its width and height too, as the 30 by 18 one does.
 */
const icon = (body: string, width = 24, height = 24, hasText = false): VectorIcon => ({
  width,
  height,
  body,
  hasText,
});

/**
 * The point (x, y) is the centre of the head, and the shoulders hang below it. The scale s affects
 * the shape but not the line, which is why the width is passed separately. With x 16.8, y 8.6 and
 * s 0.8 the head has radius 2.88 and the shoulders run from x 11.6 to 22 at y 18.2.
 */
const person = (x: number, y: number, s: number, colour: string, width = 2) =>
  el('circle', { cx: x, cy: y, r: 3.6 * s, ...line(colour, width) }) +
  el('path', {
    d: `M${x - 6.5 * s},${y + 12 * s}C${x - 6.5 * s},${y + 6 * s} ${x + 6.5 * s},${y + 6 * s} ${x + 6.5 * s},${y + 12 * s}`,
    ...line(colour, width),
  });

/**
 * The keys are output paths, and the bodies rely on string order for layering. The gradient id in
 * one of them needs to be unique only within its own document, so placing several icons inline in
 * one page would call for distinct ids.
 */
export const vectorIcons: Readonly<Record<string, VectorIcon>> = {
  // Points to the right: in a right-to-left layout, going back moves toward the start side.
  'assets/vectors/arrow_back.svg': icon(
    el('path', { d: 'M4.5,12H19M13,5.5L19.5,12L13,18.5', ...line(C.white, 2.6) }),
  ),
  'assets/vectors/bullet.svg': icon(
    el('rect', {
      x: 7,
      y: 7,
      width: 10,
      height: 10,
      rx: 2.5,
      fill: C.yellow,
      stroke: LINE,
      'stroke-width': 1.4,
      transform: 'rotate(45 12 12)',
    }),
  ),
  'assets/vectors/circle_plus.svg': icon(
    el('circle', { cx: 12, cy: 12, r: 10.5, fill: C.green900 }) +
      el('path', { d: 'M12,7V17M7,12H17', ...line(C.yellow, 2.4) }),
  ),
  'assets/vectors/close.svg': icon(el('path', { d: 'M6,6L18,18M18,6L6,18', ...line('#6B7075', 2.6) })),
  'assets/vectors/date.svg': icon(
    el('rect', { x: 3.5, y: 5, width: 17, height: 15.5, rx: 3, ...line(C.green900) }) +
      el('path', { d: 'M3.5,10H20.5M8,3V7M16,3V7', ...line(C.green900) }) +
      ['8,14', '12,14', '16,14', '8,17.3', '12,17.3']
        .map((p) => {
          // Turns '8,17.3' into the numbers 8 and 17.3. Number ignores the index that map passes
          // as a second argument; parseInt would take it as a radix and would also drop the
          // fraction.
          const [x, y] = p.split(',').map(Number);
          return el('circle', { cx: x, cy: y, r: 1.1, fill: C.green900 });
        })
        .join(''),
  ),
  // Two crossed swords: an invitation to a one-on-one match.
  'assets/vectors/duel.svg': icon(
    [1, -1]
      .map((side) => {
        // Mirrors x about the middle of the grid for the second sword and leaves y alone: m(3) is
        // 3 on the first pass and 21 on the second. Each x below has to go through it, or that
        // point would stay on the wrong side.
        const m = (x: number) => (side > 0 ? x : 24 - x);
        // Blade, guard, grip and pommel are painted in that order, so the guard covers the end of
        // the blade. Both ends of the guard have x plus y equal to 29.2, which sets it square to
        // the diagonal blade. The mirrored sword comes second and therefore crosses over the
        // first.
        return (
          el('path', {
            d: `M${m(3)},3L${m(6.5)},3.6L${m(16.2)},13.3L${m(13.3)},16.2L${m(3.6)},6.5Z`,
            fill: C.white,
            stroke: C.green900,
            'stroke-width': 1.5,
            'stroke-linejoin': 'round',
          }) +
          el('path', { d: `M${m(11.6)},${17.6}L${m(17.6)},${11.6}`, ...line(C.amber, 2.6) }) +
          el('path', { d: `M${m(16)},16L${m(19.5)},19.5`, ...line(C.green900, 2.6) }) +
          el('circle', {
            cx: m(20.6),
            cy: 20.6,
            r: 1.6,
            fill: C.amber,
            stroke: C.green900,
            'stroke-width': 1,
          })
        );
      })
      .join(''),
  ),
  'assets/vectors/fast.svg': icon(
    el('path', {
      d: 'M13.5,2.5L5,13.5H11L9.5,21.5L19,9.5H12.8Z',
      fill: C.white,
      stroke: C.white,
      'stroke-width': 1,
      'stroke-linejoin': 'round',
    }),
  ),
  'assets/vectors/following.svg': icon(
    person(9, 7.5, 1, '#0CDC04') + el('path', { d: 'M15,13L17.5,15.5L22,11', ...line('#0CDC04', 2.2) }),
  ),
  // Half a disc kept, half left as an outline: two of the four options go.
  'assets/vectors/hint_50_50.svg': icon(
    el('path', { d: 'M12,3A9,9 0 0 0 12,21Z', fill: C.white }) +
      el('path', { d: 'M12,3A9,9 0 0 1 12,21', ...line(C.white, 2), 'stroke-dasharray': '2.4 2.6' }) +
      el('path', { d: 'M12,2V22', ...line(C.white, 2) }),
  ),
  'assets/vectors/hint_double.svg': icon(
    el('path', { d: 'M2.5,12.5L7,17L16,7.5', ...line(C.white, 2.6) }) +
      el('path', { d: 'M11.5,15.5L13,17L21.5,7.5', ...line(C.white, 2.6) }),
  ),
  'assets/vectors/instagram.svg': {
    width: 24,
    height: 24,
    body:
      '<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">' +
      el('stop', { offset: 0, 'stop-color': '#FFC83D' }) +
      el('stop', { offset: 0.5, 'stop-color': '#F2466B' }) +
      el('stop', { offset: 1, 'stop-color': '#7B3FD6' }) +
      '</linearGradient></defs>' +
      el('rect', { x: 2, y: 2, width: 20, height: 20, rx: 6, fill: 'url(#g)' }) +
      el('rect', { x: 5.5, y: 5.5, width: 13, height: 13, rx: 4, ...line(C.white, 1.8) }) +
      el('circle', { cx: 12, cy: 12, r: 3.2, ...line(C.white, 1.8) }) +
      el('circle', { cx: 16, cy: 8, r: 1, fill: C.white }),
  },
  'assets/vectors/plus.svg': icon(el('path', { d: 'M12,5V19M5,12H19', ...line(C.ink, 2.6) })),
  'assets/vectors/profile_edit.svg': icon(
    el('path', { d: 'M15.5,4.5L19.5,8.5L9,19H5V15Z', ...line(C.green900, 2) }) +
      el('path', { d: 'M13,7L17,11', ...line(C.green900, 2) }),
  ),
  'assets/vectors/questions.svg': icon(
    el('path', {
      d: 'M4,5.5C4,4.4 4.9,3.5 6,3.5H18C19.1,3.5 20,4.4 20,5.5V15C20,16.1 19.1,17 18,17H11L6.5,20.5V17H6C4.9,17 4,16.1 4,15Z',
      ...line(C.green900, 1.9),
    }) +
      el('path', {
        d: 'M9.8,8.4C9.8,7.2 10.8,6.4 12,6.4C13.2,6.4 14.2,7.2 14.2,8.3C14.2,9.9 12,10 12,11.6',
        ...line(C.green900, 1.8),
      }) +
      el('circle', { cx: 12, cy: 14, r: 1.05, fill: C.green900 }),
  ),
  'assets/vectors/search.svg': icon(
    el('circle', { cx: 10.5, cy: 10.5, r: 6.5, ...line(C.green900, 2.2) }) +
      el('path', { d: 'M15.5,15.5L20.5,20.5', ...line(C.green900, 2.6) }),
  ),
  'assets/vectors/select-image.svg': icon(
    el('rect', { x: 3, y: 4.5, width: 18, height: 15, rx: 3, ...line(C.green900, 1.9) }) +
      el('circle', { cx: 8.5, cy: 9.5, r: 1.8, fill: C.green900 }) +
      el('path', { d: 'M3.5,17L9,12L13,15.5L16,13L20.5,17', ...line(C.green900, 1.9) }),
  ),
  'assets/vectors/support.svg': icon(
    el('path', { d: 'M4.5,14V12A7.5,7.5 0 0 1 19.5,12V14', ...line(C.cream, 2) }) +
      el('rect', { x: 3, y: 12.5, width: 4, height: 6.5, rx: 1.6, fill: C.cream }) +
      el('rect', { x: 17, y: 12.5, width: 4, height: 6.5, rx: 1.6, fill: C.cream }) +
      el('path', { d: 'M19,19C19,20.5 17,21.5 13.5,21.5', ...line(C.cream, 1.6) }) +
      el('circle', { cx: 12.5, cy: 21.5, r: 1.3, fill: C.cream }),
  ),
  'assets/vectors/telegram.svg': icon(
    el('circle', { cx: 12, cy: 12, r: 10.5, fill: '#33A9E5' }) +
      el('path', {
        d: 'M6,11.6L17.2,7.2L15.4,17L11.6,14.2L9.9,16.3L10.1,13.2L15.2,8.9L9.1,12.6Z',
        fill: C.white,
        stroke: C.white,
        'stroke-width': 0.6,
        'stroke-linejoin': 'round',
      }),
  ),
  'assets/vectors/tick.svg': icon(el('path', { d: 'M5,12.5L10,17.5L19,7', ...line(C.green900, 3) })),
  'assets/vectors/tooman.svg': icon(
    el(
      'text',
      {
        x: 15,
        y: 12.6,
        'font-family': 'Vazirmatn',
        'font-weight': 700,
        'font-size': 11,
        'text-anchor': 'middle',
        fill: C.ink,
      },
      'تومان',
    ),
    30,
    18,
    true,
  ),
  'assets/vectors/users.svg': icon(
    person(9, 7.5, 1, C.green900, 1.9) + person(16.8, 8.6, 0.8, C.green900, 1.7),
  ),
  'assets/vectors/warning.svg': icon(
    el('path', {
      d: 'M12,3L22,20.5H2Z',
      fill: C.yellow,
      stroke: C.amber,
      'stroke-width': 1.8,
      'stroke-linejoin': 'round',
    }) +
      el('path', { d: 'M12,9.5V14.5', ...line(C.green900, 2.2) }) +
      el('circle', { cx: 12, cy: 17.4, r: 1.2, fill: C.green900 }),
  ),
  'assets/vectors/withdraw_history.svg': icon(
    el('path', { d: 'M4.5,12A7.5,7.5 0 1 0 7,6.4', ...line(C.yellow, 2.2) }) +
      el('path', { d: 'M3.5,4V8H7.5', ...line(C.yellow, 2.2) }) +
      el('path', { d: 'M12,8V12.5L15,14.5', ...line(C.yellow, 2.2) }),
  ),
};

/**
 * Because the size and viewBox are equal, one drawing unit is one pixel at natural size; the 30 by
 * 18 icon gets viewBox 0 0 30 18. The namespace is required for a standalone file to be recognised
 * as SVG.
 */
export function vectorDocument(icon: VectorIcon) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.width}" height="${icon.height}" ` +
    `viewBox="0 0 ${icon.width} ${icon.height}">${icon.body}</svg>`
  );
}

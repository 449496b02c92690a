/** The shared palette: the app theme's colours first, then the accents the art adds. */
export const C = {
  green900: '#1D3900',
  green800: '#2F500D',
  green700: '#3F6A14',
  green600: '#4F841C',
  green500: '#6A9F26',
  lime: '#80B100',
  mint: '#C9E7A6',
  yellow: '#FDC341',
  amber: '#F29C34',
  gold: '#E8A317',
  cream: '#FEF0AE',
  page: '#F2F4EF',
  paper: '#E7EBE1',
  ink: '#0D0630',
  white: '#FFFFFF',
  red: '#FF7A7A',
  redDeep: '#DC0505',
  crimson: '#C72C41',
  sky: '#63D1F0',
  blue: '#2F7FD8',
  navy: '#1E3A6B',
  purple: '#6C3FA0',
  orange: '#F57A1F',
  grey: '#C3C1C9',
} as const;

/** Outline used by every drawn shape: a thin line in the darkest green. */
export const LINE = C.green900;

export type Attrs = Record<string, string | number | undefined>;

const esc = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export function el(tag: string, attrs: Attrs = {}, children = ''): string {
  const a = Object.entries(attrs)
    .map(([k, v]) => (v === undefined ? '' : ` ${k}="${typeof v === 'number' ? round(v) : esc(v)}"`))
    .join('');
  return children ? `<${tag}${a}>${children}</${tag}>` : `<${tag}${a}/>`;
}

export const round = (n: number) => Math.round(n * 100) / 100;

export const g = (attrs: Attrs, ...children: string[]) => el('g', attrs, children.join(''));

export type Stop = readonly [offset: number, color: string, opacity?: number];

/**
 * One picture: a viewBox in logical units plus a store of gradient and clip
 * definitions, each with an id unique inside the document.
 */
export class Canvas {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private next = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  id(prefix: string) {
    this.next += 1;
    return `${prefix}${this.next}`;
  }

  add(...markup: string[]) {
    this.body.push(...markup);
    return this;
  }

  def(markup: string) {
    this.defs.push(markup);
  }

  private stops(stops: readonly Stop[]) {
    return stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })).join('');
  }

  /** A linear gradient from (x1, y1) to (x2, y2) in the box of the shape it fills. */
  linear(stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    const id = this.id('l');
    this.def(el('linearGradient', { id, x1, y1, x2, y2 }, this.stops(stops)));
    return `url(#${id})`;
  }

  /** A linear gradient in picture coordinates, for shading several shapes as one. */
  linearAbs(stops: readonly Stop[], x1: number, y1: number, x2: number, y2: number) {
    const id = this.id('l');
    this.def(
      el('linearGradient', { id, x1, y1, x2, y2, gradientUnits: 'userSpaceOnUse' }, this.stops(stops)),
    );
    return `url(#${id})`;
  }

  radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) {
    const id = this.id('r');
    this.def(el('radialGradient', { id, cx, cy, r, fx, fy }, this.stops(stops)));
    return `url(#${id})`;
  }

  radialAbs(stops: readonly Stop[], cx: number, cy: number, r: number, fx = cx, fy = cy) {
    const id = this.id('r');
    this.def(
      el('radialGradient', { id, cx, cy, r, fx, fy, gradientUnits: 'userSpaceOnUse' }, this.stops(stops)),
    );
    return `url(#${id})`;
  }

  clip(shape: string) {
    const id = this.id('c');
    this.def(el('clipPath', { id }, shape));
    return `url(#${id})`;
  }

  blur(deviation: number) {
    const id = this.id('f');
    this.def(
      el(
        'filter',
        { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: deviation }),
      ),
    );
    return `url(#${id})`;
  }

  /** A mask that fades what it covers from full at (cx, cy) to nothing at radius r. */
  fade(cx: number, cy: number, r: number) {
    const id = this.id('m');
    const fill = this.radialAbs(
      [
        [0, '#FFFFFF'],
        [0.6, '#FFFFFF', 0.7],
        [1, '#FFFFFF', 0],
      ],
      cx,
      cy,
      r,
    );
    this.def(
      el(
        'mask',
        { id, maskUnits: 'userSpaceOnUse', x: cx - r, y: cy - r, width: r * 2, height: r * 2 },
        el('rect', { x: cx - r, y: cy - r, width: r * 2, height: r * 2, fill }),
      ),
    );
    return `url(#${id})`;
  }

  /**
   * A die-cut look: a white rim of `rim` units around everything the group paints,
   * and a soft shadow under it, so a sticker reads on light and dark screens alike.
   */
  dieCut(rim: number, shadow = rim * 0.5) {
    const id = this.id('f');
    this.def(
      el(
        'filter',
        { id, x: '-25%', y: '-25%', width: '150%', height: '150%' },
        el('feMorphology', { in: 'SourceAlpha', operator: 'dilate', radius: rim, result: 'thick' }) +
          el('feFlood', { 'flood-color': '#FFFFFF' }) +
          el('feComposite', { in2: 'thick', operator: 'in', result: 'rim' }) +
          el('feGaussianBlur', { in: 'thick', stdDeviation: shadow, result: 'blur' }) +
          el('feOffset', { in: 'blur', dy: shadow, result: 'drop' }) +
          el('feFlood', { 'flood-color': C.green900, 'flood-opacity': 0.4 }) +
          el('feComposite', { in2: 'drop', operator: 'in', result: 'shade' }) +
          el(
            'feMerge',
            {},
            el('feMergeNode', { in: 'shade' }) +
              el('feMergeNode', { in: 'rim' }) +
              el('feMergeNode', { in: 'SourceGraphic' }),
          ),
      ),
    );
    return `url(#${id})`;
  }

  toString() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="0 0 ${this.width} ${this.height}">` +
      (this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '') +
      this.body.join('') +
      '</svg>'
    );
  }
}

export type Point = readonly [number, number];

export const pts = (points: readonly Point[]) => points.map(([x, y]) => `${round(x)},${round(y)}`).join(' ');

/** Vertices of a regular polygon, the first pointing in the direction `rotation` (degrees). */
export function polygonPoints(cx: number, cy: number, r: number, sides: number, rotation = -90): Point[] {
  return Array.from({ length: sides }, (_, i) => {
    const a = ((rotation + (360 / sides) * i) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

export function starPoints(cx: number, cy: number, outer: number, inner: number, spikes = 5, rotation = -90) {
  return Array.from({ length: spikes * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (180 / spikes) * i) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/** A closed path through the points with every corner rounded by `radius`. */
export function roundedPolygon(points: readonly Point[], radius: number) {
  const n = points.length;
  let d = '';
  for (let i = 0; i < n; i += 1) {
    const p = points[i]!;
    const prev = points[(i - 1 + n) % n]!;
    const next = points[(i + 1) % n]!;
    const toward = (q: Point, dist: number): Point => {
      const dx = q[0] - p[0];
      const dy = q[1] - p[1];
      const len = Math.hypot(dx, dy) || 1;
      const k = Math.min(dist, len / 2) / len;
      return [p[0] + dx * k, p[1] + dy * k];
    };
    const a = toward(prev, radius);
    const b = toward(next, radius);
    d += `${i === 0 ? 'M' : 'L'}${round(a[0])},${round(a[1])}Q${round(p[0])},${round(p[1])} ${round(b[0])},${round(b[1])}`;
  }
  return `${d}Z`;
}

export const polar = (cx: number, cy: number, r: number, deg: number): Point => [
  cx + r * Math.cos((deg * Math.PI) / 180),
  cy + r * Math.sin((deg * Math.PI) / 180),
];

/** Mixes two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number) {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const c = pa.map((v, i) => Math.round(v + (pb[i]! - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export const lighten = (c: string, t: number) => mix(c, '#ffffff', t);
export const darken = (c: string, t: number) => mix(c, '#000000', t);

export function parseHex(c: string): [number, number, number] {
  const h = c.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/** Relative luminance, for choosing a legible text colour on a fill. */
export function luminance(c: string) {
  const [r, g2, b] = parseHex(c).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g2 + 0.0722 * b;
}

/** A soft contact shadow under an object standing at (cx, cy). */
export const groundShadow = (cx: number, cy: number, rx: number, ry = rx * 0.22, opacity = 0.22) =>
  el('ellipse', { cx, cy, rx, ry, fill: C.green900, opacity });

/** A four-pointed sparkle. */
export function sparkle(cx: number, cy: number, r: number, fill: string = C.white, opacity = 1) {
  const k = r * 0.22;
  const d =
    `M${cx},${cy - r}Q${cx + k},${cy - k} ${cx + r},${cy}Q${cx + k},${cy + k} ${cx},${cy + r}` +
    `Q${cx - k},${cy + k} ${cx - r},${cy}Q${cx - k},${cy - k} ${cx},${cy - r}Z`;
  return el('path', { d, fill, opacity });
}

/** Deterministic pseudo-random numbers, so every render of a picture is identical. */
export function seeded(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 100000) / 100000;
  };
}

/**
 * Display lettering with a dark outline behind the fill, the way the app draws its
 * yellow titles. Text is rendered with the app's own Persian fonts. The renderer
 * lays every line out with a left-to-right base direction, so punctuation that
 * closes a Persian word is written before it: "!گل" appears as the word then "!".
 */
export function lettering(
  text: string,
  x: number,
  y: number,
  size: number,
  o: { fill?: string; outline?: string; outlineWidth?: number; family?: string; weight?: number } = {},
) {
  return el(
    'text',
    {
      x,
      y,
      'font-family': o.family ?? 'Lalezar',
      'font-size': size,
      'font-weight': o.weight,
      'text-anchor': 'middle',
      fill: o.fill ?? C.yellow,
      stroke: o.outline ?? C.green900,
      'stroke-width': o.outlineWidth ?? size * 0.14,
      'stroke-linejoin': 'round',
      'paint-order': 'stroke',
    },
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;'),
  );
}

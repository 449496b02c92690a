// Tiny helpers for writing SVG by hand. Numbers are rounded so the markup stays short and the
// rendered pictures do not change with floating-point noise.

export interface Svg {
  width: number;
  height: number;
  /** The drawing's own coordinate system; defaults to the pixel size. */
  viewBox?: string;
  body: string;
}

export const questionSize = { width: 600, height: 300 } as const;
export const optionSize = { width: 300, height: 300 } as const;

export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function svgDocument(svg: Svg): string {
  const viewBox = svg.viewBox ?? `0 0 ${svg.width} ${svg.height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${svg.width}" height="${svg.height}" ` +
    `viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet">${svg.body}</svg>`
  );
}

export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function polygon(points: readonly (readonly [number, number])[], fill: string, extra = ''): string {
  const list = points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
  return `<polygon points="${list}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function line(x1: number, y1: number, x2: number, y2: number, stroke: string, width: number): string {
  return (
    `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" ` +
    `stroke-width="${n(width)}" stroke-linecap="round"/>`
  );
}

export function group(content: string, transform: string): string {
  return `<g transform="${transform}">${content}</g>`;
}

/** The corners of a regular star polygon, first point straight up unless rotated (degrees). */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  rotation = 0,
): [number, number][] {
  const result: [number, number][] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = ((rotation + (i * 180) / points - 90) * Math.PI) / 180;
    result.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return result;
}

/** A filled five-pointed star whose inner radius gives the usual flag proportions. */
export function star(cx: number, cy: number, outer: number, fill: string, rotation = 0): string {
  return polygon(starPoints(cx, cy, outer, outer * 0.382, 5, rotation), fill);
}

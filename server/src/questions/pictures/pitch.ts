import { circle, line, n, polygon, rect } from './svg';
import type { Svg } from './svg';

// Pitch drawings in metres (105 × 68, origin at the top-left corner flag), so every marking sits
// where the laws of the game put it. A picture is a window onto that plane.

export const pitchLength = 105;
export const pitchWidth = 68;
const mid = pitchWidth / 2;
const white = '#FFFFFF';
export const highlight = '#FFD400';

const areaHalf = 20.16;
const goalAreaHalf = 9.16;
const goalHalf = 3.66;

export interface View {
  x: number;
  y: number;
  w: number;
  h: number;
}

function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const a = (from * Math.PI) / 180;
  const b = (to * Math.PI) / 180;
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  return (
    `M${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))} ` +
    `A${n(r)} ${n(r)} 0 ${large} 1 ${n(cx + r * Math.cos(b))} ${n(cy + r * Math.sin(b))}`
  );
}

/** The half-angle of the part of the penalty arc outside the area, seen from the penalty spot. */
const penaltyArcAngle = (Math.acos(5.5 / 9.15) * 180) / Math.PI;

export const markings = {
  penaltyAreaLeft: `M0 ${n(mid - areaHalf)} H16.5 V${n(mid + areaHalf)} H0`,
  goalAreaLeft: `M0 ${n(mid - goalAreaHalf)} H5.5 V${n(mid + goalAreaHalf)} H0`,
  penaltyArcLeft: arcPath(11, mid, 9.15, -penaltyArcAngle, penaltyArcAngle),
  // Two half circles: an arc whose ends meet draws nothing.
  centreCircle: `${arcPath(52.5, mid, 9.15, 0, 180)} ${arcPath(52.5, mid, 9.15, 180, 360).replace(/^M[^A]*/, '')}`,
  halfwayLine: `M52.5 0 V${pitchWidth}`,
  touchlineTop: `M0 0 H${pitchLength}`,
  touchlineBottom: `M0 ${pitchWidth} H${pitchLength}`,
  goalLineLeft: `M0 0 V${pitchWidth}`,
  cornerArcTopLeft: arcPath(0, 0, 1, 0, 90),
} as const;

function mirrored(path: string): string {
  return `<g transform="translate(${pitchLength} 0) scale(-1 1)">${path}</g>`;
}

function stroke(d: string, width: number, color = white): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width)}"/>`;
}

function grass(view: View): string {
  const stripes: string[] = [rect(view.x - 50, view.y - 50, view.w + 100, view.h + 100, '#2F8F46')];
  for (let x = -10.5; x < pitchLength + 10; x += 10.5) {
    if (Math.round(x / 10.5) % 2 === 0) stripes.push(rect(x, -20, 5.25, pitchWidth + 40, '#36A050'));
  }
  return stripes.join('');
}

function goal(width: number): string {
  return rect(
    -2,
    mid - goalHalf,
    2,
    goalHalf * 2,
    'none',
    `stroke="${white}" stroke-width="${n(width * 0.7)}"`,
  );
}

function half(width: number): string {
  const spot = Math.max(0.2, width * 0.8);
  return (
    stroke(markings.penaltyAreaLeft, width) +
    stroke(markings.goalAreaLeft, width) +
    stroke(markings.penaltyArcLeft, width) +
    stroke(markings.cornerArcTopLeft, width) +
    stroke(arcPath(0, pitchWidth, 1, 270, 360), width) +
    circle(11, mid, spot, white) +
    goal(width)
  );
}

/** The lines of the whole pitch, `width` metres wide. */
export function pitchLines(width: number): string {
  return (
    rect(0, 0, pitchLength, pitchWidth, 'none', `stroke="${white}" stroke-width="${n(width)}"`) +
    stroke(markings.halfwayLine, width) +
    stroke(markings.centreCircle, width) +
    circle(52.5, mid, Math.max(0.2, width * 0.8), white) +
    half(width) +
    mirrored(half(width))
  );
}

/** A zone filled in the highlight colour, under the lines. */
export function zone(d: string): string {
  return `<path d="${d}" fill="${highlight}" fill-opacity="0.7"/>`;
}

/** A line drawn over the pitch in the highlight colour. */
export function marked(d: string, width = 1.4): string {
  return stroke(d, width, highlight);
}

/** A measured distance: a line with an arrowhead at both ends. */
export function measure(x1: number, y1: number, x2: number, y2: number, size = 1.6): string {
  const angle = Math.atan2(y2 - y1, x2 - x1);
  const head = (x: number, y: number, a: number) =>
    polygon(
      [
        [x, y],
        [x - size * Math.cos(a - 0.45), y - size * Math.sin(a - 0.45)],
        [x - size * Math.cos(a + 0.45), y - size * Math.sin(a + 0.45)],
      ],
      highlight,
      `stroke="#5A4A00" stroke-width="${n(size * 0.08)}"`,
    );
  return (
    line(x1, y1, x2, y2, '#5A4A00', size * 0.5) +
    line(x1, y1, x2, y2, highlight, size * 0.3) +
    head(x2, y2, angle) +
    head(x1, y1, angle + Math.PI)
  );
}

/** A ball at a point, sized in metres (drawn larger than life so it shows). */
export function ball(x: number, y: number, r = 1.1): string {
  return (
    circle(x, y, r, '#FFFFFF', `stroke="#1D1D1D" stroke-width="${n(r * 0.18)}"`) +
    polygon(
      Array.from({ length: 5 }, (_, i) => {
        const a = ((i * 72 - 90) * Math.PI) / 180;
        return [x + r * 0.42 * Math.cos(a), y + r * 0.42 * Math.sin(a)] as [number, number];
      }),
      '#1D1D1D',
    )
  );
}

export const wholePitch: View = { x: -4, y: -3, w: 113, h: 74 };

/** A window onto the pitch with extra drawings above or below its lines. */
export function pitchPicture(
  size: { width: number; height: number },
  view: View,
  extras: { under?: string; over?: string } = {},
): Svg {
  // The window is widened to the picture's shape so the grass always fills it.
  const aspect = size.width / size.height;
  let { x, y, w, h } = view;
  if (w / h < aspect) {
    const grow = h * aspect - w;
    x -= grow / 2;
    w += grow;
  } else {
    const grow = w / aspect - h;
    y -= grow / 2;
    h += grow;
  }
  const window = { x, y, w, h };
  return {
    ...size,
    viewBox: `${n(x)} ${n(y)} ${n(w)} ${n(h)}`,
    // Lines keep a visible width on a wide view and their true 12 cm on a close one.
    body:
      grass(window) +
      (extras.under ?? '') +
      pitchLines(Math.min(0.45, Math.max(0.1, w / 320))) +
      (extras.over ?? ''),
  };
}

/** The goal seen from the front, 7.32 m wide and 2.44 m high, with a measured side. */
export function goalFrontPicture(size: { width: number; height: number }, measured: 'width' | 'height'): Svg {
  const w = 7.32;
  const h = 2.44;
  const view: View = { x: -1.6, y: -1.4, w: w + 3.2, h: h + 2.4 };
  const aspect = size.width / size.height;
  const vh = Math.max(view.h, view.w / aspect);
  const vw = vh * aspect;
  const vx = view.x - (vw - view.w) / 2;
  const vy = view.y - (vh - view.h) / 2;
  const net: string[] = [];
  for (let x = 0.3; x < w; x += 0.3) net.push(line(x, 0.05, x + 0.25, h, '#FFFFFF', 0.015));
  for (let y = 0.3; y < h; y += 0.3) net.push(line(0.05, y, w, y + 0.05, '#FFFFFF', 0.015));
  const post = 0.12;
  const frame =
    rect(-post, -post, post, h + post, white, 'stroke="#9AA5B1" stroke-width="0.02"') +
    rect(w, -post, post, h + post, white, 'stroke="#9AA5B1" stroke-width="0.02"') +
    rect(-post, -post, w + 2 * post, post, white, 'stroke="#9AA5B1" stroke-width="0.02"');
  const arrow =
    measured === 'width' ? measure(0, h * 0.55, w, h * 0.55, 0.35) : measure(w * 0.5, 0, w * 0.5, h, 0.35);
  return {
    ...size,
    viewBox: `${n(vx)} ${n(vy)} ${n(vw)} ${n(vh)}`,
    body:
      rect(vx, vy, vw, vh, '#8FC3E8') +
      rect(vx, h, vw, vh, '#2F8F46') +
      rect(vx, h - 0.04, vw, 0.08, white) +
      `<g opacity="0.55">${net.join('')}</g>` +
      frame +
      arrow,
  };
}

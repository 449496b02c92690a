/**
 * The app's icon: a white football with a dark pentagon and seams on the theme's green. One
 * drawing in three frames: rounded (the web's "any" icon and Android's legacy icon), round
 * (Android's round icon) and full bleed (maskable and adaptive icons, where the platform cuts
 * the shape; the ball stays inside the central safe circle).
 */

export const ICON_GREEN = '#1D3900';
const BALL_WHITE = '#F2F4EF';

export type IconFrame = 'rounded' | 'round' | 'full-bleed' | 'ball-only';

/** The ball centred in a 512 × 512 box at the given radius. */
function ball(radius: number): string {
  const s = radius / 150;
  const p = (x: number, y: number) => `${256 + (x - 256) * s},${256 + (y - 256) * s}`;
  const pentagon = [p(256, 176), p(332, 231), p(303, 320), p(209, 320), p(180, 231)].join(' ');
  const seams = [
    [p(256, 106), p(256, 176)],
    [p(332, 231), p(398, 209)],
    [p(303, 320), p(344, 377)],
    [p(209, 320), p(168, 377)],
    [p(180, 231), p(114, 209)],
  ]
    .map(([from, to]) => `M${from}L${to}`)
    .join('');
  return (
    `<circle cx="256" cy="256" r="${radius}" fill="${BALL_WHITE}"/>` +
    `<polygon points="${pentagon}" fill="${ICON_GREEN}"/>` +
    `<path d="${seams}" stroke="${ICON_GREEN}" stroke-width="${16 * s}" stroke-linecap="round"/>`
  );
}

export function appIconSvg(frame: IconFrame): string {
  const background = {
    rounded: `<rect width="512" height="512" rx="96" fill="${ICON_GREEN}"/>`,
    round: `<circle cx="256" cy="256" r="256" fill="${ICON_GREEN}"/>`,
    'full-bleed': `<rect width="512" height="512" fill="${ICON_GREEN}"/>`,
    'ball-only': '',
  }[frame];
  // Maskable and adaptive icons show only the central circle of 80 % (web) or 66 % (Android)
  // for sure: the ball keeps well inside both.
  const radius = frame === 'rounded' || frame === 'round' ? 150 : 140;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${background}${ball(radius)}</svg>`;
}

export interface IconTarget {
  /** Relative to `app/`. */
  readonly path: string;
  readonly pixels: number;
  readonly frame: IconFrame;
}

const androidRes = 'android/app/src/main/res';
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

export const iconTargets: readonly IconTarget[] = [
  { path: 'public/icons/icon-192.png', pixels: 192, frame: 'rounded' },
  { path: 'public/icons/icon-512.png', pixels: 512, frame: 'rounded' },
  { path: 'public/icons/icon-maskable-192.png', pixels: 192, frame: 'full-bleed' },
  { path: 'public/icons/icon-maskable-512.png', pixels: 512, frame: 'full-bleed' },
  { path: 'public/icons/apple-touch-icon.png', pixels: 180, frame: 'full-bleed' },
  ...densities.flatMap(([name, scale]) => [
    { path: `${androidRes}/mipmap-${name}/ic_launcher.png`, pixels: 48 * scale, frame: 'rounded' as const },
    {
      path: `${androidRes}/mipmap-${name}/ic_launcher_round.png`,
      pixels: 48 * scale,
      frame: 'round' as const,
    },
    // The adaptive icon's foreground layer: 108 dp, of which the launcher shows the middle 72.
    {
      path: `${androidRes}/mipmap-${name}/ic_launcher_foreground.png`,
      pixels: 108 * scale,
      frame: 'ball-only' as const,
    },
  ]),
];

import type { User } from '@/core/common/entities/user';
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import { webpBackground } from '@/core/utils/responsive-picture';
import { dashboardBackground } from '@/core/widgets/main-wrapper';
import { gameTypePictures } from './widgets/game-type-button-widget';
import { navItems } from './widgets/nav-items';

/** The pictures the home screen draws when it opens on the dashboard, besides its background. */
export const homePictures: readonly string[] = [
  ...navItems.map((item) => item.icon),
  'assets/images/polygon.png',
  ...gameTypePictures,
  'assets/images/settings.png',
  'assets/images/help.png',
  'assets/images/ball.png',
];

/** What a member's header adds to the home screen: his avatar. */
export function memberPictures(user: User): readonly string[] {
  return [Helpers.getAvatarImage(user.avatar)];
}

/** What the home screen draws for this player, guest or member. */
export function homePicturesFor(user: User | undefined): readonly string[] {
  return user ? [...homePictures, ...memberPictures(user)] : homePictures;
}

/** Asks for pictures by asset path, so they are in the cache when a page draws them. */
export function warmPictures(paths: readonly string[]): void {
  for (const path of paths) {
    const image = new Image();
    image.src = assetUrl(path);
  }
}

/** Text in the weights the dashboard sets, Persian and Latin, so every font subset it needs loads. */
const fontSamples = ['400 16px Vazirmatn', '700 16px Vazirmatn'];
const sampleText = 'بازی مسابقه 0123 ABC';

/** How long the background's warm-up element stays; the home screen is open long before. */
const warmBackgroundMs = 30_000;

/**
 * Fetches what the home screen needs while the splash waits its fixed seconds: the page's code,
 * its pictures and its fonts. Without it they are only requested once the splash is gone, and a
 * slow link shows a half-drawn dashboard for seconds.
 */
export function prefetchHome(doc: Document = document): void {
  import('./screens/main-screen').catch(() => undefined);
  warmPictures(homePictures);
  // The background is chosen by pixel density from its copies: an element with the very same
  // CSS lets the browser pick (and cache) the copy the home screen will ask for.
  const warm = doc.createElement('div');
  warm.setAttribute('aria-hidden', 'true');
  Object.assign(warm.style, {
    position: 'fixed',
    width: '1px',
    height: '1px',
    opacity: '0',
    pointerEvents: 'none',
    backgroundImage: webpBackground(dashboardBackground) ?? `url("${assetUrl(dashboardBackground)}")`,
  });
  doc.body.append(warm);
  setTimeout(() => warm.remove(), warmBackgroundMs);
  // Not every engine has the font loading interface (jsdom has none).
  for (const font of fontSamples) doc.fonts?.load(font, sampleText).catch(() => undefined);
}

/** Starts `prefetchHome` once the first frame's own downloads are done, so it never slows them. */
export function prefetchHomeAfterLoad(win: Window = window): void {
  if (win.document.readyState === 'complete') prefetchHome(win.document);
  else win.addEventListener('load', () => prefetchHome(win.document), { once: true });
}

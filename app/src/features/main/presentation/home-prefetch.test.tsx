/*
 * Holds the prefetch lists against what the home screen really renders, so a picture added to the
 * dashboard but not to the lists fails here. Each test gets a fresh app on one shared HTTP server;
 * the second test looks at the warm-up element alone.
 */
import { act, cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { assetUrl } from '@/core/utils/asset-url';
import { webpCopies } from '@/core/utils/responsive-picture';
import { dashboardBackground } from '@/core/widgets/main-wrapper';
import { HomeTestApp } from '@/test/home-test-app';
import { homePicturesFor, prefetchHome } from './home-prefetch';
import { MainScreen } from './screens/main-screen';

let http: TestHttpServer;
let unreachable: string;
let app: HomeTestApp;

beforeAll(async () => {
  http = await startTestHttpServer();
  unreachable = await refusedUrl();
});
afterAll(() => http.close());
beforeEach(async () => {
  app = await HomeTestApp.start(http.url, unreachable);
});
afterEach(async () => {
  cleanup();
  await app.close();
});

/** Every picture address the rendered page asks for: images and inline backgrounds. */
function picturesDrawn(root: ParentNode): string[] {
  const images = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
  // Captures the address inside url(...), quoted or not; one element may give several.
  const backgrounds = [...root.querySelectorAll<HTMLElement>('[style]')].flatMap((el) =>
    [...el.style.backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1] ?? ''),
  );
  return [...images, ...backgrounds].filter(Boolean);
}

describe('prefetchHome', () => {
  it('warms every picture the home screen draws when it opens on the dashboard, for a member too', async () => {
    app.signIn();
    const { container } = app.render(() => <MainScreen />);
    await act(() => Promise.resolve());
    const user = app.appUser.user;
    // The lists hold asset paths while the page holds addresses, so `assetUrl` is applied before
    // comparing.
    const warmed = new Set(
      [...homePicturesFor(user), dashboardBackground, ...Object.keys(webpCopies)].map(assetUrl),
    );
    const drawn = picturesDrawn(container);
    // Guards against a nearly empty page, for which the next check would pass with little or
    // nothing compared.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.filter((src) => !warmed.has(src))).toEqual([]);
  });

  it('asks for the pictures and the background without drawing anything the player sees', () => {
    const before = document.body.children.length;
    prefetchHome(document);
    // The element is appended last in the body, so slicing from the old count leaves just what was
    // added.
    const added = [...document.body.children].slice(before) as HTMLElement[];
    expect(added).toHaveLength(1);
    expect(added[0]?.getAttribute('aria-hidden')).toBe('true');
    expect(added[0]?.style.opacity).toBe('0');
    // Taken out here because its own timer would leave it in the body for 30 seconds.
    added[0]?.remove();
  });
});

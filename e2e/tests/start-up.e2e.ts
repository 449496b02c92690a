import { expect, test } from '../harness/fixtures';

// The splash keeps a guest about 6 s after launch.
const splashTimeout = 20_000;

const fetched = (page: import('@playwright/test').Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));

test('a cold start draws the small WebP copies and installs the offline cache only after the start', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'مسابقه با ربات' })).toBeVisible({ timeout: splashTimeout });

  // A phone of one device pixel per CSS pixel: the smallest copies, never the full PNGs.
  // (A download joins the timeline when it ends.)
  const background = /^\/assets\/images\/main-bg-\d+w\.webp$/;
  await expect
    .poll(async () => (await fetched(page)).filter((p) => background.test(p)), { timeout: 10_000 })
    .toEqual(['/assets/images/main-bg-390w.webp']);
  const paths = await fetched(page);
  expect(paths).toContain('/assets/images/home-banner-360w.webp');
  expect(paths).not.toContain('/assets/images/home-banner.png');
  expect(paths).not.toContain('/assets/images/main-bg.png');
  // The dashboard's page code and pictures were fetched during the splash, not after it.
  expect(paths.some((p) => /\/assets\/main-screen-[\w-]+\.js$/.test(p))).toBe(true);

  // The worker waits until the start is over…
  expect(
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r === undefined)),
  ).toBe(true);
  // …and then installs the shell only (page, code, styles, text fonts, icons): pictures and
  // sounds are cached when used, never all at once on the first visit.
  const cached = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const names = await caches.keys();
    const precache = names.find((n) => n.startsWith('workbox-precache'));
    const paths = precache
      ? (await (await caches.open(precache)).keys()).map((request) => new URL(request.url).pathname)
      : [];
    return { active: registration.active !== null, paths };
  });
  expect(cached.active).toBe(true);
  expect(cached.paths).toContain('/index.html');
  expect(cached.paths.some((p) => /^\/assets\/index-[\w-]+\.js$/.test(p))).toBe(true);
  expect(cached.paths.filter((p) => /\.(mp3|wav|wasm|db)$|^\/assets\/images\//.test(p))).toEqual([]);
});

import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, screenshot, test } from '../harness/fixtures';
import { harnessFile } from '../harness/paths';
import { phoneContextOptions } from '../harness/phones';

// The installable web app: its manifest, the service worker's offline shell, the notice when
// the server cannot be reached, and the prompt when a new version waits.

const dashboard = (page: Page) => page.getByRole('button', { name: 'مسابقه با ربات' });
// The splash keeps a guest about 6 s; the worker registers 10 s after the load.
const splashTimeout = 20_000;
const workerTimeout = 30_000;

async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'),
      {
        timeout: workerTimeout,
      },
    )
    .toBe('activated');
}

/** The built app's worker as the preview server serves it (the stack's build sits beside its data). */
function workerFile(): string {
  const { dataDir } = JSON.parse(readFileSync(harnessFile, 'utf8')) as { dataDir: string };
  return join(dataDir.replace(/-data$/, '-dist'), 'sw.js');
}

const phones = [
  { name: '390x844', viewport: { width: 390, height: 844 } },
  { name: '360x640', viewport: { width: 360, height: 640 } },
] as const;

test.describe.configure({ timeout: 120_000 });

test('the manifest makes the app installable, with Persian names, right to left, portrait, and icons that load', async ({
  appUrl,
}) => {
  // The browser refuses to install from a private window, which a test context is: a real
  // profile on disk, as a player's phone has.
  const profile = mkdtempSync(join(tmpdir(), 'pwa-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: test.info().project.use.launchOptions?.executablePath,
    args: ['--disable-gpu', '--no-first-run'],
    ...phoneContextOptions(appUrl),
  });
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible({ timeout: splashTimeout });
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return null;
      const data = (await (await fetch(link.href)).json()) as {
        name: string;
        short_name: string;
        lang: string;
        dir: string;
        display: string;
        orientation: string;
        theme_color: string;
        background_color: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
      const icons = await Promise.all(
        data.icons
          .filter((icon) => icon.sizes !== 'any')
          .map(async (icon) => {
            const bitmap = await createImageBitmap(await (await fetch(new URL(icon.src, link.href))).blob());
            return { sizes: icon.sizes, purpose: icon.purpose, drawn: `${bitmap.width}x${bitmap.height}` };
          }),
      );
      return { ...data, icons };
    });
    expect(manifest).toMatchObject({
      short_name: 'Pitchmind',
      lang: 'fa',
      dir: 'rtl',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#1D3900',
      background_color: '#1D3900',
    });
    expect(manifest?.name).toMatch(/Pitchmind/);
    expect(manifest?.name).toMatch(/[\u0600-\u06FF]/);
    for (const icon of manifest?.icons ?? []) expect(icon.drawn).toBe(icon.sizes);
    expect(manifest?.icons.map((i) => `${i.purpose} ${i.sizes}`)).toEqual(
      expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']),
    );

    // The browser's own installability check, the one Lighthouse reports.
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

for (const phone of phones) {
  test(`a second start without network shows the app and says why nothing loads (${phone.name})`, async ({
    browser,
    appUrl,
    apiBaseUrl,
  }) => {
    const context = await browser.newContext(phoneContextOptions(appUrl, phone.viewport));
    const page = await context.newPage();
    try {
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible({ timeout: splashTimeout });
      await workerReady(page);
      // The pictures the first start drew are kept for a start without network.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const cache = await caches.open('app-files');
            return (await cache.keys()).some((request) =>
              new URL(request.url).pathname.startsWith('/assets/images/home-banner-'),
            );
          }),
        )
        .toBe(true);

      await context.setOffline(true);
      await page.reload();
      await expect(dashboard(page)).toBeVisible({ timeout: splashTimeout });
      const notice = page.getByRole('alert').filter({ hasText: 'اتصال اینترنت برقرار نیست' });
      await expect(notice).toBeVisible();
      expect(await page.evaluate(() => document.fonts.check('16px Vazirmatn', 'سلام'))).toBe(true);
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `pwa-offline-no-network-${phone.name}`);

      // The network is back, but the server does not answer.
      await context.route(`${apiBaseUrl}**`, (route) => route.abort('connectionrefused'));
      await context.setOffline(false);
      const unreachable = page.getByRole('alert').filter({ hasText: 'سرور در دسترس نیست' });
      await expect(unreachable).toBeVisible({ timeout: 10_000 });
      await screenshot(page, `pwa-offline-server-unreachable-${phone.name}`);

      // It answers again: "try again" clears the notice.
      await context.unroute(`${apiBaseUrl}**`);
      await unreachable.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
    } finally {
      await context.close();
    }
  });
}

for (const phone of phones) {
  test(`a new version waiting is offered in Persian and taken on the player's word (${phone.name})`, async ({
    browser,
    appUrl,
  }) => {
    const context = await browser.newContext(phoneContextOptions(appUrl, phone.viewport));
    const page = await context.newPage();
    let restore = () => undefined as void;
    try {
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible({ timeout: splashTimeout });
      await workerReady(page);
      await page.reload();
      await expect(dashboard(page)).toBeVisible({ timeout: splashTimeout });
      const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);
      expect(firstWorker).toMatch(/\/sw\.js$/);

      // The next version: the worker at the same address with other contents (one revision
      // changed, the length kept, as the preview server knows each file's length).
      const original = readFileSync(workerFile(), 'utf8');
      const next = original.replace(
        /("revision":")([0-9a-f])([0-9a-f]*","url":"index\.html")/,
        (_all, head: string, first: string, tail: string) => head + (first === '0' ? '1' : '0') + tail,
      );
      expect(next).not.toBe(original);
      writeFileSync(workerFile(), next);
      restore = () => writeFileSync(workerFile(), original);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      const prompt = page.getByRole('dialog', { name: 'نسخهٔ تازه‌ای از Pitchmind آماده است' });
      await expect(prompt).toBeVisible({ timeout: workerTimeout });
      await screenshot(page, `pwa-update-waiting-${phone.name}`);

      // "Later" puts it away; the next start asks again.
      await prompt.getByRole('button', { name: 'بعداً' }).click();
      await expect(prompt).toBeHidden();
      await page.reload();
      await expect(dashboard(page)).toBeVisible({ timeout: splashTimeout });
      await expect(prompt).toBeVisible({ timeout: workerTimeout });

      // "Update": the new worker takes over and the page starts again on it, without the prompt.
      const waitingBefore = await page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((r) => r?.waiting !== null),
      );
      expect(waitingBefore).toBe(true);
      await Promise.all([
        page.waitForEvent('load'),
        prompt.getByRole('button', { name: 'به‌روزرسانی' }).click(),
      ]);
      await expect(dashboard(page)).toBeVisible({ timeout: splashTimeout });
      await expect(prompt).toBeHidden();
      expect(
        await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null)),
      ).toBeNull();
      await screenshot(page, `pwa-update-done-${phone.name}`);
    } finally {
      restore();
      await context.close();
    }
  });
}

// A player's first visit: every byte the phone fetches in the first 15 s, the page's own
// requests and the service worker's alike (Chromium reports both on the browser context), on a
// fast link with an untouched page (no tap, so no sound may play). Goal: at most 700 KB.
import type { Browser, Request } from '@playwright/test';
import { measureRuns, median, phoneContextOptions, withFreshApp } from './bench-browser';

const windowMs = 15_000;
const goalKb = 700;
const runs = 3;

interface Fetched {
  readonly path: string;
  readonly bytes: number;
  readonly byWorker: boolean;
}

/**
 * Counts the response only, headers plus body. When the sizes can't be read the request counts as
 * 0 bytes but stays in the list.
 */
async function transferred(request: Request): Promise<number> {
  const sizes = await request.sizes().catch(() => undefined);
  return sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0;
}

/**
 * Each run opens its own context, so it starts with an empty cache and no installed worker, as a
 * first visit does.
 */
async function measure(browser: Browser, appUrl: string): Promise<Fetched[]> {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    const fetched: Promise<Fetched | undefined>[] = [];
    const start = Date.now();
    // Attached before the navigation, so the document request itself is counted.
    context.on('requestfinished', (request) => {
      // A request is judged by when it finishes: one that ends after the window is left out whole,
      // even if it began inside it.
      if (Date.now() - start > windowMs) return;
      fetched.push(
        transferred(request).then((bytes) => ({
          path: new URL(request.url()).pathname,
          bytes,
          byWorker: request.serviceWorker() !== null,
        })),
      );
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForTimeout(windowMs);
    // The sizes must settle before `finally` closes the context they are read from.
    return (await Promise.all(fetched)).filter((f): f is Fetched => f !== undefined);
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

await withFreshApp(async (appUrl) => {
  const visits = await measureRuns(runs, (browser) => measure(browser, appUrl));
  // One total per run in bytes; runs of 600, 640 and 700 KB report 640 KB, or 91 % of the goal.
  const totals = visits.map((v) => v.reduce((sum, f) => sum + f.bytes, 0));
  const total = median(totals);
  console.log('first visit, first %d s (fast link, no tap; median of %d runs)', windowMs / 1000, runs);
  console.log(
    '  transferred: %s (goal %s: %s of it; runs %s)',
    kb(total),
    `${goalKb} KB`,
    `${((total / 1024 / goalKb) * 100).toFixed(0)} %`,
    totals.map(kb).join(', '),
  );
  // The list comes from the first run, so it need not add up to the median above.
  const largest = [...(visits[0] ?? [])]
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, Number(process.env.FIRST_VISIT_LIST ?? 8));
  for (const f of largest)
    console.log('    %s  %s%s', kb(f.bytes).padStart(7), f.path, f.byWorker ? ' (worker)' : '');
  // Also the first run's requests alone.
  const worker = (visits[0] ?? []).filter((f) => f.byWorker);
  console.log(
    '  of which the service worker: %s in %d files',
    kb(worker.reduce((s, f) => s + f.bytes, 0)),
    worker.length,
  );
});

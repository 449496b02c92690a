// Start-up of the home screen: how long the app itself takes from navigation to the
// dashboard's paint beyond the splash's deliberate pauses, how much JavaScript arrives
// before the splash shows, and the splash's first paint under Lighthouse's mobile profile.
import { chromium, type Browser } from '@playwright/test';
import lighthouse from 'lighthouse';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromiumPath, measureRuns, median, ms, phoneContextOptions, withFreshApp } from './bench-browser';

/** The splash's two fixed waits for a guest: the stored-user check, then its own pause. */
const fixedWaitsMs = 3000 + 3000;
const runs = 3;
const jsBudgetKb = 150;
const firstPaintGoalMs = 1000;

interface StartTimes {
  readonly splashPaint: number;
  readonly dashboardPaint: number;
  readonly scriptsBeforePaint: readonly string[];
}

// Runs in the page before any of its scripts: keeps the paint and element timings.
function recordPaints(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.entryType === 'paint') marks[entry.name] = entry.startTime;
      else {
        const element = entry as PerformanceEntry & { identifier?: string; renderTime?: number };
        if (element.identifier) marks[element.identifier] = element.renderTime || element.startTime;
      }
    }
  }).observe({ entryTypes: ['paint', 'element'] });
}

async function measureStart(browser: Browser, appUrl: string): Promise<StartTimes> {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    await page.addInitScript(recordPaints);
    await page.goto(appUrl);
    await page.waitForFunction(
      () => (window as unknown as { benchMarks: Record<string, number> }).benchMarks['dashboard-banner'],
      undefined,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
      const splashPaint = marks['first-contentful-paint'] ?? marks['first-paint'] ?? Number.NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < splashPaint && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return {
        splashPaint,
        dashboardPaint: marks['dashboard-banner'] ?? Number.NaN,
        scriptsBeforePaint: scripts,
      };
    });
  } finally {
    await context.close();
  }
}

/** The gzip size of the scripts behind these paths, as the app's server sends them. */
async function gzipKb(appUrl: string, paths: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const path of new Set(paths)) {
    const response = await fetch(new URL(path, appUrl));
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    bytes += gzipSync(Buffer.from(await response.arrayBuffer())).length;
  }
  return bytes / 1024;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function lighthouseFirstPaint(appUrl: string): Promise<number> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(appUrl, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The default profile: a mid-range phone on a slow 4G network, simulated.
      formFactor: 'mobile',
    });
    const fcp = result?.lhr.audits['first-contentful-paint']?.numericValue;
    if (fcp === undefined) throw new Error('Lighthouse reported no first contentful paint');
    return fcp;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await withFreshApp(async (appUrl) => {
    const starts = await measureRuns(runs, (browser) => measureStart(browser, appUrl));
    // The waits count from the launch (navigation), so the app's own share is measured from there.
    const overheads = starts.map((s) => s.dashboardPaint - fixedWaitsMs);
    const scripts = starts[0]?.scriptsBeforePaint ?? [];
    const jsKb = await gzipKb(appUrl, scripts);
    const lighthouseFcp = await lighthouseFirstPaint(appUrl);

    console.log('home start-up (guest, phone viewport, median of %d runs)', runs);
    console.log('  splash first paint after navigation:    %s', ms(median(starts.map((s) => s.splashPaint))));
    console.log(
      '  navigation → dashboard paint:           %s (fixed waits %s, the app itself %s; runs %s)',
      ms(median(starts.map((s) => s.dashboardPaint))),
      ms(fixedWaitsMs),
      ms(median(overheads)),
      overheads.map(ms).join(', '),
    );
    console.log(
      '  JavaScript before the splash shows:     %s KB gzip in %d files (budget %d KB: %s of it)',
      jsKb.toFixed(1),
      scripts.length,
      jsBudgetKb,
      `${((jsKb / jsBudgetKb) * 100).toFixed(0)} %`,
    );
    console.log(
      '  Lighthouse 12 mobile, splash first paint: %s (goal %s: %s of it)',
      ms(lighthouseFcp),
      ms(firstPaintGoalMs),
      `${((lighthouseFcp / firstPaintGoalMs) * 100).toFixed(0)} %`,
    );
  });
}

await main();

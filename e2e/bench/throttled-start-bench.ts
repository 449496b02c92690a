// Cold start of a guest on a throttled phone (the mobile profile Lighthouse simulates: 4× slower
// CPU, 1.6 Mbps down, 750 kbps up, 150 ms round trip), applied for real through the DevTools
// protocol: from navigation to a dashboard that is painted and complete (every picture decoded,
// every font loaded), and the splash's largest contentful paint.
import type { Browser } from '@playwright/test';
import { measureRuns, median, ms, phoneContextOptions, withFreshApp } from './bench-browser';

const runs = 3;
const dashboardGoalMs = 7000;
const splashLcpGoalMs = 1500;

interface ThrottledStart {
  readonly splashLcp: number;
  readonly dashboardComplete: number;
}

// Runs in the page before any of its scripts: keeps the largest contentful paint before the
// dashboard, and the dashboard banner's own paint.
function recordLcp(): void {
  const marks: { lcp?: number; dashboard?: number } = {};
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry as PerformanceEntry & { identifier?: string; renderTime?: number };
      const at = element.renderTime || element.startTime;
      if (entry.entryType === 'element' && element.identifier === 'dashboard-banner') marks.dashboard = at;
      // The splash's LCP: candidates reported before the dashboard replaced it.
      if (entry.entryType === 'largest-contentful-paint' && marks.dashboard === undefined) marks.lcp = at;
    }
  }).observe({ entryTypes: ['largest-contentful-paint', 'element'] });
}

async function measure(browser: Browser, appUrl: string): Promise<ThrottledStart> {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(recordLcp);
    await page.goto(appUrl, { waitUntil: 'commit' });
    // Complete: the banner painted, every picture in the page decoded, every font in use loaded.
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { benchMarks: { dashboard?: number } }).benchMarks;
        if (marks.dashboard === undefined) return false;
        const images = Array.from(document.images);
        // CSS backgrounds count too: one of a background's addresses (image-set() offers several,
        // the browser takes one) must have finished downloading. Nothing is fetched to check.
        const done = new Set(performance.getEntriesByType('resource').map((e) => e.name));
        const backgrounds = Array.from(document.querySelectorAll<HTMLElement>('*'))
          .map((el) => getComputedStyle(el).backgroundImage)
          .filter((value) => value.includes('url('))
          .map((value) => Array.from(value.matchAll(/url\("?([^")]+)"?\)/g), (m) => m[1] ?? ''));
        return (
          images.length > 0 &&
          images.every((img) => img.complete && img.naturalWidth > 0) &&
          backgrounds.every((urls) => urls.some((url) => done.has(url))) &&
          document.fonts.status === 'loaded'
        );
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const completeAt = await page.evaluate(() => performance.now());
    const marks = await page.evaluate(
      () => (window as unknown as { benchMarks: { lcp?: number } }).benchMarks,
    );
    return { splashLcp: marks.lcp ?? Number.NaN, dashboardComplete: completeAt };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withFreshApp(async (appUrl) => {
    const starts = await measureRuns(runs, (browser) => measure(browser, appUrl));
    const dashboard = median(starts.map((s) => s.dashboardComplete));
    const lcp = median(starts.map((s) => s.splashLcp));
    console.log('throttled cold start (guest; 4× CPU, 1.6 Mbps, 150 ms RTT; median of %d runs)', runs);
    console.log(
      '  navigation → complete dashboard: %s (goal %s: %s of it; runs %s)',
      ms(dashboard),
      ms(dashboardGoalMs),
      `${((dashboard / dashboardGoalMs) * 100).toFixed(0)} %`,
      starts.map((s) => ms(s.dashboardComplete)).join(', '),
    );
    console.log(
      '  splash largest contentful paint:  %s (goal %s: %s of it)',
      ms(lcp),
      ms(splashLcpGoalMs),
      `${((lcp / splashLcpGoalMs) * 100).toFixed(0)} %`,
    );
  });
}

await main();

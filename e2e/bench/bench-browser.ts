// What the start-up benchmarks share: the system Chromium and the figures' formatting.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startStacks } from '../harness/global-setup';

/** The system Chromium, as the end-to-end tests find it; a downloaded browser is never used. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The phone the benchmarks measure on, as the end-to-end tests set it up. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
} as const;

/** Runs `body` against a fresh stand-in server and a freshly built app, and stops both after. */
export async function withFreshApp(body: (appUrl: string) => Promise<void>): Promise<void> {
  const stop = await startStacks({ openKey: false });
  try {
    // Set by the set-up in this process (the shared harness file may belong to another run).
    const appUrl = process.env.APP_URL;
    if (!appUrl) throw new Error('the harness did not say where the app is');
    await body(appUrl);
  } finally {
    await stop();
  }
}

/** `measure` `runs` times, one after another, in one system Chromium. */
export async function measureRuns<T>(runs: number, measure: (browser: Browser) => Promise<T>): Promise<T[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const results: T[] = [];
    for (let i = 0; i < runs; i++) results.push(await measure(browser));
    return results;
  } finally {
    await browser.close();
  }
}

import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { harnessFile, screenshotsDir, type HarnessInfo } from './paths';

function harness(): HarnessInfo {
  return JSON.parse(readFileSync(harnessFile, 'utf8')) as HarnessInfo;
}

/** The newest SMS code the stand-in sender wrote to the server log for this number. */
export async function smsCodeFor(mobile: string, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const { serverLog, openKey } = harness();
    // Numbers are unique per test, so either stack's log may hold this one's code.
    const lines = [serverLog, ...(openKey ? [openKey.serverLog] : [])]
      .flatMap((log) => readFileSync(log, 'utf8').split('\n'))
      .filter((l) => l.includes(mobile));
    for (const line of lines.reverse()) {
      const code = line.replace(mobile, '').match(/(?<!\d)\d{5}(?!\d)/);
      if (code) return code[0];
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS code was logged for ${mobile}`);
}

/** A fresh Iranian mobile number for each call, so tests never share an account by accident. */
export function newMobile(): string {
  return `0912${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotsDir, { recursive: true });
  await page.screenshot({ path: join(screenshotsDir, `${name}.png`) });
}

export const test = base.extend<{ appUrl: string; apiBaseUrl: string; openKeyAppUrl: string }>({
  appUrl: async ({}, use) => use(harness().appUrl),
  openKeyAppUrl: async ({}, use) => {
    const openKey = harness().openKey;
    if (!openKey) throw new Error('the open-key stack was not started');
    await use(openKey.appUrl);
  },
  apiBaseUrl: async ({}, use) => use(harness().apiBaseUrl),
  baseURL: async ({}, use) => use(harness().appUrl),
});

export { expect };

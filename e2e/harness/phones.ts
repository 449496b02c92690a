import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, smsCodeFor } from './fixtures';

/** One player's phone: a browser context of its own, as a separate device. */
export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly username: string;
  readonly mobile: string;
}

export interface PhoneOptions {
  readonly viewport?: { width: number; height: number };
  /** The player's name; a fresh one by default. */
  readonly username?: string;
}

let phoneCount = 0;

/** A fresh mobile number even for phones opened in the same millisecond. */
function uniqueMobile(): string {
  phoneCount += 1;
  const stamp = (Math.floor(Date.now() / 10) * 10 + (phoneCount % 10)) % 10_000_000;
  return `0935${String(stamp).padStart(7, '0')}`;
}

/** A name the server accepts (at most 8 characters) and no other phone of the run uses. */
export function uniquePlayerName(): string {
  phoneCount += 1;
  return `g${String(Date.now()).slice(-5)}${String(phoneCount % 100).padStart(2, '0')}`;
}

/**
 * A new phone with a new player signed up through the app's own sheets and on the dashboard.
 * The splash holds a guest about 6 s, so phones are best opened side by side.
 */
/**
 * With E2E_CONSOLE_DIR set, every phone's console and page errors go to a file of their own, so a
 * fault seen on one phone of a game can be read afterwards.
 */
function recordConsole(page: Page, name: string): void {
  const dir = process.env.E2E_CONSOLE_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.log`);
  const write = (line: string) => appendFileSync(file, `${new Date().toISOString()} ${line}\n`);
  page.on('console', (message) => write(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => write(`pageerror: ${error.stack ?? error.message}`));
}

/** A Persian phone in portrait: the browser context every test phone is opened with. */
export function phoneContextOptions(
  baseURL: string,
  viewport: { width: number; height: number } = { width: 390, height: 844 },
) {
  return { baseURL, viewport, isMobile: true, hasTouch: true, locale: 'fa-IR', timezoneId: 'Asia/Tehran' };
}

export async function openSignedUpPhone(
  browser: Browser,
  baseURL: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext(phoneContextOptions(baseURL, options.viewport));
  const page = await context.newPage();
  const username = options.username ?? uniquePlayerName();
  recordConsole(page, username);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'مسابقه با ربات' })).toBeVisible({ timeout: 20_000 });
  const mobile = uniqueMobile();
  await page.getByRole('button', { name: 'دوستان' }).click();
  await page.getByPlaceholder('شماره موبایل خود را وارد کنید').fill(mobile);
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  await page
    .getByLabel('کد تایید')
    .first()
    .pressSequentially(await smsCodeFor(mobile));
  const checked = page.waitForResponse((r) => r.url().endsWith('auth/username-check'));
  await page.getByPlaceholder('نام کاربری خود را انتخاب کنید').fill(username);
  await checked;
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  await expect(page.getByTestId('header-username')).toHaveText(username);
  await page.getByRole('button', { name: 'بازی' }).click();
  return { context, page, username, mobile };
}

/** The ball balance the header shows, as a number. */
export async function headerBalls(page: Page): Promise<number> {
  const text = await page.getByTestId('header-balls').innerText();
  return Number(text.replace(/,/g, ''));
}

/*
 * Checks that signing out ends the sign-in on both sides: the token leaves the phone's storage and
 * the server stops accepting it. storedToken reads what the page keeps, and profileStatus asks the
 * server about that token directly. The second half repeats this with the logout request blocked,
 * where only the phone's side changes.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from '../harness/fixtures';
import { openSignedUpPhone } from '../harness/phones';

/** The sign-in token this page keeps, as the app stored it. */
function storedToken(page: Page): Promise<string> {
  // Runs inside the page. The key is found by its ending, whatever stands before it, and an empty
  // string means that no token is stored.
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.endsWith(':jwt-token')) return localStorage.getItem(key) ?? '';
    }
    return '';
  });
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await page.getByRole('button', { name: 'بله مطمئنم' }).click();
  await expect(page.getByTestId('header-username')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'مسابقه تک به تک' })).toBeVisible();
}

async function profileStatus(apiBaseUrl: string, token: string): Promise<number> {
  // Sent from the test process and not from the page, so routes blocked on a page do not touch it.
  // The base URL must end with a slash.
  const response = await fetch(`${apiBaseUrl}auth/check-profile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ device_id: 'e2e', version: '1.0.0', platform: 'android' }),
  });
  return response.status;
}

test('signing out revokes the token on the server; offline the phone signs out all the same', async ({
  browser,
  baseURL,
  apiBaseUrl,
}) => {
  const online = await openSignedUpPhone(browser, baseURL ?? '');
  const token = await storedToken(online.page);
  expect(token).not.toBe('');
  expect(await profileStatus(apiBaseUrl, token)).toBe(200);
  const told = online.page.waitForResponse((r) => r.url().endsWith('auth/logout'));
  await signOut(online.page);
  expect((await told).status()).toBe(200);
  expect(await storedToken(online.page)).toBe('');
  expect(await profileStatus(apiBaseUrl, token)).toBe(401);
  await screenshot(online.page, 'sign-out-guest');
  await online.context.close();

  // The server out of reach: the phone does not wait for it and is a guest at once.
  const offline = await openSignedUpPhone(browser, baseURL ?? '');
  // Taken before signing out, because the storage is empty afterwards and the server is still to
  // be asked about it.
  const kept = await storedToken(offline.page);
  await offline.page.route('**/auth/logout', (route) => route.abort('connectionrefused'));
  await signOut(offline.page);
  expect(await storedToken(offline.page)).toBe('');
  await offline.page.getByRole('button', { name: 'فروشگاه' }).click();
  await expect(offline.page.getByRole('dialog', { name: 'ورود یا ثبت نام' })).toBeVisible();
  // Best effort only: a token the server never heard about stays valid until it expires.
  expect(await profileStatus(apiBaseUrl, kept)).toBe(200);
  await offline.context.close();
});

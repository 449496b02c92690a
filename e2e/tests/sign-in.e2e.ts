/*
 * Walks the sign-in by phone number through its sheets: the number, the texted code and, for a new
 * number, a user name. It also covers wrong and used-up codes, a sign-in broken off halfway, and a
 * launch with a stored sign-in that cannot be checked or no longer holds. The helpers build on
 * each other: openLoginSheet reaches the number field, askForCode goes on to the code step, and
 * signUpHere completes a registration. The serial group shares knownMobile, which its first test
 * fills and two later tests need.
 */
import type { Page } from '@playwright/test';
import { expect, newMobile, screenshot, smsCodeFor, test } from '../harness/fixtures';
import { expectNoSeriousViolations } from '../harness/accessibility';

/**
 * Empty until the first serial test has run in this process. Run alone, the tests that read it
 * find an empty string and skip themselves.
 */
let knownMobile = '';

/** Waits out the splash (about 6 s for a guest) and lands on the dashboard. */
async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="main"]')).toBeVisible({ timeout: 15_000 });
  // The main route can be visible while the splash is still in the document, so the helper also
  // waits for the splash to leave.
  await expect(page.locator('[data-route="splash"]')).toHaveCount(0);
}

/** A member-only tab: the login gate opens the sign-in sheet for a guest. */
async function openLoginSheet(page: Page) {
  // The menu entry is accepted as a button or as a tab, and first() keeps strict mode satisfied if
  // both match.
  await page
    .getByRole('button', { name: 'دوستان' })
    .or(page.getByRole('tab', { name: 'دوستان' }))
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'ورود یا ثبت نام' });
  await expect(sheet.getByRole('textbox', { name: /شماره موبایل/ })).toBeVisible();
  return sheet;
}

async function askForCode(page: Page, mobile: string) {
  const sheet = await openLoginSheet(page);
  await sheet.getByRole('textbox', { name: /شماره موبایل/ }).fill(mobile);
  await sheet.getByRole('button', { name: 'تایید و ادامه' }).click();
  // The countdown marks the code step, so callers get the sheet back only once it is there.
  // Seconds may have one or two digits: 1:5 and 1:05 both match.
  await expect(sheet.getByTestId('resend-countdown')).toHaveText(/^\d:\d{1,2} تا ارسال مجدد کد$/);
  return sheet;
}

// Serial mode keeps the order and skips the rest after a failure, which the tests that reuse the
// number signed up first depend on.
test.describe.serial('sign-in', () => {
  test('a new number signs up through both sheets and is home with his name and balance', async ({
    page,
  }) => {
    // Opened directly and not through openDashboard, because the splash itself is checked before
    // it gives way.
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Pitchmind' })).toBeVisible();
    await expect(page.getByText('1.0.0')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await screenshot(page, 'splash');
    await expect(page.locator('[data-route="main"]')).toBeVisible({ timeout: 15_000 });

    const sheet = await openLoginSheet(page);
    await screenshot(page, 'login-sheet');
    await expectNoSeriousViolations(page, '[role="dialog"]');

    // Kept for the later tests of this group, which sign in with this number or try to take its
    // user name.
    knownMobile = newMobile();
    await sheet.getByRole('textbox', { name: /شماره موبایل/ }).fill(knownMobile);
    await sheet.getByRole('button', { name: 'تایید و ادامه' }).click();
    const codeField = sheet.getByRole('textbox', { name: 'کد تایید' });
    await expect(codeField).toBeVisible();
    await expect(sheet.getByText(knownMobile)).toBeVisible();
    await screenshot(page, 'login-sheet-code');
    await expectNoSeriousViolations(page, '[role="dialog"]');
    // The last digit submits the code; no button is pressed between this and the register sheet.
    await codeField.pressSequentially(await smsCodeFor(knownMobile), { delay: 30 });

    // Both steps use a dialog of the same name, so the name alone cannot tell them apart. The user
    // name field appearing and the code field going away show that the step has changed.
    const register = page.getByRole('dialog', { name: 'ورود یا ثبت نام' });
    const username = register.getByRole('textbox', { name: /نام کاربری/ });
    await expect(username).toBeVisible();
    await expect(codeField).toHaveCount(0);
    // A number ending in 3456789 gives p3456789. Later tests rebuild the name by the same rule, so
    // a change here has to be made there too.
    const name = `p${knownMobile.slice(-7)}`;
    // The hyphen and the exclamation mark are typed on purpose: the field must drop them and keep
    // only the name.
    await username.pressSequentially(`${name}-!`, { delay: 20 });
    await expect(username).toHaveValue(name);
    await expect(register.getByRole('button', { name: 'تیم مورد علاقه' })).toHaveText('استقلال');
    await screenshot(page, 'register-sheet');
    await expectNoSeriousViolations(page, '[role="dialog"]');

    await register.getByRole('button', { name: 'تیم مورد علاقه' }).click();
    await page.getByRole('option', { name: 'پرسپولیس' }).click();
    await register.getByRole('button', { name: 'ثبت نام' }).click();

    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('header-username')).toHaveText(name);
    await expect(page.getByTestId('header-balls')).toHaveText('50');
    await expect(page.getByRole('button', { name: 'خرید توپ' })).toBeVisible();
  });

  test('a guest reaches the dashboard with an empty header', async ({ page }) => {
    await openDashboard(page);
    await expect(page.getByTestId('header-username')).toHaveCount(0);
    await expect(page.getByTestId('header-balls')).toHaveCount(0);
  });

  test('a wrong code is refused with "کد وارد شده نامعتبر است" and the code can be typed again', async ({
    page,
  }) => {
    await openDashboard(page);
    const mobile = newMobile();
    const sheet = await askForCode(page, mobile);
    const right = await smsCodeFor(mobile);
    // The wrong code must never equal the real one: 11111 is used unless that is the code that was
    // sent, and then 22222.
    const wrong = right === '11111' ? '22222' : '11111';
    await sheet.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(wrong, { delay: 30 });
    await expect(page.getByText('کد وارد شده نامعتبر است')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'کد تایید' })).toBeVisible();
    // The waiting dialog must be gone as well, or it would stand in the way of typing the code
    // again.
    await expect(page.getByRole('dialog', { name: 'لطفا صبر کنید' })).toHaveCount(0);
  });

  test('a known number signs in straight to the dashboard', async ({ page }) => {
    test.skip(knownMobile === '', 'needs the number signed up above');
    await openDashboard(page);

    const sheet = await askForCode(page, knownMobile);
    const code = await smsCodeFor(knownMobile);
    await sheet.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(code, { delay: 30 });

    // No dialog may be left at all, which also rules out the register sheet for a number that
    // already has an account.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('header-username')).toHaveText(`p${knownMobile.slice(-7)}`);
    await expect(page.getByTestId('header-balls')).toHaveText('50');
  });
});

test.describe('an unfinished sign-in', () => {
  test('closed at the code step, or reloaded, the sheet goes back to the code already sent, which signs in', async ({
    page,
  }) => {
    await openDashboard(page);
    const mobile = newMobile();
    const sheet = await openLoginSheet(page);
    // Digits only: Persian ones become ASCII, anything else is dropped.
    const persian = mobile.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
    // The letter and the hyphen go in after the fourth digit: a number starting with 0912 is
    // entered as ۰۹۱۲a- and its remaining digits, and must read back as the plain number.
    await sheet
      .getByRole('textbox', { name: /شماره موبایل/ })
      .fill(`${persian.slice(0, 4)}a-${persian.slice(4)}`);
    await expect(sheet.getByRole('textbox', { name: /شماره موبایل/ })).toHaveValue(mobile);
    await sheet.getByRole('button', { name: 'تایید و ادامه' }).click();
    await expect(sheet.getByTestId('resend-countdown')).toBeVisible();
    // Read once, before the sheet is closed and the page reloaded, so that typing it at the end
    // proves the first code outlived both.
    const code = await smsCodeFor(mobile);

    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const reopened = await openCodeStep(page);
    await expect(reopened.getByText(mobile)).toBeVisible();

    await page.reload();
    await expect(page.locator('[data-route="main"]')).toBeVisible({ timeout: 15_000 });
    const afterReload = await openCodeStep(page);
    // Matches from 1:59 down to 1:00, so the reload has to come while at least a minute of the
    // countdown is left.
    await expect(afterReload.getByTestId('resend-countdown')).toHaveText(/^1:\d{1,2} تا ارسال مجدد کد$/);
    // The leading letter is dropped by the field, and the digits after it still make up the whole
    // code.
    await afterReload.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(`a${code}`, { delay: 30 });
    await expect(page.getByRole('textbox', { name: /نام کاربری/ })).toBeVisible();
  });

  test('after five wrong codes the expired code offers the resend at once, and the new code works', async ({
    page,
  }) => {
    await openDashboard(page);
    const mobile = newMobile();
    const sheet = await askForCode(page, mobile);
    const right = await smsCodeFor(mobile);
    const wrong = right === '11111' ? '22222' : '11111';
    const field = sheet.getByRole('textbox', { name: 'کد تایید' });
    // Six tries, i from 0 to 5: one more than the five wrong codes, and the expired message is
    // looked for only after the last.
    for (let i = 0; i < 6; i++) {
      await field.fill('');
      // Set up before typing, since the last digit sends the request and the answer could come
      // before a later wait began.
      const answered = page.waitForResponse((r) => r.url().endsWith('auth/login'));
      await field.pressSequentially(wrong, { delay: 10 });
      await answered;
      // The next round types into the field only when the waiting dialog no longer covers it.
      await expect(page.getByRole('dialog', { name: 'لطفا صبر کنید' })).toHaveCount(0);
    }
    await expect(page.getByText('کد وارد شده منقضی شده است')).toBeVisible();
    // The message sits clear of the sheet the player goes on with.
    const toast = await page.getByRole('status').filter({ hasText: 'منقضی' }).boundingBox();
    const sheetBox = await sheet.boundingBox();
    // Positions count from the top of the page, so the toast's lower edge may not pass the sheet's
    // upper one: a toast at 100 with a height of 40 ends at 140 and clears a sheet at 300. If
    // either box is missing the expression is not true and the test fails.
    expect(toast && sheetBox && toast.y + toast.height <= sheetBox.y).toBe(true);
    await expect(sheet.getByTestId('resend-countdown')).toHaveCount(0);

    await sheet.getByRole('button', { name: 'ارسال مجدد' }).click();
    await expect(sheet.getByTestId('resend-countdown')).toBeVisible();
    // Until the new message is there, the code read for this number may still be the old one, so
    // the test waits for a different one before typing.
    await expect.poll(() => smsCodeFor(mobile)).not.toBe(right);
    await field.pressSequentially(await smsCodeFor(mobile), { delay: 30 });
    await expect(page.getByRole('textbox', { name: /نام کاربری/ })).toBeVisible();
  });

  test('a taken user name is said when the check answers', async ({ page }) => {
    test.skip(knownMobile === '', 'needs the number signed up above');
    await openDashboard(page);
    const mobile = newMobile();
    const sheet = await askForCode(page, mobile);
    await sheet
      .getByRole('textbox', { name: 'کد تایید' })
      .pressSequentially(await smsCodeFor(mobile), { delay: 30 });
    const username = page.getByRole('textbox', { name: /نام کاربری/ });
    // The name check is sent by filling the field, without a button, so the wait has to be in
    // place first.
    const checked = page.waitForResponse((r) => r.url().endsWith('auth/username-check'));
    await username.fill(`p${knownMobile.slice(-7)}`);
    await checked;
    await expect(page.getByText('نام کاربری در دسترس نیست')).toBeVisible();
  });
});

test.describe('the splash with a stored sign-in', () => {
  test('a server that cannot be reached at launch is said, retried, and left once it answers', async ({
    page,
  }) => {
    await openDashboard(page);
    await signUpHere(page);
    // Blocked only after the sign-up, so a stored sign-in exists and the check made at launch is
    // what fails.
    await page.route('**/auth/check-profile', (route) => route.abort('connectionrefused'));
    await page.reload();
    const retry = page.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible({ timeout: 10_000 });
    await expect(
      page.getByRole('alert').filter({ hasText: 'خطا در برقراری ارتباط با سرور' }).first(),
    ).toBeVisible();
    await screenshot(page, 'splash-unreachable');
    // Three more seconds on the splash show that the app does not slip past it without an answer.
    await page.waitForTimeout(3000);
    await expect(page.locator('[data-route="splash"]')).toBeVisible();

    // The route has to be lifted before the click, or the retry would be refused as well.
    await page.unroute('**/auth/check-profile');
    await retry.click();
    await expect(page.getByTestId('header-username')).toBeVisible({ timeout: 10_000 });
  });

  test('a player signed in on another phone since is told so and goes on as a guest', async ({
    page,
    browser,
  }) => {
    await openDashboard(page);
    const mobile = await signUpHere(page);

    // A new context has storage of its own, so to the app it is another phone.
    const other = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      locale: 'fa-IR',
    });
    const phone = await other.newPage();
    await openDashboard(phone);
    const sheet = await askForCode(phone, mobile);
    await sheet
      .getByRole('textbox', { name: 'کد تایید' })
      .pressSequentially(await smsCodeFor(mobile), { delay: 30 });
    await expect(phone.getByTestId('header-username')).toBeVisible();
    await other.close();

    // The reload makes the first phone launch again with the sign-in it had stored, which the
    // second phone has since replaced.
    await page.reload();
    await expect(page.getByText('ورود شما روی این دستگاه دیگر معتبر نیست')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-route="main"]')).toBeVisible();
    await expect(page.getByTestId('header-username')).toHaveCount(0);
  });
});

/** Opens the sheet again: it must come back at the code step. */
async function openCodeStep(page: Page) {
  await page.getByRole('button', { name: 'دوستان' }).click();
  const sheet = page.getByRole('dialog', { name: 'ورود یا ثبت نام' });
  await expect(sheet.getByRole('textbox', { name: 'کد تایید' })).toBeVisible();
  return sheet;
}

/** Signs a fresh number up from the dashboard; answers the number. */
async function signUpHere(page: Page): Promise<string> {
  const mobile = newMobile();
  const sheet = await askForCode(page, mobile);
  await sheet
    .getByRole('textbox', { name: 'کد تایید' })
    .pressSequentially(await smsCodeFor(mobile), { delay: 30 });
  // The register button is pressed only after the name check has been answered.
  const checked = page.waitForResponse((r) => r.url().endsWith('auth/username-check'));
  // The prefix s keeps these names apart from the p name made in the first test.
  await page.getByRole('textbox', { name: /نام کاربری/ }).fill(`s${mobile.slice(-7)}`);
  await checked;
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  await expect(page.getByTestId('header-username')).toBeVisible();
  return mobile;
}

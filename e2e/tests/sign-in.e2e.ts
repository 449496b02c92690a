import type { Page } from '@playwright/test';
import { expect, newMobile, screenshot, smsCodeFor, test } from '../harness/fixtures';
import { expectNoSeriousViolations } from '../harness/accessibility';

let knownMobile = '';

/** Waits out the splash (about 6 s for a guest) and lands on the dashboard. */
async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="main"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="splash"]')).toHaveCount(0);
}

/** A member-only tab: the login gate opens the sign-in sheet for a guest. */
async function openLoginSheet(page: Page) {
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
  await expect(sheet.getByTestId('resend-countdown')).toHaveText(/^\d:\d{1,2} تا ارسال مجدد کد$/);
  return sheet;
}

test.describe.serial('sign-in', () => {
  test('a new number signs up through both sheets and is home with his name and balance', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Pitchmind' })).toBeVisible();
    await expect(page.getByText('1.0.0')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await screenshot(page, 'splash');
    await expect(page.locator('[data-route="main"]')).toBeVisible({ timeout: 15_000 });

    const sheet = await openLoginSheet(page);
    await screenshot(page, 'login-sheet');
    await expectNoSeriousViolations(page, '[role="dialog"]');

    knownMobile = newMobile();
    await sheet.getByRole('textbox', { name: /شماره موبایل/ }).fill(knownMobile);
    await sheet.getByRole('button', { name: 'تایید و ادامه' }).click();
    const codeField = sheet.getByRole('textbox', { name: 'کد تایید' });
    await expect(codeField).toBeVisible();
    await expect(sheet.getByText(knownMobile)).toBeVisible();
    await screenshot(page, 'login-sheet-code');
    await expectNoSeriousViolations(page, '[role="dialog"]');
    await codeField.pressSequentially(await smsCodeFor(knownMobile), { delay: 30 });

    const register = page.getByRole('dialog', { name: 'ورود یا ثبت نام' });
    const username = register.getByRole('textbox', { name: /نام کاربری/ });
    await expect(username).toBeVisible();
    await expect(codeField).toHaveCount(0);
    const name = `p${knownMobile.slice(-7)}`;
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
    const wrong = right === '11111' ? '22222' : '11111';
    await sheet.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(wrong, { delay: 30 });
    await expect(page.getByText('کد وارد شده نامعتبر است')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'کد تایید' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'لطفا صبر کنید' })).toHaveCount(0);
  });

  test('a known number signs in straight to the dashboard', async ({ page }) => {
    test.skip(knownMobile === '', 'needs the number signed up above');
    await openDashboard(page);

    const sheet = await askForCode(page, knownMobile);
    const code = await smsCodeFor(knownMobile);
    await sheet.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(code, { delay: 30 });

    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('header-username')).toHaveText(`p${knownMobile.slice(-7)}`);
    await expect(page.getByTestId('header-balls')).toHaveText('50');
  });
});

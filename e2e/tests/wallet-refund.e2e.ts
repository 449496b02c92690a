/*
 * Plays one new player's refund story in a real browser against a running server, with the
 * operator helpers changing the server's side between steps. The balance moves from 50 welcome
 * balls to 150, down by a sale of 100, back to 150 by the refund and to 90 by a last sale. Each
 * step relies on the balance and the history left by the step before, so their order is fixed. The
 * withdrawal id caught while the first sale's answer is dropped is what the later refund acts on.
 */
import type { Page } from '@playwright/test';
import { cardNumber } from '../harness/cards';
import { expect, screenshot, test } from '../harness/fixtures';
import { grantBalls, refundWithdrawal } from '../harness/operator';
import { openSignedUpPhone } from '../harness/phones';

/**
 * The balance is part of this group's accessible name, so the tests read it by matching digits in
 * the name.
 */
const headerBalls = (page: Page) => page.getByRole('group', { name: /موجودی توپ/ });
const cardDialog = (page: Page) => page.getByRole('dialog', { name: 'افزودن کارت بانکی' });
const sellButton = (page: Page) => page.getByRole('button', { name: 'درخواست نقد کردن' });
const amountBox = (page: Page) => page.getByPlaceholder('تعداد توپ برای نقد شدن را بنویسید');

/**
 * The pause puts the picture 700 ms after the last awaited change instead of in the moment the
 * text first appears.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

/**
 * Needs the prize page open. The dialog must be gone before the card list is opened, and the card
 * still has to be picked there, since confirming it does not choose it.
 */
async function addAndChooseCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'افزودن کارت بانکی' }).click();
  await cardDialog(page).getByLabel('بخش 1 شماره کارت').click();
  await page.keyboard.type(cardNumber('603799'));
  await cardDialog(page).getByRole('button', { name: 'بررسی کارت' }).click();
  await cardDialog(page).getByRole('button', { name: 'تائید کارت' }).click();
  await expect(cardDialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'کارت بانکی خود را انتخاب کنید' }).click();
  await page.getByRole('option').first().click();
}

test('welcome balls stay unsold, a sale whose answer was lost is made once, and a refund reaches the open screens at once', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { page, mobile } = await openSignedUpPhone(browser, baseURL ?? '');
  await page.getByRole('button', { name: 'دریافت جایزه' }).click();
  await addAndChooseCard(page);

  // Fewer than the minimum is refused on the phone, before any request.
  await amountBox(page).fill('50');
  // 50 is below the minimum of 60 balls, which at 500 toman a ball makes the 30,000 in the
  // message.
  await sellButton(page).click();
  await expect(page.getByText('حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 توپ میباشد')).toBeVisible();

  // Balls owed for a purchase reach the open screen and the header at once.
  grantBalls(mobile, 100, { sellable: true });
  // 50 welcome balls plus the 100 granted.
  await expect(page.getByText('موجودی: 150 توپ')).toBeVisible();
  await expect(headerBalls(page)).toHaveAccessibleName(/150/);
  await amountBox(page).fill('150');
  await sellButton(page).click();
  // The box accepts 150 because the balance covers it, but only the 100 granted balls are
  // sellable. The refusal leaves the balance at 150.
  await expect(page.getByText(/فقط 100 توپ قابل فروش است/)).toBeVisible();
  await expect(page.getByText('موجودی: 150 توپ')).toBeVisible();
  await shot(page, 'wallet-refund-not-sellable');

  // The sale reaches the server, which makes it; its answer is lost on the way back.
  let withdrawalId = 0;
  // The order matters: route.fetch lets the server make the withdrawal, the id is read from its
  // answer, and only then does the page see a broken connection.
  await page.route('**/wallet/withdraws/create', async (route) => {
    const answered = await route.fetch();
    withdrawalId = ((await answered.json()) as { data: { id: number } }).data.id;
    await route.abort('connectionreset');
  });
  await amountBox(page).fill('100');
  await sellButton(page).click();
  await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
  await shot(page, 'wallet-refund-answer-lost');
  // Without this the retry would lose its answer too.
  await page.unroute('**/wallet/withdraws/create');
  expect(withdrawalId).toBeGreaterThan(0);

  // The retry is answered with that same withdrawal and the balance the server holds.
  await sellButton(page).click();
  // The amount box was not refilled, so this retry asks for the same 100 balls. A single details
  // link shows that no second withdrawal was made.
  await expect(page.getByRole('heading', { name: 'تاریخچه برداشت ها' })).toBeVisible();
  await expect(page.getByText('مشاهده جزئیات')).toHaveCount(1);
  await expect(page.getByText('درحال بررسی')).toBeVisible();
  await shot(page, 'wallet-refund-history-pending');

  // The operator refuses the payout while the history is open: it shows the refund at once.
  refundWithdrawal(withdrawalId);
  await expect(page.getByText('بازگشت مبلغ')).toBeVisible();
  // Still one entry: the refund changes the state of the existing withdrawal and adds no row.
  await expect(page.getByText('مشاهده جزئیات')).toHaveCount(1);
  await shot(page, 'wallet-refund-history-refunded');
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expect(page.getByText('موجودی: 150 توپ')).toBeVisible();
  await expect(headerBalls(page)).toHaveAccessibleName(/150/);
  await shot(page, 'wallet-refund-balance-back');

  // Refunded balls were bought, so they may be sold again.
  await amountBox(page).fill('60');
  await sellButton(page).click();
  await expect(page.getByRole('heading', { name: 'تاریخچه برداشت ها' })).toBeVisible();
  // The refunded withdrawal and the new one. The balance is then 150 - 60 = 90.
  await expect(page.getByText('مشاهده جزئیات')).toHaveCount(2);
  await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
  await expect(page.getByText('موجودی: 90 توپ')).toBeVisible();
  await expect(headerBalls(page)).toHaveAccessibleName(/90/);
});

/*
 * Walks the wallet screens in a browser against a running server: card registration, the sale of
 * balls, the withdrawal history and its details. The first test is one long story in which a card
 * is refused twice, verified, edited and verified again, then used for a sale that first fails on
 * the connection. Its steps build on each other, as the card registered early is the one sold to
 * and later looked up in the details. The second test starts from a fresh player on a small screen
 * and checks layout and the empty history.
 */
import type { Page } from '@playwright/test';
import { openSignedUpPhone } from '../harness/phones';
import { expect, screenshot, test } from '../harness/fixtures';
import { cardNumber } from '../harness/cards';
import { grantBalls } from '../harness/operator';

// The splash keeps a guest about 6 s.
const splashTimeout = 20_000;

const headerBalls = (page: Page) => page.getByRole('group', { name: /موجودی توپ/ });
const cardDialog = (page: Page) => page.getByRole('dialog', { name: 'افزودن کارت بانکی' });

/**
 * Starts from the home screen, where the prize button is.
 */
async function openPrizePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'دریافت جایزه' }).click();
}

/**
 * The dialog must be open and its four boxes empty, because the digits go wherever the focus
 * moves.
 */
async function typeCard(page: Page, number: string): Promise<void> {
  // Typed into the first box only: each full box hands the focus to the next.
  await cardDialog(page).getByLabel('بخش 1 شماره کارت').click();
  await page.keyboard.type(number);
}

test('a player registers a card, sells 60 balls, lands on the history and opens the details', async ({
  browser,
  baseURL,
}) => {
  const { page, mobile } = await openSignedUpPhone(browser, baseURL ?? '');
  // Owed balls (a purchase gone astray), which may be sold; the running app hears of them at once.
  grantBalls(mobile, 100, { sellable: true });
  // 50 welcome balls plus 100 granted make 150. The long timeout leaves room for the splash.
  await expect(headerBalls(page)).toHaveAccessibleName(/150/, { timeout: splashTimeout });
  await openPrizePage(page);
  await expect(page.getByText('موجودی: 150 توپ')).toBeVisible();
  await expect(page.getByText('کارت بانکی خود را انتخاب کنید')).toBeVisible();
  await screenshot(page, 'wallet-sell-balls');

  await page.getByRole('button', { name: 'افزودن کارت بانکی' }).click();
  const dialog = cardDialog(page);
  // With no digits entered there is nothing to check yet.
  await expect(dialog.getByRole('button', { name: 'بررسی کارت' })).toBeDisabled();
  await screenshot(page, 'wallet-add-card-empty');

  // A number that fails the checksum: the server's words, and the button stays on "check".
  await typeCard(page, cardNumber('603799', false));
  // The bank's name appears before the check button is pressed, even though this number fails the
  // checksum.
  await expect(dialog.getByText('بانک ملی')).toBeVisible();
  await dialog.getByRole('button', { name: 'بررسی کارت' }).click();
  await expect(page.getByText('شماره کارت نامعتبر است')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'بررسی کارت' })).toBeVisible();
  await screenshot(page, 'wallet-add-card-refused');

  // A card of a bank the server does not serve.
  for (let i = 0; i < 4; i++) await dialog.getByLabel(`بخش ${i + 1} شماره کارت`).fill('');
  await typeCard(page, cardNumber('606256'));
  await dialog.getByRole('button', { name: 'بررسی کارت' }).click();
  await expect(page.getByText('بانک صادرکننده این کارت پشتیبانی نمی‌شود')).toBeVisible();

  // The boxes are labelled 1 to 4, hence i + 1. Emptying them first lets the next number be typed
  // from the start.
  for (let i = 0; i < 4; i++) await dialog.getByLabel(`بخش ${i + 1} شماره کارت`).fill('');
  const card = cardNumber('627353');
  await typeCard(page, card);
  // The preview splits the 16 digits into two groups of eight.
  await expect(dialog.getByText(`${card.slice(0, 8)}-${card.slice(8)}`)).toBeVisible();
  await dialog.getByRole('button', { name: 'بررسی کارت' }).click();
  await expect(dialog.getByRole('button', { name: 'تائید کارت' })).toBeVisible();
  // A verified card also shows its IBAN, recognised here by IR, six digits and a dash.
  await expect(dialog.getByText(/^IR\d{6}-/)).toBeVisible();
  await screenshot(page, 'wallet-add-card-verified');
  // An edit voids the verification.
  await dialog.getByLabel('بخش 4 شماره کارت').fill(card.slice(12, 15));
  // slice(12, 15) leaves three digits in the last box, so the number is incomplete: the button is
  // back to "check" and disabled.
  await expect(dialog.getByRole('button', { name: 'بررسی کارت' })).toBeDisabled();
  // pressSequentially adds the missing 16th digit to the three already there, whereas fill would
  // replace them. The number is whole again but must be checked anew before it can be confirmed.
  await dialog.getByLabel('بخش 4 شماره کارت').pressSequentially(card.slice(-1));
  await dialog.getByRole('button', { name: 'بررسی کارت' }).click();
  await dialog.getByRole('button', { name: 'تائید کارت' }).click();
  await expect(page.getByText('کارت بانکی با موفقیت ثبت شد')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // The list update clears the choice: the new card must be chosen.
  await page.getByRole('button', { name: 'کارت بانکی خود را انتخاب کنید' }).click();
  await page.getByRole('option').first().click();
  await expect(page.getByText(`${card.slice(0, 8)}-${card.slice(8)}`)).toBeVisible();

  const amount = page.getByPlaceholder('تعداد توپ برای نقد شدن را بنویسید');
  // One ball under the minimum of 60.
  await amount.fill('59');
  await page.getByRole('button', { name: 'درخواست نقد کردن' }).click();
  await expect(page.getByText('حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 توپ میباشد')).toBeVisible();
  await amount.fill('999');
  // An amount above the balance is cut down to the balance, here from 999 to 150.
  await expect(amount).toHaveValue('150');
  await amount.fill('60');
  // 60 balls at 500 toman each.
  await expect(page.getByText('مبلغ دریافتی شما: 30,000 تومان')).toBeVisible();
  await screenshot(page, 'wallet-sell-ready');
  // The connection drops as the request leaves: the waiting dialog ends with the connection text
  // and nothing is taken.
  await page.route('**/wallet/withdraws/create', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'درخواست نقد کردن' }).click();
  await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'لطفا صبر کنید' })).toHaveCount(0);
  // The route aborts without forwarding the request, so the server made no withdrawal and the
  // balance is still 150.
  await expect(page.getByText('موجودی: 150 توپ')).toBeVisible();
  await screenshot(page, 'wallet-sell-offline');
  await page.unroute('**/wallet/withdraws/create');
  // The retry, tapped twice, sells once.
  await page.getByRole('button', { name: 'درخواست نقد کردن' }).dblclick();

  await expect(page.getByRole('heading', { name: 'تاریخچه برداشت ها' })).toBeVisible();
  // One entry for two taps shows that the second tap made no withdrawal.
  await expect(page.getByText('مشاهده جزئیات')).toHaveCount(1);
  await expect(page.getByText('درحال بررسی')).toBeVisible();
  // The history has no balance header, so the header is compared only after going back.
  await expect(headerBalls(page)).toHaveCount(0);
  await screenshot(page, 'wallet-history');

  await page.getByText('مشاهده جزئیات').click();
  await expect(page.getByRole('heading', { name: 'جزئیات برداشت' })).toBeVisible();
  await expect(page.getByText('30,000 تومان', { exact: true })).toBeVisible();
  // The details show the card as 16 digits in a row, without the dash of the preview.
  await expect(page.getByText(card, { exact: true })).toBeVisible();
  // A Solar Hijri date in Latin digits, with a year from 1400 to 1499.
  await expect(page.getByText(/^14\d\d\/\d\d\/\d\d$/)).toBeVisible();
  await screenshot(page, 'wallet-details');

  // Back home, the page and the header agree on what is left.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // The first step back leaves the details for the history, the second leaves the history for the
  // prize page, where 150 - 60 = 90 balls remain.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByText('موجودی: 90 توپ')).toBeVisible();
  await expect(headerBalls(page)).toHaveAccessibleName(/90/);
});

test('a player without balls is sent back to the games; the small phone shows the prize page whole', async ({
  browser,
  baseURL,
}) => {
  // No balls are granted here, so the player holds just the 50 welcome balls, below the minimum
  // for a sale.
  const { page } = await openSignedUpPhone(browser, baseURL ?? '', { viewport: { width: 360, height: 640 } });
  await screenshot(page, 'wallet-small-home');
  await openPrizePage(page);
  await expect(page.getByText('موجودی: 50 توپ')).toBeVisible();
  // Passes only if the button is on the 640-pixel-high screen without scrolling.
  await expect(page.getByRole('button', { name: 'درخواست نقد کردن' })).toBeInViewport();
  // The column scrolls rather than squeezing the card and amount boxes.
  const cardBox = await page.getByRole('button', { name: 'کارت بانکی خود را انتخاب کنید' }).boundingBox();
  // A missing box gives undefined, which fails here as well.
  expect(cardBox?.height).toBe(55);
  await screenshot(page, 'wallet-small-sell-balls');
  await page.getByRole('button', { name: 'افزودن کارت بانکی' }).click();
  await screenshot(page, 'wallet-small-add-card');
  await page.getByRole('button', { name: 'بستن' }).click();
  await page.getByRole('button', { name: 'تاریخچه برداشت ها' }).click();
  await expect(page.getByText('فعلاً هیچ برداشتی انجام ندادی. وقتی آماده بودی،جایزهتو بردار')).toBeVisible();
  await screenshot(page, 'wallet-small-history-empty');
  // The empty history's own button leads back to the prize page, with the balance unchanged.
  await page.getByRole('button', { name: 'مشاهده موجودی' }).click();
  await expect(page.getByText('موجودی: 50 توپ')).toBeVisible();
});

/*
 * Takes a newly signed-up player through the ball shop in a real browser: paying for a pack,
 * cancelling, coming back on a forged link, tapping twice, and ordering with the server gone. A
 * new player starts with 50 balls, so the balance in the header tells whether a payment counted.
 * orderPack40 holds the shared path from the pack's button through the order dialog to a payment
 * page in a second tab; the tests act in that tab and then read the outcome in the app's own tab.
 * Each test opens its own phone and closes its context.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { openSignedUpPhone } from '../harness/phones';
import { expect, screenshot, test } from '../harness/fixtures';

interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** A screenshot once the page transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

/** Closes the gateway's tab, if the return page has not closed itself, so the app's tab is drawn again. */
async function leave(gateway: Page): Promise<void> {
  if (!gateway.isClosed()) await gateway.close();
}

/**
 * The group's accessible name holds the amount as well as this label, so the label alone finds it
 * and the tests match the number as a part of the name.
 */
const balance = (page: Page) => page.getByRole('group', { name: /موجودی توپ/ });
const pack40 = (page: Page) => page.getByRole('button', { name: '40 توپ، 26,000 تومان' });
const itemDialog = (page: Page) => page.getByRole('dialog', { name: 'محصول انتخابی شما برای خرید' });

async function openShopTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'فروشگاه' }).click();
  await expect(page.getByRole('heading', { name: 'توپ ها' })).toBeVisible();
  // The heading alone does not show that the packs have arrived, and the callers go on to click
  // this one.
  await expect(pack40(page)).toBeVisible();
}

/** Orders the 40-ball pack; resolves with the payment page the app opened in a new tab. */
async function orderPack40(phone: Phone): Promise<Page> {
  await pack40(phone.page).click();
  await expect(itemDialog(phone.page)).toBeVisible();
  // The wait starts before the click and is awaited after it; a tab that opened between the two
  // would otherwise be missed.
  const opened = phone.context.waitForEvent('page');
  await itemDialog(phone.page).getByRole('button', { name: 'خرید' }).click();
  const gateway = await opened;
  await gateway.waitForLoadState();
  await expect(gateway.getByText('درگاه پرداخت آزمایشی')).toBeVisible();
  // The order dialog closes once the payment page is open.
  await expect(itemDialog(phone.page)).toHaveCount(0);
  return gateway;
}

test('a 40-ball pack bought through the payment page: the verified result and the grown header', async ({
  browser,
  baseURL,
}) => {
  const phone = await openSignedUpPhone(browser, baseURL ?? '');
  const { page } = phone;
  await expect(balance(page)).toHaveAccessibleName(/50/);
  await openShopTab(page);
  await expect(page.getByRole('listitem')).toHaveCount(6);
  await shot(page, 'shop-tab');

  // Pulling the list down from its top asks the server for the overview again.
  const heading = await page.getByRole('heading', { name: 'توپ ها' }).boundingBox();
  // The drag starts 10 px right of and 5 px below the heading's top left corner, which puts it at
  // the top of the list.
  const x = (heading?.x ?? 0) + 10;
  const y = (heading?.y ?? 0) + 5;
  // Set up only now, so the request made when the tab was opened cannot satisfy it.
  const refreshed = page.waitForRequest((r) => r.url().endsWith('shop/items/summary'));
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 15 px each make up the 120 px, so the page sees a moving finger and not a
  // single jump.
  await page.mouse.move(x, y + 120, { steps: 8 });
  await page.mouse.up();
  await refreshed;
  await expect(pack40(page)).toBeVisible();

  await pack40(page).click();
  const dialog = itemDialog(page);
  await expect(dialog.getByText('40 توپ')).toBeVisible();
  await expect(dialog.getByText('26,000 تومان')).toBeVisible();
  await shot(page, 'shop-item-dialog');
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  // The dialog has to be gone before orderPack40 clicks the pack behind it again.
  await expect(dialog).toHaveCount(0);

  const gateway = await orderPack40(phone);
  await screenshot(gateway, 'shop-payment-page');
  await gateway.getByRole('button', { name: 'پرداخت' }).click();

  await expect(page.getByRole('heading', { name: 'پرداخت با موفقیت انجام شد' })).toBeVisible();
  await expect(page.getByText('40 توپ به کیف توپ شما اضافه شد')).toBeVisible();
  // 50 balls at sign-up plus the 40 bought make 90.
  await expect(page.getByText('موجودی شما: 90 توپ')).toBeVisible();
  await leave(gateway);
  await shot(page, 'shop-gateway-result-paid');
  // Strict mode refuses a click on a name that matches twice, so last() settles on the match
  // furthest down the document.
  await page.getByRole('button', { name: 'بازگشت' }).last().click();
  await expect(balance(page)).toHaveAccessibleName(/90/);
  await shot(page, 'shop-header-after-payment');
  await phone.context.close();
});

test('a cancelled payment comes back with a message and changes nothing', async ({ browser, baseURL }) => {
  const phone = await openSignedUpPhone(browser, baseURL ?? '');
  const { page } = phone;
  await openShopTab(page);
  const gateway = await orderPack40(phone);
  await gateway.getByRole('button', { name: 'انصراف' }).click();

  await expect(page.getByText('پرداخت انجام نشد و مبلغی از حساب شما کم نشد')).toBeVisible();
  await leave(gateway);
  await shot(page, 'shop-payment-cancelled');
  // An absence check passes at once, so it proves something only after the cancel message above
  // has shown that the return was handled.
  await expect(page.getByRole('heading', { name: 'پرداخت با موفقیت انجام شد' })).toHaveCount(0);
  await expect(balance(page)).toHaveAccessibleName(/50/);
  await phone.context.close();
});

test('a forged "status=OK" return link shows that the payment was not made', async ({
  browser,
  appUrl,
  baseURL,
}) => {
  const phone = await openSignedUpPhone(browser, baseURL ?? '');
  const { page } = phone;
  await openShopTab(page);
  // A real order, left unpaid: its authority is genuine, only the return link is forged.
  const gateway = await orderPack40(phone);
  // The authority is the last segment of the payment page's path: a path ending in /A12 gives A12.
  const authority = new URL(gateway.url()).pathname.split('/').pop() ?? '';
  await gateway.goto(`${appUrl}/payment-return.html?Authority=${authority}&status=OK`);

  await expect(page.getByRole('heading', { name: 'پرداخت انجام نشد' })).toBeVisible();
  await expect(page.getByText('پرداخت هنوز انجام نشده است')).toBeVisible();
  await leave(gateway);
  await shot(page, 'shop-gateway-result-forged');
  await page.getByRole('button', { name: 'بازگشت' }).last().click();
  await expect(balance(page)).toHaveAccessibleName(/50/);

  // An authority the server never issued.
  const forger = await phone.context.newPage();
  // This tab belongs to the player's own context and shares its storage with the app, whose first
  // tab must show the refusal.
  await forger.goto(`${appUrl}/payment-return.html?Authority=A${'0'.repeat(32)}&status=OK`);
  await expect(page.getByText('تراکنش یافت نشد')).toBeVisible();
  await leave(forger);
  await page.getByRole('button', { name: 'بازگشت' }).last().click();
  await expect(balance(page)).toHaveAccessibleName(/50/);
  await phone.context.close();
});

test('a double tap on "خرید" places one order; an unreachable server ends the wait with the connection text', async ({
  browser,
  baseURL,
}) => {
  const phone = await openSignedUpPhone(browser, baseURL ?? '', { viewport: { width: 360, height: 640 } });
  const { page, context } = phone;
  await openShopTab(page);
  await shot(page, 'shop-tab-360');

  // The order request fails as it would with the server gone.
  await page.route('**/shop/order/create', (route) => route.abort('connectionrefused'));
  await pack40(page).click();
  await itemDialog(page).getByRole('button', { name: 'خرید' }).click();
  await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
  await expect(page.getByText('لطفا صبر کنید')).toHaveCount(0);
  // The dialog outlives the failure, and the double tap below is made on this same dialog.
  await expect(itemDialog(page)).toBeVisible();
  await shot(page, 'shop-order-offline');
  await page.unroute('**/shop/order/create');

  // Counting starts after the failed attempt, so that request is not included.
  let orders = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('shop/order/create')) orders += 1;
  });
  const opened: Page[] = [];
  context.on('page', (p) => opened.push(p));
  await itemDialog(page).getByRole('button', { name: 'خرید' }).dblclick();
  await expect.poll(() => opened.length).toBe(1);
  // The poll is content with the first tab; the extra second gives a second order or tab time to
  // appear before the exact counts are checked.
  await page.waitForTimeout(1000);
  expect(orders).toBe(1);
  expect(opened).toHaveLength(1);
  // The one order is still unpaid, so the balance stays at 50.
  await expect(balance(page)).toHaveAccessibleName(/50/);
  await context.close();
});

test('the header\'s "+" opens the ball list, which goes back to the home screen', async ({
  browser,
  baseURL,
}) => {
  const phone = await openSignedUpPhone(browser, baseURL ?? '');
  const { page } = phone;
  await page.getByRole('button', { name: 'خرید توپ' }).click();
  await expect(page.getByRole('heading', { name: 'توپ ها' })).toBeVisible();
  await expect(pack40(page)).toBeVisible();
  await shot(page, 'shop-single-ball-list');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('button', { name: 'مسابقه با ربات' })).toBeVisible();
  await phone.context.close();
});

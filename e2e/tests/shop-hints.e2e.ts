import type { Page } from '@playwright/test';
import { expect, screenshot, test } from '../harness/fixtures';
import { gamePage, waitForQuestion, expectGameWayOpened } from '../harness/game-play';
import { headerBalls, openSignedUpPhone } from '../harness/phones';

test.setTimeout(180_000);

/** A screenshot once the page transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

const itemDialog = (page: Page) => page.getByRole('dialog', { name: 'محصول انتخابی شما برای خرید' });
// The 50-50 hint of the stand-in catalogue: "حذف دو گزینه", 5 balls.
const fiftyFifty = (page: Page) => page.getByRole('button', { name: 'حذف دو گزینه، 5 توپ' });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`a hint bought with balls in the shop is counted in the game's hints bar, once though its answer was lost (${viewport.width}×${viewport.height})`, async ({
    browser,
    baseURL,
  }) => {
    const size = `${viewport.width}`;
    const { page, context } = await openSignedUpPhone(browser, baseURL ?? '', { viewport });
    await expect.poll(() => headerBalls(page)).toBe(50);

    await page.getByRole('button', { name: 'فروشگاه' }).click();
    await expect(page.getByRole('heading', { name: 'کمک ها' })).toBeVisible();
    await shot(page, `shop-hints-tab-${size}`);
    await page.getByRole('button', { name: 'خرید کمک ها' }).click();
    await expect(fiftyFifty(page)).toBeVisible();
    await shot(page, `shop-hints-list-${size}`);

    await fiftyFifty(page).click();
    await expect(itemDialog(page)).toBeVisible();
    await expect(itemDialog(page).getByText('5 توپ')).toBeVisible();
    await shot(page, `shop-hint-dialog-${size}`);

    // The order reaches the server and is carried out, but its answer is lost on the way back.
    let served = 0;
    await page.route('**/shop/order/create', async (route) => {
      await route.fetch();
      served += 1;
      await route.abort('connectionreset');
    });
    await itemDialog(page).getByRole('button', { name: 'خرید' }).click();
    await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
    await expect(itemDialog(page)).toBeVisible();
    expect(served).toBe(1);
    // The balls went all the same, and the header heard it from the server.
    await expect.poll(() => headerBalls(page)).toBe(45);
    await shot(page, `shop-hint-answer-lost-${size}`);
    await page.unroute('**/shop/order/create');

    // The retry from the same dialog is answered with that order: bought once, charged once.
    await itemDialog(page).getByRole('button', { name: 'خرید' }).click();
    await expect(page.getByText('محصول خریداری شد')).toBeVisible();
    await expect(itemDialog(page)).toHaveCount(0);
    await page.waitForTimeout(1_000);
    expect(await headerBalls(page)).toBe(45);
    await shot(page, `shop-hint-bought-${size}`);

    await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
    await page.getByRole('button', { name: 'بازی', exact: true }).click();
    await page.getByRole('button', { name: 'مسابقه با ربات' }).click();
    await expectGameWayOpened(page);
    await expect(gamePage(page)).toBeVisible({ timeout: 10_000 });
    await waitForQuestion(page, 1);
    // One owned 50-50, not two, and the other hint still sold for a ball.
    await expect(page.getByRole('button', { name: 'حذف گزینه (1 عدد)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'شانس مجدد (1 توپ)' })).toBeVisible();
    await shot(page, `shop-hint-in-game-${size}`);
    await context.close();
  });
}

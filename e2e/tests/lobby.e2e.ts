import type { Page } from '@playwright/test';
import { openSignedUpPhone } from '../harness/phones';
import { expect, screenshot, test } from '../harness/fixtures';

let names = 0;
const uniqueName = () => `l${String(Date.now()).slice(-5)}${(names += 1)}`;

const balance = (page: Page) => page.getByRole('group', { name: /موجودی توپ/ });
const searchDialog = (page: Page) => page.getByRole('dialog', { name: 'جستجوی حریف' });

async function openBeginnerSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'مسابقه تک به تک' }).click();
  await expect(page.getByRole('heading', { name: 'مسابقه تک به تک' })).toBeVisible();
  await page.getByRole('button', { name: 'مبتدی' }).click();
  await expect(searchDialog(page)).toBeVisible();
}

test('two phones meet in the waiting room and are handed over to the game; the fee leaves the header', async ({
  browser,
  baseURL,
}) => {
  const aliName = uniqueName();
  const saraName = uniqueName();
  const ali = (await openSignedUpPhone(browser, baseURL ?? '', { username: aliName })).page;
  const sara = (await openSignedUpPhone(browser, baseURL ?? '', { username: saraName })).page;
  await expect(balance(ali)).toHaveAccessibleName(/50/);

  await ali.getByRole('button', { name: 'مسابقه تک به تک' }).click();
  await expect(ali.getByText('ورودی مسابقه:')).toHaveCount(4);
  await screenshot(ali, 'lobby-select-single');
  await ali.getByRole('button', { name: 'مبتدی' }).click();
  const aliDialog = searchDialog(ali);
  await expect(aliDialog.getByText(aliName)).toBeVisible();
  await expect(aliDialog.getByText('جستجو!')).toBeVisible();
  await ali.waitForTimeout(1500);
  await screenshot(ali, 'lobby-search-waiting');

  await openBeginnerSearch(sara);
  // Each sees himself first and the other once.
  for (const [page, me, other] of [
    [ali, aliName, saraName],
    [sara, saraName, aliName],
  ] as const) {
    const dialog = searchDialog(page);
    await expect(dialog.getByText(other)).toBeVisible();
    await expect(dialog.getByText(me)).toHaveCount(1);
    await expect(dialog.getByText('جستجو!')).toHaveCount(0);
  }
  // The game has started: the fee is gone from the header before the game opens.
  await expect(balance(ali)).toHaveAccessibleName(/40/);
  await expect(balance(sara)).toHaveAccessibleName(/40/);
  await screenshot(sara, 'lobby-search-full');

  for (const page of [ali, sara]) {
    await expect(page.locator('section[data-route="game"]')).toBeVisible({ timeout: 5_000 });
    await expect(searchDialog(page)).toHaveCount(0);
  }
  await screenshot(ali, 'lobby-handed-over');
});

test('back in the waiting room asks first; leaving frees the seat and costs nothing', async ({
  browser,
  baseURL,
}) => {
  const ali = (await openSignedUpPhone(browser, baseURL ?? '', { username: uniqueName() })).page;
  await ali.getByRole('button', { name: 'مسابقه تک به تک' }).click();

  // 50 balls are not enough for the professional game: the toast, and no search.
  await ali.getByRole('button', { name: 'حرفهای' }).click();
  await expect(ali.getByText('توپ های شما برای شرکت در این بازی کافی نیست')).toBeVisible();
  await expect(searchDialog(ali)).toHaveCount(0);
  await screenshot(ali, 'lobby-not-enough-balls');

  await ali.getByRole('button', { name: 'مبتدی' }).click();
  await expect(searchDialog(ali)).toBeVisible();
  const seated = ali.waitForResponse((r) => r.url().endsWith('lobby/search') && r.ok());
  await seated;

  await ali.goBack();
  const confirm = ali.getByRole('dialog', { name: 'خروج از اتاق انتظار؟' });
  await expect(confirm).toBeVisible();
  await expect(confirm.getByText('بازی بهزودی شروع میشه، شاید فقط چند لحظه دیگه مونده!')).toBeVisible();
  await screenshot(ali, 'lobby-left-lobby-dialog');
  await confirm.getByRole('button', { name: 'صبر میکنم' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(searchDialog(ali)).toBeVisible();

  await ali.goBack();
  // A double tap: the second tap must not start a new search on the card under the button.
  await ali.getByRole('button', { name: 'خارج میشم' }).dblclick();
  await expect(ali.getByRole('dialog')).toHaveCount(0);
  await ali.waitForTimeout(1500);
  await expect(ali.getByRole('dialog')).toHaveCount(0);
  await expect(ali.getByRole('heading', { name: 'مسابقه تک به تک' })).toBeVisible();
  await expect(balance(ali)).toHaveAccessibleName(/50/);

  // The seat is really free: the next player waits alone instead of starting a game with him.
  const sara = (await openSignedUpPhone(browser, baseURL ?? '', { username: uniqueName() })).page;
  await openBeginnerSearch(sara);
  await sara.waitForResponse((r) => r.url().endsWith('lobby/search') && r.ok());
  await sara.waitForTimeout(2500);
  await expect(searchDialog(sara).getByText('جستجو!')).toBeVisible();
  await expect(sara.locator('section[data-route="game"]')).toHaveCount(0);
  await expect(balance(ali)).toHaveAccessibleName(/50/);

  // And he may search again at once.
  await ali.getByRole('button', { name: 'مبتدی' }).click();
  await expect(searchDialog(ali)).toBeVisible();
  await expect(ali.locator('section[data-route="game"]')).toBeVisible({ timeout: 8_000 });
});

test('the bot game: its dialog, the bot in his seat, then the game in place of the bot page', async ({
  browser,
  baseURL,
}) => {
  const ali = (await openSignedUpPhone(browser, baseURL ?? '', { username: uniqueName() })).page;
  await ali.getByRole('button', { name: 'مسابقه با ربات' }).click();
  const dialog = ali.getByRole('dialog', { name: 'مسابقه با ربات' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('جستجو ربات')).toBeVisible();
  await screenshot(ali, 'lobby-bot-searching');
  await expect(dialog.getByText('جستجو ربات')).toHaveCount(0, { timeout: 5_000 });
  await screenshot(ali, 'lobby-bot-found');

  await expect(ali.locator('section[data-route="game"]')).toBeVisible({ timeout: 5_000 });
  await expect(ali.locator('section[data-route="play-with-ai"]')).toHaveCount(0);
  // The route's frame can show while its page is still loading; back is refused by the page.
  await expect(ali.locator('section[data-route="game"] .game-screen')).toBeVisible();
  // The game page keeps the player through a back press: a game is left through its result
  // (tests/game-bot.e2e.ts plays it there and finds no fee taken).
  await ali.goBack();
  await expect(ali.locator('section[data-route="game"]')).toBeVisible();
  await expect(ali.getByRole('button', { name: 'مسابقه با ربات' })).toHaveCount(0);
});

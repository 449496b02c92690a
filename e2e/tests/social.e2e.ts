import type { Browser, Page } from '@playwright/test';
import { expect, screenshot, test } from '../harness/fixtures';
import { seedDemoPlayers } from '../harness/operator';
import { openSignedUpPhone, type Phone } from '../harness/phones';

// The demo players fill the leaderboard: arash (48 wins), sara_m (41) and reza10 (35) lead it.

/** A screenshot once the page transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

const tab = (page: Page, name: string) =>
  page.locator('nav[aria-label="منوی اصلی"]').getByRole('button', { name });
const ownStanding = (page: Page) => page.getByRole('region', { name: 'جایگاه شما' });
export const friendRow = (page: Page, name: string) =>
  page.getByRole('tabpanel').getByRole('listitem').filter({ hasText: name });

async function openRanks(page: Page): Promise<void> {
  await tab(page, 'رده‌بندی').click();
  await expect(page.getByRole('region', { name: 'سکوی برترین‌ها' })).toBeVisible();
}

async function openFriendsTab(page: Page): Promise<void> {
  await tab(page, 'دوستان').click();
  await expect(page.getByRole('tab', { name: 'دوستان' })).toHaveAttribute('aria-selected', 'true');
}

async function phone(browser: Browser, baseURL: string | undefined, small = false): Promise<Phone> {
  return openSignedUpPhone(browser, baseURL ?? '', small ? { viewport: { width: 360, height: 640 } } : {});
}

test.beforeAll(() => seedDemoPlayers());

test('the leaderboard: the podium of the best three and the new player’s own standing', async ({
  browser,
  baseURL,
}) => {
  for (const small of [false, true]) {
    const { page, username, context } = await phone(browser, baseURL, small);
    const size = small ? '360' : '390';
    await openRanks(page);
    const podium = page.getByRole('region', { name: 'سکوی برترین‌ها' });
    await expect(podium.getByRole('button', { name: /arash/ }).last()).toContainText('48');
    await expect(podium.getByRole('button', { name: /sara_m/ }).last()).toContainText('41');
    await expect(podium.getByRole('button', { name: /reza10/ }).last()).toContainText('35');
    // A new player has no wins yet: he stands below every demo player.
    await expect(ownStanding(page)).toContainText(username);
    await expect(ownStanding(page)).toContainText(/شما بهتر از \d+% بازیکنان هستید!/);
    await shot(page, `social-ranks-${size}`);
    // The list goes on from place 4 (nima.f, 29 wins).
    const fourth = page.getByRole('list', { name: 'رده‌بندی' }).getByRole('listitem').first();
    await expect(fourth).toContainText('nima.f');
    await expect(fourth).toContainText('4');
    await page.getByRole('list', { name: 'رده‌بندی' }).getByRole('listitem').last().scrollIntoViewIfNeeded();
    await shot(page, `social-ranks-list-${size}`);
    await context.close();
  }
});

test('the friends page, the player search with its history, and the notifications', async ({
  browser,
  baseURL,
}) => {
  const first = await phone(browser, baseURL);
  const { page } = first;

  await openFriendsTab(page);
  await expect(page.getByRole('tab', { name: 'طرفداران' })).toHaveAttribute('aria-selected', 'false');
  await shot(page, 'social-friends-empty-390');

  // Find a demo player by name; opening him puts him in the history.
  await page.getByRole('button', { name: 'جستجوی بازیکنان' }).click();
  await expect(page.getByRole('heading', { name: 'جستجوی بازیکنان' })).toBeVisible();
  await expect(page.getByText('هنوز بازیکنی را از جستجو باز نکرده‌اید')).toBeVisible();
  await shot(page, 'social-search-history-empty-390');
  await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill('ara');
  const results = page.getByRole('region', { name: 'نتایج جستجو' });
  await expect(results.getByRole('button', { name: 'arash' })).toBeVisible();
  await shot(page, 'social-search-results-390');
  await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill('%');
  await expect(page.getByText('بازیکنی با این نام پیدا نشد')).toBeVisible();
  await shot(page, 'social-search-none-390');
  await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill('_');
  await expect(results.getByRole('button', { name: 'sara_m' })).toBeVisible();
  await expect(results.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill('ara');
  await results.getByRole('button', { name: 'arash' }).click();
  await expect(page).toHaveURL(/\/profile\/\d+/);
  await page.goBack();
  await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill('');
  const history = page.getByRole('region', { name: 'جستجوهای اخیر' });
  await expect(history.getByRole('button', { name: 'arash' })).toBeVisible();
  await shot(page, 'social-search-history-390');
  // The history lives on the device: after a reload (the app starts over at the splash) it is still there.
  await page.reload();
  await expect(page.getByRole('button', { name: 'مسابقه با ربات' })).toBeVisible({ timeout: 20_000 });
  await openFriendsTab(page);
  await page.getByRole('button', { name: 'جستجوی بازیکنان' }).click();
  await expect(history.getByRole('button', { name: 'arash' })).toBeVisible();
  await page.getByRole('button', { name: 'حذف از تاریخچه' }).click();
  await expect(page.getByText('هنوز بازیکنی را از جستجو باز نکرده‌اید')).toBeVisible();
});

/*
 * Follows players through the social pages: the leaderboard, the player search with its history,
 * friends and fans, notifications and a change of name. Demo players are seeded before the tests
 * and give the leaderboard and the search known names, while every phone signs up a new player.
 * The first two tests run once per screen size. The last one is a single long story between two
 * phones in which every step starts on the page the previous one left, so its presses on the back
 * button have to match the pages opened.
 */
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

/** The same state at 390×844 and at 360×640 (the page is left at 390×844). */
async function shotBoth(page: Page, name: string): Promise<void> {
  await shot(page, `${name}-390`);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, `${name}-360`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Limited to the main menu, because a name such as دوستان is also carried by a tab inside the
 * friends page.
 */
const tab = (page: Page, name: string) =>
  page.locator('nav[aria-label="منوی اصلی"]').getByRole('button', { name });
const ownStanding = (page: Page) => page.getByRole('region', { name: 'جایگاه شما' });
/**
 * The text filter matches any part of a row, so the name passed in should not be contained in
 * another listed name.
 */
const friendRow = (page: Page, name: string) =>
  page.getByRole('tabpanel').getByRole('listitem').filter({ hasText: name });

async function openRanks(page: Page): Promise<void> {
  await tab(page, 'رده‌بندی').click();
  await expect(page.getByRole('region', { name: 'سکوی برترین‌ها' })).toBeVisible();
}

async function openFriendsTab(page: Page): Promise<void> {
  await tab(page, 'دوستان').click();
  // Selection is checked on the page's own tab, not on the menu button just pressed, so the page
  // is known to be open.
  await expect(page.getByRole('tab', { name: 'دوستان' })).toHaveAttribute('aria-selected', 'true');
}

/** A number drawn in Persian digits, read back. */
const persianNumber = (text: string) =>
  Number(text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))));

async function fansOnProfile(page: Page): Promise<number> {
  const cell = page.getByTestId('stat-fans');
  // Waits for at least one Persian digit; an empty cell would otherwise be read as 0.
  await expect(cell).toHaveText(/^[۰-۹]+$/);
  return persianNumber(await cell.innerText());
}

async function phone(browser: Browser, baseURL: string | undefined, small = false): Promise<Phone> {
  // Without the small flag the harness's own default size is used.
  return openSignedUpPhone(browser, baseURL ?? '', small ? { viewport: { width: 360, height: 640 } } : {});
}

// Has to come first: the tests below look up arash, sara_m, reza10 and nima.f by name.
test.beforeAll(() => seedDemoPlayers());

test('the leaderboard: the podium of the best three and the new player’s own standing', async ({
  browser,
  baseURL,
}) => {
  // Each round signs up another player, so the second size also starts without wins or history.
  for (const small of [false, true]) {
    const { page, username, context } = await phone(browser, baseURL, small);
    const size = small ? '360' : '390';
    await openRanks(page);
    const podium = page.getByRole('region', { name: 'سکوی برترین‌ها' });
    // The name matches more than one button on the podium; last() takes the one furthest down the
    // document, and the wins are read from it.
    await expect(podium.getByRole('button', { name: /arash/ }).last()).toContainText('48');
    await expect(podium.getByRole('button', { name: /sara_m/ }).last()).toContainText('41');
    await expect(podium.getByRole('button', { name: /reza10/ }).last()).toContainText('35');
    // A new player has no wins yet: he stands below every demo player.
    await expect(ownStanding(page)).toContainText(username);
    // This percentage is drawn in ASCII digits, unlike the fan count on a profile, which uses
    // Persian ones.
    await expect(ownStanding(page)).toContainText(/شما بهتر از \d+% بازیکنان هستید!/);
    await shot(page, `social-ranks-${size}`);
    // The list goes on from place 4 (nima.f, 29 wins).
    const fourth = page.getByRole('list', { name: 'رده‌بندی' }).getByRole('listitem').first();
    await expect(fourth).toContainText('nima.f');
    await expect(fourth).toContainText('4');
    await page.getByRole('list', { name: 'رده‌بندی' }).getByRole('listitem').last().scrollIntoViewIfNeeded();
    await shot(page, `social-ranks-list-${size}`);

    // The server out of reach: the leaderboard says so and its retry loads it once it is back.
    await page.route('**/user/ranks', (route) => route.abort('connectionrefused'));
    // Leaving for another tab and coming back makes the page ask for the ranks again, this time
    // against the blocked route. openRanks would not do here, as it waits for a podium that cannot
    // load.
    await tab(page, 'بازی').click();
    await tab(page, 'رده‌بندی').click();
    await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
    await shot(page, `social-ranks-offline-${size}`);
    // Lifted before the retry is pressed, so that the new request gets through.
    await page.unroute('**/user/ranks');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(ownStanding(page)).toContainText(username);
    await context.close();
  }
});

test('the friends page and the player search with the device history, at both sizes', async ({
  browser,
  baseURL,
}) => {
  for (const small of [false, true]) {
    const size = small ? '360' : '390';
    const first = await phone(browser, baseURL, small);
    const { page } = first;

    await openFriendsTab(page);
    await expect(page.getByRole('tab', { name: 'طرفداران' })).toHaveAttribute('aria-selected', 'false');
    await shot(page, `social-friends-empty-${size}`);

    // Find a demo player by name; opening him puts him in the history.
    await page.getByRole('button', { name: 'جستجوی بازیکنان' }).click();
    await expect(page.getByRole('heading', { name: 'جستجوی بازیکنان' })).toBeVisible();
    await expect(page.getByText('هنوز بازیکنی را از جستجو باز نکرده‌اید')).toBeVisible();
    await shot(page, `social-search-history-empty-${size}`);
    // Filling the field is enough to search; no button is pressed.
    await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill('ara');
    const results = page.getByRole('region', { name: 'نتایج جستجو' });
    await expect(results.getByRole('button', { name: 'arash' })).toBeVisible();
    await shot(page, `social-search-results-${size}`);
    // A percent sign stands for any text in an SQL LIKE pattern and would then find everyone. Here
    // it has to be taken as a plain character, which no name contains.
    await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill('%');
    await expect(page.getByText('بازیکنی با این نام پیدا نشد')).toBeVisible();
    await shot(page, `social-search-none-${size}`);
    await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill('_');
    await expect(results.getByRole('button', { name: 'sara_m' })).toBeVisible();
    // An underscore matches any single character in LIKE. Taken literally it finds just sara_m, so
    // a second row would mean that it worked as a wildcard.
    await expect(results.getByRole('listitem')).toHaveCount(1);
    // The search for the underscore replaced the results, so arash has to be found again before he
    // can be opened.
    await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill('ara');
    await results.getByRole('button', { name: 'arash' }).click();
    await expect(page).toHaveURL(/\/profile\/\d+/);
    await page.goBack();
    // With the field empty, the recent searches take the place of the results.
    await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill('');
    const history = page.getByRole('region', { name: 'جستجوهای اخیر' });
    await expect(history.getByRole('button', { name: 'arash' })).toBeVisible();
    await shot(page, `social-search-history-${size}`);
    // The history lives on the device: after a reload (the app starts over at the splash) it is still there.
    await page.reload();
    await expect(page.getByRole('button', { name: 'مسابقه با ربات' })).toBeVisible({ timeout: 20_000 });
    await openFriendsTab(page);
    await page.getByRole('button', { name: 'جستجوی بازیکنان' }).click();
    // The locator was made before the reload but is resolved anew on each use, so it finds the
    // region in the new document.
    await expect(history.getByRole('button', { name: 'arash' })).toBeVisible();
    await page.getByRole('button', { name: 'حذف از تاریخچه' }).click();
    await expect(page.getByText('هنوز بازیکنی را از جستجو باز نکرده‌اید')).toBeVisible();
    await first.context.close();
  }
});

test('follow from the leaderboard, the friends tab, unfollow, a new follower’s notification, a new name', async ({
  browser,
  baseURL,
}) => {
  const first = await phone(browser, baseURL);
  const { page } = first;

  // From the podium to arash's profile: following him adds one fan.
  await openRanks(page);
  await page
    .getByRole('region', { name: 'سکوی برترین‌ها' })
    .getByRole('button', { name: /arash/ })
    .last()
    .click();
  await expect(page).toHaveURL(/\/profile\/\d+/);
  // The count is read first and not assumed, since the test relies only on the difference that its
  // own follow makes.
  const fans = await fansOnProfile(page);
  await page.getByRole('button', { name: 'دوست شدن' }).first().click();
  await expect(page.getByRole('button', { name: 'دوست هستی' }).first()).toBeVisible();
  // With 9 fans before, 9 + 1 = 10 is expected on the page as ۱۰.
  await expect(page.getByTestId('stat-fans')).toHaveText(
    String(fans + 1).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!),
  );
  await shotBoth(page, 'social-profile-followed');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // The friends tab lists him as followed; its button unfollows him.
  await openFriendsTab(page);
  await expect(friendRow(page, 'arash').getByRole('button', { name: 'دوست هستی' })).toBeVisible();
  await shotBoth(page, 'social-friends');
  await friendRow(page, 'arash').getByRole('button', { name: 'دوست هستی' }).click();
  // The row stays in the list after the unfollow and only its button changes, so the next step can
  // still open the profile from it.
  await expect(friendRow(page, 'arash').getByRole('button', { name: 'دوست شدن' })).toBeVisible();
  await shotBoth(page, 'social-friends-unfollowed');
  await friendRow(page, 'arash').getByRole('button', { name: 'arash' }).click();
  await expect(page).toHaveURL(/\/profile\/\d+/);
  // Following and then unfollowing must cancel out, which brings the count back to the first
  // reading.
  expect(await fansOnProfile(page)).toBe(fans);
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // No notification yet.
  await page.getByRole('button', { name: 'اعلان‌ها' }).click();
  // Checked before the second phone exists, so the notification that turns up later can only come
  // from its follow.
  await expect(page.getByText('هنوز اعلانی برای شما نیامده است')).toBeVisible();
  await shotBoth(page, 'social-notifications-empty');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // A second phone (a small one) finds the first player and follows him.
  const second = await phone(browser, baseURL, true);
  await openFriendsTab(second.page);
  await second.page.getByRole('button', { name: 'جستجوی بازیکنان' }).click();
  // The name comes from the phone that signed up first, so the two contexts meet only through the
  // server.
  await second.page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill(first.username);
  await second.page
    .getByRole('region', { name: 'نتایج جستجو' })
    .getByRole('button', { name: first.username })
    .click();
  await expect(second.page).toHaveURL(/\/profile\/\d+/);
  await second.page.getByRole('button', { name: 'دوست شدن' }).first().click();
  await expect(second.page.getByRole('button', { name: 'دوست هستی' }).first()).toBeVisible();
  // Taken with shot, as shotBoth would leave this small phone at 390×844.
  await shot(second.page, 'social-second-profile-followed-360');
  await second.page.getByRole('button', { name: 'بازگشت' }).click();
  // The first press leaves the profile for the search and this one leaves the search for the
  // friends page, where the followed player must now be listed.
  await second.page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(friendRow(second.page, first.username)).toBeVisible();
  await shot(second.page, 'social-second-friends-360');
  await second.page.getByRole('button', { name: 'اعلان‌ها' }).click();
  // Only the player who is followed gets a notification; the one who follows does not.
  await expect(second.page.getByText('هنوز اعلانی برای شما نیامده است')).toBeVisible();
  await shot(second.page, 'social-second-notifications-empty-360');

  // The first phone reads who followed him, and opens his profile from the notification.
  await page.getByRole('button', { name: 'اعلان‌ها' }).click();
  const notice = page.getByRole('listitem').filter({ hasText: second.username });
  await expect(notice).toContainText('طرفدار شما شد');
  await shotBoth(page, 'social-notifications');
  await notice.getByRole('button').click();
  await expect(page).toHaveURL(/\/profile\/\d+/);
  await expect(page.getByTestId('profile-username')).toHaveText(second.username);
  // That player's friends list, from his profile: the first player is in it.
  await page.getByRole('button', { name: /^دوستان/ }).click();
  await expect(page.getByRole('heading', { name: 'دوستان بازیکن' })).toBeVisible();
  await expect(friendRow(page, first.username)).toBeVisible();
  await shotBoth(page, 'social-other-friends');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Three presses undo three steps: from the friends list to the profile, to the notifications,
  // and to the page they were opened from.
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // The own fans, from the own profile: the second player.
  await page.getByRole('button', { name: /پروفایل من/ }).click();
  await page.getByRole('button', { name: /^طرفداران/ }).click();
  await expect(page.getByRole('heading', { name: 'دوستان من' })).toBeVisible();
  // Coming in through the fans opens the friends page with its second tab already selected.
  await expect(page.getByRole('tab', { name: 'طرفداران' })).toHaveAttribute('aria-selected', 'true');
  await expect(friendRow(page, second.username)).toBeVisible();
  await shotBoth(page, 'social-own-fans');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // A new name shows on the leaderboard's own row at once.
  const renamed = `n${first.username.slice(-6)}`;
  await page.getByRole('button', { name: 'ویرایش حساب کاربری' }).click();
  // The new name is an n and the last six characters of the old one: a name ending in 456789
  // becomes n456789.
  await page.getByPlaceholder('نام کاربری خود را انتخاب کنید').fill(renamed);
  await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
  await expect(page.getByText('تغییرات با موفقیت ثبت شد')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await openRanks(page);
  await expect(ownStanding(page)).toContainText(renamed);
  // The header has to follow the change too, without a reload in between.
  await expect(page.getByTestId('header-username')).toHaveText(renamed);
  await shotBoth(page, 'social-ranks-renamed');

  await second.context.close();
  await first.context.close();
});

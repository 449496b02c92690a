/*
 * Drives the profile screens through the real app and server: editing one's own profile, following
 * another player, and opening a player who has been banned. The demo players are seeded before the
 * tests, and each test signs up a player of its own, so its starting name, fans and avatar are
 * known. The first two tests run once per screen size. Numbers on the page are in Persian digits,
 * so they are converted before any arithmetic and converted back for comparison.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, smsCodeFor, test } from '../harness/fixtures';
import { banPlayer, seedDemoPlayers } from '../harness/operator';
import { openSignedUpPhone, uniquePlayerName } from '../harness/phones';

// The demo players fill the leaderboard; nima.f (29 wins) is among them from place 4 on.

const sizes = [
  { label: '390', viewport: { width: 390, height: 844 } },
  { label: '360', viewport: { width: 360, height: 640 } },
] as const;

/** A screenshot once the page transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  // Visibility checks can pass while the page is still sliding in, so a fixed pause comes before
  // the picture.
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

/**
 * The search stays inside the main menu, so a button elsewhere on the page with the same words
 * cannot match.
 */
const tab = (page: Page, name: string) =>
  page.locator('nav[aria-label="منوی اصلی"]').getByRole('button', { name });

/** A number in Persian digits, as the statistics cells write it. */
const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

/** A number as the statistics cells write it, in Persian digits. */
async function statOf(page: Page, testId: string): Promise<number> {
  // Read once, without retrying, so a caller must first wait until the profile has loaded.
  const text = await page.getByTestId(testId).innerText();
  // Each Persian digit becomes its index in the string, so ۱۲ turns into "12" and then 12. Other
  // characters stay, and a thousands separator would give NaN.
  return Number(text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))));
}

/** Signs a player up over the API alone, as another phone would: he exists, nobody sees his screens. */
async function signUpElsewhere(apiBaseUrl: string, username: string): Promise<void> {
  // The last seven digits of the millisecond clock, padded with zeros, make an 11-digit number: a
  // clock ending in 1234 after zeros gives 09360001234. The numbers repeat after 10,000 seconds.
  const mobile = `0936${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  // The path is appended as it is, so the base address has to end in a slash.
  const post = (path: string, body: object) =>
    fetch(apiBaseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The token request has to succeed first, since the registration below needs the code sent to
  // this number.
  expect((await post('auth/request-token', { mobile })).status).toBe(200);
  const registered = await post('auth/register', {
    username,
    team: null,
    mobile,
    avatar: 'avatar_6',
    referral: null,
    code: await smsCodeFor(mobile),
    device: `device-${mobile}`,
    model: 'e2e',
    version: '1.0.0',
    fcmToken: '',
  });
  expect(registered.status).toBe(200);
}

// Playwright runs this once per worker process, and again in the new worker it starts after a
// failure.
test.beforeAll(() => seedDemoPlayers());

// The label goes into the test titles, which must be unique, and into the screenshot names, so the
// two sizes do not overwrite each other.
for (const { label, viewport } of sizes) {
  test(`the own profile at ${label}: opened from the header, a new name shown at once, a new avatar`, async ({
    browser,
    baseURL,
  }) => {
    const { page, username } = await openSignedUpPhone(browser, baseURL ?? '', { viewport });
    await page.getByRole('button', { name: `پروفایل من: ${username}` }).click();
    await expect(page.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
    await expect(page.getByTestId('profile-username')).toHaveText(username);
    await expect(page.getByTestId('stat-fans')).toHaveText('۰');
    await shot(page, `profile-own-${label}`);

    await page.getByRole('button', { name: 'ویرایش حساب کاربری' }).click();
    const name = page.getByLabel('نام کاربری');
    await expect(name).toHaveValue(username);
    await shot(page, `profile-edit-${label}`);

    // Nothing is sent for an empty name; characters outside the rule never reach the field.
    await name.fill('');
    await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(page.getByText('لطفا نام کاربری را وارد کنید')).toBeVisible();
    await shot(page, `profile-edit-empty-${label}`);
    // Typed key by key into the field emptied above, so the space and the exclamation mark are
    // each dropped and "ab" remains.
    await name.pressSequentially('a b!');
    await expect(name).toHaveValue('ab');

    // A name someone else holds is refused in the server's words; the form stays.
    await name.fill('arash');
    await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(page.getByText('نام کاربری در دسترس نیست')).toBeVisible();
    await shot(page, `profile-edit-taken-${label}`);

    // Only a leading g is swapped for n, which keeps the unique rest and makes the name differ
    // from the one signed up with.
    const renamed = uniquePlayerName().replace(/^g/, 'n');
    await name.fill(renamed);
    await page.getByRole('button', { name: 'ثبت اطلاعات' }).click();
    await expect(page.getByText('تغییرات با موفقیت ثبت شد')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
    await expect(page.getByTestId('profile-username')).toHaveText(renamed);
    await shot(page, `profile-own-renamed-${label}`);

    await page.getByRole('button', { name: 'ویرایش حساب کاربری' }).click();
    await page.getByRole('button', { name: 'انتخاب آواتار' }).click();
    await expect(page.getByRole('heading', { name: 'انتخاب آواتار' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'آواتار ۱، انتخاب شده' })).toBeVisible();
    await shot(page, `profile-avatars-${label}`);
    await page.getByRole('button', { name: 'آواتار ۷' }).click();
    await expect(page.getByRole('heading', { name: 'ویرایش حساب کاربری' })).toBeVisible();
    // No save button is pressed after the choice, so picking an avatar has to take effect by
    // itself.
    await expect(page.locator('.edit-profile__avatar img').first()).toHaveAttribute('src', /avatar_7/);
    await shot(page, `profile-edit-new-avatar-${label}`);

    // Back home: the header already shows the new name and avatar.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The first press leaves the form for the profile, the second leaves the profile for home.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('header-username')).toHaveText(renamed);
    await expect(page.locator('.main-header__avatar img')).toHaveAttribute('src', /avatar_7/);
    await shot(page, `profile-home-renamed-${label}`);

    // The saved profile is the server's too: a reload starts over and shows it.
    await page.reload();
    await expect(page.getByTestId('header-username')).toHaveText(renamed, { timeout: 20_000 });
  });

  test(`another player's profile at ${label}: follow and unfollow move his fans, suggestions, the level gate`, async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openSignedUpPhone(browser, baseURL ?? '', { viewport });
    await tab(page, 'رده‌بندی').click();
    // The text filter also matches longer names containing nima.f, and the click below needs
    // exactly one row.
    const row = page
      .getByRole('list', { name: 'رده‌بندی' })
      .getByRole('listitem')
      .filter({ hasText: 'nima.f' });
    await row.getByRole('button').click();
    await expect(page.getByRole('button', { name: 'دعوت به دوئل' })).toBeVisible();
    await expect(page.getByTestId('profile-username')).toHaveText('nima.f');
    // Without exact, the name would also match the "+ دوست شدن" buttons on the suggestion cards.
    const follow = page.getByRole('button', { name: 'دوست شدن', exact: true });
    await expect(follow).toBeVisible();
    // The starting count is read, not assumed: from 12 fans, following must show ۱۳ and
    // unfollowing ۱۲ again.
    const fans = await statOf(page, 'stat-fans');
    await shot(page, `profile-other-${label}`);

    // A double tap follows once.
    await follow.dblclick();
    await expect(page.getByRole('button', { name: 'دوست هستی', exact: true })).toBeVisible();
    await expect(page.getByTestId('stat-fans')).toHaveText(fa(fans + 1));
    await shot(page, `profile-other-followed-${label}`);

    await page.getByRole('button', { name: 'دوست هستی', exact: true }).click();
    // The locator is looked up anew each time, so it matches again only when the label has changed
    // back.
    await expect(follow).toBeVisible();
    await expect(page.getByTestId('stat-fans')).toHaveText(fa(fans));

    // The suggestions: one followed at once, one removed.
    const cards = page.getByTestId('suggested-friend');
    await cards.first().scrollIntoViewIfNeeded();
    const count = await cards.count();
    // Two cards are needed: the first is followed, the second removed.
    expect(count).toBeGreaterThan(1);
    await cards.first().getByRole('button', { name: '+ دوست شدن' }).click();
    await expect(cards.first().getByRole('button', { name: '+ دوست هستی' })).toBeVisible();
    await shot(page, `profile-suggestion-followed-${label}`);
    await cards
      .nth(1)
      .getByRole('button', { name: /حذف پیشنهاد/ })
      .click();
    // The followed card stays in the list, so just the removed one is missing: 5 cards become 4.
    await expect(cards).toHaveCount(count - 1);
    await shot(page, `profile-suggestion-removed-${label}`);

    // Duel and message wait behind the level gate, whose action goes home to play.
    await page.getByRole('button', { name: 'پیام', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'سطح کافی نیست' })).toBeVisible();
    await shot(page, `profile-level-gate-${label}`);
    await page.getByRole('button', { name: 'بستن' }).click();
    await page.getByRole('button', { name: 'دعوت به دوئل' }).click();
    await page.getByRole('button', { name: 'شرکت در بازی ها' }).click();
    await expect(page.getByRole('button', { name: 'مسابقه با ربات' })).toBeVisible();
  });
}

test('a player who is gone: his profile says so instead of spinning', async ({
  browser,
  baseURL,
  apiBaseUrl,
}) => {
  const gone = uniquePlayerName().replace(/^g/, 'v');
  await signUpElsewhere(apiBaseUrl, gone);
  const { page } = await openSignedUpPhone(browser, baseURL ?? '');
  await tab(page, 'دوستان').click();
  await page.getByRole('button', { name: 'جستجوی بازیکنان' }).click();
  await page.getByRole('searchbox', { name: 'نام کاربری بازیکن' }).fill(gone);
  const found = page.getByRole('region', { name: 'نتایج جستجو' }).getByRole('button', { name: gone });
  await found.click();
  await expect(page.getByTestId('profile-username')).toHaveText(gone);
  await expect(page.getByRole('button', { name: 'دوست شدن', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // The profile opened normally a moment ago, so the ban alone explains the different answer. The
  // search results are still on screen and lead to it again.
  banPlayer(gone);
  await found.click();
  await expect(page.getByText('کاربر یافت نشد')).toBeVisible();
  // Nothing from the first visit may linger, such as a follow button for a player who is gone.
  await expect(page.getByRole('button', { name: 'دوست شدن', exact: true })).toHaveCount(0);
  await shot(page, 'profile-gone-390');
});

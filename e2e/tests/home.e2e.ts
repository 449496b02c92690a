/*
 * Exercises the dashboard and what opens from it, as a guest and as a member: the login sheet,
 * help, settings, logout, reloads and the layout on small phones. Each test begins with
 * openDashboard, which waits out the splash, and those that need a member then run signUp from
 * that point. The tests on the sound switches also watch the requests to the settings endpoint, to
 * tell a change on screen from one the server was told about.
 */
import type { Page } from '@playwright/test';
import { expect, newMobile, screenshot, smsCodeFor, test } from '../harness/fixtures';
import { expectNoSeriousViolations } from '../harness/accessibility';

// The splash keeps a guest about 6 s and a returning member about 5 s plus the profile check.
const splashTimeout = 20_000;

/**
 * The bot game button marks the end of the splash, so callers can tap the dashboard as soon as
 * this returns.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'مسابقه با ربات' })).toBeVisible({ timeout: splashTimeout });
}

/** Signs a new number up through both sheets, from the friends tab; the player is then home. */
async function signUp(page: Page, username: string): Promise<void> {
  const mobile = newMobile();
  await page.getByRole('button', { name: 'دوستان' }).click();
  await page.getByPlaceholder('شماره موبایل خود را وارد کنید').fill(mobile);
  await page.getByRole('button', { name: 'تایید و ادامه' }).click();
  // The code is asked for only after the number has been submitted. It is typed key by key from
  // the first matching field, where fill would put the whole code into that one field.
  await page
    .getByLabel('کد تایید')
    .first()
    .pressSequentially(await smsCodeFor(mobile));
  // The wait is set up before the name is filled in, since a quick reply could otherwise pass
  // unseen. Signing up goes ahead only once the name check has been answered.
  const checked = page.waitForResponse((r) => r.url().endsWith('auth/username-check'));
  await page.getByPlaceholder('نام کاربری خود را انتخاب کنید').fill(username);
  await checked;
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  await expect(page.getByTestId('header-username')).toHaveText(username);
}

/** The tab whose page is shown. */
const currentTab = (page: Page) => page.locator('nav[aria-label="منوی اصلی"] [aria-current="page"]');

/**
 * Seven characters, within the 8 the server accepts: a clock reading of 1700000123456 gives
 * "h123456". The digits come round again after 1,000,000 ms, a little under 17 minutes.
 */
const uniqueName = () => `h${String(Date.now()).slice(-6)}`;

test('a guest tapping "دوستان" gets the login sheet and nothing else changes', async ({ page }) => {
  await openDashboard(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.getByTestId('header-username')).toHaveCount(0);
  await expect(currentTab(page)).toHaveText('بازی');
  await screenshot(page, 'dashboard-guest');
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: 'دوستان' }).click();
  await expect(page.getByRole('dialog', { name: 'ورود یا ثبت نام' })).toBeVisible();
  await expect(currentTab(page)).toHaveText('بازی');
  // The address still ends in a slash, so the tap has not moved the guest to another route.
  await expect(page).toHaveURL(/\/$/);

  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(currentTab(page)).toHaveText('بازی');
  await expect(page.getByRole('button', { name: 'مسابقه گروهی' })).toBeVisible();
});

test('the help page opens from the dashboard with the shop topic open', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'راهنما' }).click();
  await expect(page.getByRole('heading', { name: 'راهنما' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'فروشگاه', expanded: true })).toBeVisible();
  // Names match as substrings, so expanded: false narrows this to a button that reports itself
  // collapsed; one with no expanded state does not match.
  await page.getByRole('button', { name: 'بازی', expanded: false }).click();
  await expect(page.getByRole('heading', { name: '۴. بازی با ربات چگونه است؟' })).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'help');
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('button', { name: 'مسابقه با ربات' })).toBeVisible();
});

test('logout returns a member to the dashboard as a guest with tab 2 highlighted', async ({ page }) => {
  await openDashboard(page);
  const username = uniqueName();
  await signUp(page, username);
  await expect(page.getByRole('group', { name: /موجودی توپ/ })).toBeVisible();
  // For a member this tap changes the tab. The same tap at the end of the test, as a guest, has to
  // bring the login sheet instead.
  await page.getByRole('button', { name: 'فروشگاه' }).click();
  await expect(currentTab(page)).toHaveText('فروشگاه');
  await page.getByRole('button', { name: 'بازی' }).click();
  await screenshot(page, 'dashboard-member');

  await page.getByRole('button', { name: 'تنظیمات' }).click();
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  // The first attempt is cancelled and must lead back to the settings dialog; only the second is
  // confirmed.
  await page.getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByRole('dialog', { name: 'تنظیمات' })).toBeVisible();
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await page.getByRole('button', { name: 'بله مطمئنم' }).click();

  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('header-username')).toHaveCount(0);
  await expect(currentTab(page)).toHaveText('بازی');
  await expect(page.getByRole('button', { name: 'مسابقه تک به تک' })).toBeVisible();
  // A guest again: the member tabs ask for a login once more.
  await page.getByRole('button', { name: 'فروشگاه' }).click();
  await expect(page.getByRole('dialog', { name: 'ورود یا ثبت نام' })).toBeVisible();
});

test('the sound switches come back from the server after a reload', async ({ page }) => {
  await openDashboard(page);
  await signUp(page, uniqueName());
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  const dialog = page.getByRole('dialog', { name: 'تنظیمات' });
  const music = dialog.getByRole('checkbox', { name: 'موزیک' });
  const effects = dialog.getByRole('checkbox', { name: 'افکت\u200cهای صوتی' });
  await expect(music).toBeChecked();
  await expect(effects).toBeChecked();
  await screenshot(page, 'settings-dialog');
  await expectNoSeriousViolations(page);

  // Each save is awaited before the next tap, because both switches post to the same address and
  // the first reply could otherwise satisfy the second wait. It also means both values are stored
  // before the reload, which could cut off a request still under way.
  const saved = page.waitForResponse((r) => r.url().endsWith('common/settings/update') && r.ok());
  await music.click();
  await saved;
  const savedToo = page.waitForResponse((r) => r.url().endsWith('common/settings/update') && r.ok());
  await effects.click();
  await savedToo;
  await expect(music).not.toBeChecked();
  await expect(effects).not.toBeChecked();

  await page.reload();
  await expect(page.getByTestId('header-username')).toBeVisible({ timeout: splashTimeout });
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  // Locators are looked up afresh at each use, so music and effects find the switches of the
  // dialog opened after the reload.
  await expect(music).not.toBeChecked();
  await expect(effects).not.toBeChecked();

  // Turning one switch back on must leave the other off, which shows the two values are kept
  // apart.
  await music.click();
  await expect(music).toBeChecked();
  await expect(effects).not.toBeChecked();
});

test('a reload on the help page starts at the splash and lands on the dashboard with its tab bar', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'راهنما' }).click();
  await expect(page.getByRole('heading', { name: 'راهنما' })).toBeVisible();
  await expect(page).toHaveURL(/\/help$/);

  await page.reload();
  // This has to come straight after the reload, as the splash is gone again within seconds.
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'مسابقه با ربات' })).toBeVisible({ timeout: splashTimeout });
  // Checks that the help page was dropped, not left in the document beneath the dashboard.
  await expect(page.locator('[data-route="help"]')).toHaveCount(0);
  await expect(currentTab(page)).toHaveText('بازی');
  await expect(page).toHaveURL(/\/$/);
});

test('a guest flips the sound switches: the dialog stays open and nothing is sent to the server', async ({
  page,
}) => {
  await openDashboard(page);
  // Listening starts before the dialog opens, so no request from the switches can be missed.
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('common/settings/update')) posted.push(request.postData() ?? '');
  });
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  const dialog = page.getByRole('dialog', { name: 'تنظیمات' });
  const music = dialog.getByRole('checkbox', { name: 'موزیک' });
  const effects = dialog.getByRole('checkbox', { name: 'افکت\u200cهای صوتی' });
  await music.click();
  await effects.click();
  // A request that never comes cannot be awaited, so half a second is allowed for one to show up
  // before the list is checked.
  await page.waitForTimeout(500);
  await expect(dialog).toBeVisible();
  await expect(music).not.toBeChecked();
  await expect(effects).not.toBeChecked();
  expect(posted).toEqual([]);
});

test('a double tap on the settings button opens the dialog once, and it stays open', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'تنظیمات' }).dblclick();
  // Without the pause the count could pass at the first tap, before a second tap had the chance to
  // close the dialog or open another.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: 'تنظیمات' })).toHaveCount(1);
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a double tap on a switch sends "0" then "1", never the same value twice', async ({ page }) => {
  await openDashboard(page);
  await signUp(page, uniqueName());
  const posted: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('common/settings/update')) posted.push(request.postDataJSON());
  });
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  const music = page.getByRole('dialog', { name: 'تنظیمات' }).getByRole('checkbox', { name: 'موزیک' });
  await music.dblclick();
  // Waits for both requests before comparing them in order. A new member's music is on, so the
  // first tap sends "0", the second sends "1", and the switch ends where it began.
  await expect.poll(() => posted.length).toBe(2);
  expect(posted).toEqual([
    { title: 'backgroundMusic', value: '0' },
    { title: 'backgroundMusic', value: '1' },
  ]);
  await expect(music).toBeChecked();
});

test('the labels under the round buttons open what their buttons open', async ({ page }) => {
  await openDashboard(page);
  // exact keeps the match to an element whose whole text is the label, leaving out longer texts
  // that contain the word.
  await page.getByText('راهنما', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'راهنما' })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByText('تنظیمات', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'تنظیمات' })).toBeVisible();
});

// One test is made for each size; as const keeps the pairs as tuples, so width and height are
// known to be numbers.
for (const [width, height] of [
  [360, 640],
  [320, 568],
] as const) {
  test(`on a ${width}×${height} phone every screen fits, and each game button scrolls clear of the settings row`, async ({
    page,
  }) => {
    // Set before the page loads, so the first layout is already made at this size.
    await page.setViewportSize({ width, height });
    // Requires the whole element to lie within the viewport without scrolling to it. Half a pixel
    // is allowed for fractional layout: at width 360 a right edge at 360.4 passes and one at 360.6
    // fails. An element with no box fails at the null check, and the return after it only narrows
    // the type.
    const inside = async (selector: ReturnType<Page['locator']>) => {
      const box = await selector.boundingBox();
      expect(box).not.toBeNull();
      if (!box) return;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
    };
    await openDashboard(page);
    // The login sheet is measured first, while the player is still a guest, because a member's tap
    // on this tab no longer opens it.
    await page.getByRole('button', { name: 'دوستان' }).click();
    const sheet = page.getByRole('dialog', { name: 'ورود یا ثبت نام' });
    await inside(sheet.getByRole('button', { name: 'تایید و ادامه' }));
    await page.getByRole('button', { name: 'بستن' }).click();
    // A member's header (avatar, level bar, balance) leaves the least room.
    await signUp(page, uniqueName());
    await screenshot(page, `dashboard-${width}x${height}`);
    const tools = page.locator('.dashboard__tools');
    await inside(tools);
    await inside(page.locator('nav[aria-label="منوی اصلی"]'));
    // The top edge of the settings row is the lower limit for the game buttons. It is measured
    // once and used in both loops, which relies on the row keeping its place while the buttons
    // scroll. A missing box has already failed in inside(tools), so the 0 only satisfies the type.
    const toolsTop = (await tools.boundingBox())?.y ?? 0;
    // At first sight, before any scrolling, the first two ways into a game are whole.
    for (const name of ['مسابقه با ربات', 'مسابقه تک به تک']) {
      // With toolsTop at 500, a button at y 430 that is 70 high just fits, and one a pixel lower
      // does not. A null box makes the expression null, which fails toBe(true) too.
      const box = await page.getByRole('button', { name }).boundingBox();
      expect(box && box.y >= 0 && box.y + box.height <= toolsTop, `${name} whole at first sight`).toBe(true);
    }
    for (const name of ['مسابقه با ربات', 'مسابقه تک به تک', 'مسابقه گروهی']) {
      const button = page.getByRole('button', { name });
      // Scrolling into view does not tell whether something else covers the button, so the
      // comparison with toolsTop is what shows it clear of the row.
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      expect(box && box.y + box.height <= toolsTop, `${name} clear of the settings row`).toBe(true);
    }
    // A scroll width above the viewport's would mean that some element makes the page scroll
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await inside(page.locator('.settings-dialog'));
    await screenshot(page, `settings-${width}x${height}`);
    await page.getByRole('button', { name: 'بستن' }).click();

    await page.getByRole('button', { name: 'راهنما' }).click();
    await inside(page.getByRole('button', { name: 'بازگشت' }));
    await screenshot(page, `help-${width}x${height}`);
  });
}

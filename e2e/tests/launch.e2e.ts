/*
 * Opens the app twice in one page, first cold and then by reload, and each time compares the
 * recorded launch frames with the exact expected order, so an extra or missing frame fails the
 * test.
 */
import { expect, test } from '../harness/fixtures';
import { launchFrames, watchLaunchFrames } from '../harness/frame-watch';

const dashboard = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'مسابقه با ربات' });

test('a launch goes from the static first frame to the splash to the dashboard without a blank frame, cold and warm', async ({
  page,
}) => {
  // Called before the navigation so that the first frame is recorded too.
  await watchLaunchFrames(page);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 20_000 });
  expect(await launchFrames(page)).toEqual(['static', 'splash', 'main']);

  // Warm: every module is in the cache now.
  await page.reload();
  await expect(dashboard(page)).toBeVisible({ timeout: 20_000 });
  expect(await launchFrames(page)).toEqual(['static', 'splash', 'main']);
});

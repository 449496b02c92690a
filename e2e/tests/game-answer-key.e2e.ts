import { expect, screenshot, test } from '../harness/fixtures';
import { rightOptionIndex, wrongOptionIndex } from '../harness/answer-key';
import {
  expectGameWayOpened,
  gamePage,
  options,
  resultDialog,
  scoreBoard,
  waitForQuestion,
} from '../harness/game-play';
import { openSignedUpPhone } from '../harness/phones';

test.setTimeout(180_000);

// The same bot game against a server that keeps the answer key until the player has answered
// (the stand-in's default) and one that sends it with the questions: the screen marks the
// right and the wrong option after the close either way, and scores the same.
for (const form of ['sealed', 'open'] as const) {
  test(`with the answer key ${form}, a wrong pick and the right option are marked after the close, and the score counts`, async ({
    browser,
    appUrl,
    openKeyAppUrl,
  }) => {
    const { page, context, username } = await openSignedUpPhone(
      browser,
      form === 'open' ? openKeyAppUrl : appUrl,
    );
    await page.getByRole('button', { name: 'مسابقه با ربات' }).click();
    await expectGameWayOpened(page);
    await expect(gamePage(page)).toBeVisible({ timeout: 10_000 });

    const title = await waitForQuestion(page, 1);
    await options(page).nth(wrongOptionIndex(title)).click();
    await expect(page.locator('.question-view[data-phase="closed"]')).toBeVisible({ timeout: 20_000 });
    await expect(options(page).nth(wrongOptionIndex(title))).toHaveAttribute('data-status', 'wrong');
    await expect(options(page).nth(rightOptionIndex(title))).toHaveAttribute('data-status', 'success');
    await screenshot(page, `game-key-${form}-closed`);

    for (const number of [2, 3]) {
      await expect(scoreBoard(page)).toBeVisible({ timeout: 20_000 });
      const next = await waitForQuestion(page, number);
      await options(page).nth(rightOptionIndex(next)).click();
    }
    await expect(resultDialog(page)).toBeVisible({ timeout: 30_000 });
    await expect(scoreBoard(page).getByRole('row').filter({ hasText: username })).toContainText('2/3');
    await context.close();
  });
}

import { expect, screenshot, test } from '../harness/fixtures';
import { rightOptionIndex } from '../harness/answer-key';
import {
  answer,
  gamePage,
  options,
  questionClock,
  resultDialog,
  scoreBoard,
  waitForQuestion,
  expectGameWayOpened,
} from '../harness/game-play';
import { headerBalls, openSignedUpPhone } from '../harness/phones';

test.setTimeout(240_000);

test('a bot game costs nothing and pays nothing; a reload mid-game offers the return, and the game goes on', async ({
  browser,
  baseURL,
}) => {
  const { page, context, username } = await openSignedUpPhone(browser, baseURL ?? '', {
    viewport: { width: 360, height: 640 },
  });
  await page.getByRole('button', { name: 'مسابقه با ربات' }).click();
  await expectGameWayOpened(page);
  await expect(gamePage(page)).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'game-bot-pre-game-small');

  await waitForQuestion(page, 1);
  await screenshot(page, 'game-bot-question-small');

  // A reload in question 1 before answering: the return keeps the question's clock where the
  // server has it, rather than giving the full 15 s again.
  const offer = page.getByRole('dialog', { name: 'بازی قبلی شما هنوز تمام نشده است. به بازی برمی‌گردید؟' });
  await page.waitForTimeout(1_000);
  await page.reload();
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await offer.getByRole('button', { name: 'بازگشت به بازی' }).click();
  const title1 = await waitForQuestion(page, 1);
  const secondsShown = Number((await questionClock(page).innerText()).split(':')[1]);
  expect(secondsShown).toBeLessThan(14);
  // A double tap on an option is one answer: the game goes on as after a single tap.
  await options(page).nth(rightOptionIndex(title1)).dblclick();
  await expect(page.getByRole('status').filter({ hasText: /در انتظار پاسخ ها...|عالی بود/ })).toBeVisible();
  await expect(scoreBoard(page)).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'game-bot-score-board-small');

  // Reload in the middle of question 2, after answering it.
  const title2 = await waitForQuestion(page, 2);
  await answer(page, title2, true);
  // A quarter of a second after the tap: the answer is on its way and already stored on the phone.
  await page.waitForTimeout(250);
  await page.reload();
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'game-bot-return-offer');
  await offer.getByRole('button', { name: 'بازگشت به بازی' }).click();
  await expect(gamePage(page)).toBeVisible();

  // Back in: question 2 was kept, so the game goes on with question 3, once it opens on the
  // server's clock (the reload came before it did).
  const title3 = await waitForQuestion(page, 3);
  await screenshot(page, 'game-bot-returned');
  await answer(page, title3, true);

  await expect(resultDialog(page)).toBeVisible({ timeout: 30_000 });
  await expect(resultDialog(page).getByTestId('game-prize')).toHaveCount(0);
  await expect(scoreBoard(page).getByRole('row').filter({ hasText: username })).toContainText('3/3');
  await screenshot(page, 'game-bot-result-small');

  // "بازگشت" leaves the player on the home page, not before it.
  await resultDialog(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.locator('section[data-route="main"]')).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect.poll(() => headerBalls(page)).toBe(50);
  await page.waitForTimeout(1_500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await context.close();
});

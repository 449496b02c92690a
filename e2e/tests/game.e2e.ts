import type { Page } from '@playwright/test';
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

// A duel of three questions (the harness's GAME_QUESTIONS) on two phones, from the dashboard.
test.setTimeout(240_000);

async function searchBeginnerDuel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'مسابقه تک به تک' }).click();
  await page.getByRole('button', { name: 'مبتدی' }).click();
}

const hiddenOptions = (page: Page) =>
  options(page).evaluateAll((els) => els.filter((e) => getComputedStyle(e).opacity === '0').length);

test('a duel from the dashboard to the result: the winner has the prize, the loser paid the fee and his hint', async ({
  browser,
  baseURL,
}) => {
  const [ali, sara] = await Promise.all([
    openSignedUpPhone(browser, baseURL ?? ''),
    openSignedUpPhone(browser, baseURL ?? ''),
  ]);
  const a = ali.page;
  const b = sara.page;
  expect(await headerBalls(a)).toBe(50);
  await a.getByRole('button', { name: 'مسابقه تک به تک' }).click();
  await expectGameWayOpened(a);
  await Promise.all([a.getByRole('button', { name: 'مبتدی' }).click(), searchBeginnerDuel(b)]);

  // The pre-game page: title, summary, the countdown and both players.
  for (const page of [a, b]) await expect(gamePage(page)).toBeVisible({ timeout: 10_000 });
  await expect(a.getByRole('heading', { name: 'شروع بازی' })).toBeVisible();
  await expect(a.getByText('تعداد سوالات: 3')).toBeVisible();
  await expect(a.getByText('تعداد بازیکن: 2')).toBeVisible();
  await expect(a.getByRole('listitem', { name: new RegExp(sara.username) })).toBeVisible();
  await a.waitForTimeout(1_000);
  await screenshot(a, 'game-pre-game');

  // Question 1: Ali right and first, Sara wrong.
  const title1 = await waitForQuestion(a, 1);
  await waitForQuestion(b, 1);
  await expect(questionClock(a)).toHaveText(/^00:1[45]$/);
  await screenshot(a, 'game-question-open');
  await answer(a, title1, true);
  await expect(a.getByRole('status').filter({ hasText: 'در انتظار پاسخ ها...' })).toBeVisible();
  await screenshot(a, 'game-answer-submitted');
  // Sara still has her hints under the question: the players bar comes with her own answer.
  await expect(b.getByRole('button', { name: /حذف گزینه/ })).toBeVisible();
  await answer(b, title1, false);
  await expect(
    b.getByRole('listitem', { name: new RegExp(`^${ali.username}: (پاسخ داد|سریع‌ترین پاسخ)$`) }),
  ).toBeVisible();
  await screenshot(b, 'game-opponent-answered');
  await expect(a.getByRole('status').filter({ hasText: 'عالی بود' })).toBeVisible({ timeout: 5_000 });
  await expect(b.getByRole('status').filter({ hasText: 'سخت نگیر!' })).toBeVisible({ timeout: 5_000 });
  // The right option is green for both; Sara's pick red; Ali was the fastest right answer.
  await expect(options(b).nth(rightOptionIndex(title1))).toHaveAttribute('data-status', 'success');
  await expect(
    b.locator('.text-option[data-status="wrong"], .image-option[data-status="wrong"]'),
  ).toHaveCount(1);
  await expect(a.getByRole('listitem', { name: `${ali.username}: سریع‌ترین پاسخ` })).toBeVisible();
  await screenshot(a, 'game-closed-right');
  await screenshot(b, 'game-closed-wrong');

  // The score board after question 1.
  for (const page of [a, b]) await expect(scoreBoard(page)).toBeVisible({ timeout: 5_000 });
  await expect(a.getByRole('heading', { name: 'محاسبه امتیازات' })).toBeVisible();
  const aliRow = a.getByRole('row').filter({ hasText: ali.username });
  await expect(aliRow).toContainText('1/3', { timeout: 5_000 });
  await expect(aliRow).toHaveAttribute('data-own', 'true');
  await expect(a.getByRole('row').filter({ hasText: sara.username })).toContainText('0/3');
  await screenshot(a, 'game-score-board');

  // Question 2: Sara buys "50-50" with a ball (she owns none): two wrong options go. A double
  // tap buys it once.
  const title2 = await waitForQuestion(a, 2);
  await waitForQuestion(b, 2);
  await b.getByRole('button', { name: 'حذف گزینه (1 توپ)' }).dblclick();
  await expect.poll(() => hiddenOptions(b)).toBe(2);
  await expect(options(b).nth(rightOptionIndex(title2))).toHaveCSS('opacity', '1');
  await expect(b.getByRole('button', { name: 'حذف گزینه' })).toBeDisabled();
  await expect(b.getByRole('button', { name: 'شانس مجدد' })).toBeDisabled();
  await screenshot(b, 'game-hint-50-50');
  await answer(a, title2, true);
  await answer(b, title2, true);
  await expect(b.getByRole('status').filter({ hasText: 'عالی بود' })).toBeVisible({ timeout: 5_000 });
  // The hidden options are back at the close.
  await expect.poll(() => hiddenOptions(b)).toBe(0);

  // Question 3: Ali right; Sara lets the clock run out.
  const title3 = await waitForQuestion(a, 3);
  await waitForQuestion(b, 3);
  await answer(a, title3, true);
  await expect(questionClock(b)).toHaveText('00:04', { timeout: 15_000 });
  await screenshot(b, 'game-last-seconds');
  await expect(b.getByRole('listitem', { name: `${sara.username}: پاسخ داد` })).toBeVisible({
    timeout: 8_000,
  });

  // The last board gives way to the result: Ali won and sees the prize, Sara lost without one.
  for (const page of [a, b]) await expect(resultDialog(page)).toBeVisible({ timeout: 20_000 });
  await expect(resultDialog(a).getByText('تو قهرمان بیرقیب این بازی شدی! 👑🔥')).toBeVisible();
  await expect(resultDialog(a).getByTestId('game-prize')).toHaveText('جایزه شما: 16');
  await expect(
    resultDialog(b).getByText('آخ… اینبار برنده نشدی 😭💔 ولی دفعه بعد جبران میکنی!'),
  ).toBeVisible();
  await expect(resultDialog(b).getByTestId('game-prize')).toHaveCount(0);
  await expect(a.getByRole('row').filter({ hasText: ali.username })).toContainText('3/3');
  await screenshot(a, 'game-result-won');
  await screenshot(b, 'game-result-lost');

  // Back home; the headers show the prize and the fee and hint gone: 50 − 10 + 16 and 50 − 10 − 1.
  for (const page of [a, b]) {
    await resultDialog(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('section[data-route="main"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'مسابقه تک به تک' })).toBeVisible();
  }
  await expect.poll(() => headerBalls(a)).toBe(56);
  await expect.poll(() => headerBalls(b)).toBe(39);
  await screenshot(a, 'game-home-after-win');
  await Promise.all([ali.context.close(), sara.context.close()]);
});

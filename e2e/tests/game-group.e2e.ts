/*
 * Plays one three-question group game on three phones, from the dashboard to the result and home
 * again. Each phone follows a fixed answer plan, so the standing, the prize and the final balances
 * are known beforehand. All three sign up and join the same game, then playQuestions drives them
 * together while its callback inspects the silent player's screen during question 2. The board,
 * the result dialogs and the header balances are compared with the plans afterwards.
 */
import { expect, screenshot, test } from '../harness/fixtures';
import { gamePage, playQuestions, resultDialog, scoreBoard, expectGameWayOpened } from '../harness/game-play';
import { headerBalls, openSignedUpPhone } from '../harness/phones';

test.setTimeout(240_000);

test('a three-player group game: every phone sees the others answer, the board ranks all three, one prize', async ({
  browser,
  baseURL,
}) => {
  // Promise.all keeps the order of its input, so the first phone is the lead below whichever
  // sign-up ends first.
  const phones = await Promise.all([0, 1, 2].map(() => openSignedUpPhone(browser, baseURL ?? '')));
  const [lead] = phones;
  if (lead) {
    await lead.page.getByRole('button', { name: 'مسابقه گروهی' }).click();
    await expectGameWayOpened(lead.page);
  }
  // The lead has already pressed the group button, so index 0 goes straight to the choice of size.
  for (const [index, { page }] of phones.entries()) {
    if (index > 0) await page.getByRole('button', { name: 'مسابقه گروهی' }).click();
    await page.getByRole('button', { name: 'بازی 3 نفره' }).click();
  }
  for (const { page } of phones) await expect(gamePage(page)).toBeVisible({ timeout: 15_000 });
  const [first, second, third] = phones;
  // Narrows the three destructured values, which the type checker may hold to be undefined, for
  // the rest of the test.
  if (!first || !second || !third) throw new Error('three phones');
  await expect(first.page.getByText('تعداد بازیکن: 3')).toBeVisible();
  await expect(first.page.getByRole('list', { name: 'بازیکنان' }).getByRole('listitem')).toHaveCount(3);
  await screenshot(first.page, 'game-group-pre-game');

  // The first answers everything right, the second one of three, the third nothing at all.
  await playQuestions(
    [
      { page: first.page, plan: [true, true, true] },
      { page: second.page, plan: [true, false, false] },
      { page: third.page, plan: [null, null, null] },
    ],
    3,
    async (number) => {
      // Question 2 is where the plans differ most: the first is right, the second wrong and the
      // third silent.
      if (number !== 2) return;
      // The silent player's bar comes with his time-out ("-1" counts as answered, on no option),
      // and shows everyone's answer.
      await expect(third.page.getByRole('listitem', { name: `${third.username}: پاسخ داد` })).toBeVisible({
        timeout: 20_000,
      });
      await expect(
        third.page.getByRole('listitem', { name: new RegExp(`^${first.username}: `) }),
      ).not.toHaveAccessibleName(new RegExp('در حال فکر'));
      await expect(
        third.page.locator('.question-view .chooser-avatars[aria-label*="' + third.username + '"]'),
      ).toHaveCount(0);
      await screenshot(third.page, 'game-group-others-answered');
    },
  );
  await expect(second.page.getByRole('listitem', { name: new RegExp(`${first.username}: `) })).toBeVisible();
  // Four rows are the heading plus three players.
  await expect(scoreBoard(first.page).getByRole('row')).toHaveCount(4, { timeout: 40_000 });
  await screenshot(first.page, 'game-group-score-board');

  // Every result must be open first: the toHaveCount(0) checks below would also pass while there
  // was no dialog at all.
  for (const { page } of phones) await expect(resultDialog(page)).toBeVisible({ timeout: 40_000 });
  await expect(resultDialog(first.page).getByTestId('game-prize')).toHaveText('جایزه شما: 24');
  await expect(resultDialog(second.page).getByTestId('game-prize')).toHaveCount(0);
  await expect(resultDialog(third.page).getByTestId('game-prize')).toHaveCount(0);
  const rows = scoreBoard(first.page).getByRole('row');
  // Heading row, then the standing: 3/3, 1/3, 0/3.
  await expect(rows.nth(1)).toContainText(first.username);
  await expect(rows.nth(1)).toContainText('3/3');
  await expect(rows.nth(2)).toContainText(second.username);
  await expect(rows.nth(3)).toContainText('0/3');
  await screenshot(first.page, 'game-group-result');

  for (const { page } of phones) {
    await resultDialog(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('section[data-route="main"]')).toBeVisible();
  }
  // Each player starts with 50 balls and pays 10 to play, so the winner ends on 64 and the others
  // on 40. Polling allows for a header that updates after the home page appears.
  await expect.poll(() => headerBalls(first.page)).toBe(50 - 10 + 24);
  await expect.poll(() => headerBalls(second.page)).toBe(40);
  await expect.poll(() => headerBalls(third.page)).toBe(40);
  await Promise.all(phones.map(({ context }) => context.close()));
});

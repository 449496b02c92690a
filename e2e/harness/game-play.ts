import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { rightOptionIndex, wrongOptionIndex } from './answer-key';

// The client's own timings: 2 s hand-over, 9 s before the first question, 15 s per question,
// then 0.4 s + 2 s + 1 s + 4 s until the next one opens.
export const preGameTimeout = 15_000;
export const nextQuestionTimeout = 25_000;

export const gamePage = (page: Page): Locator => page.locator('section[data-route="game"]');
export const scoreBoard = (page: Page): Locator => page.locator('section[data-route="score-board"]');
export const resultDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'نتیجه بازی' });
export const questionClock = (page: Page): Locator => page.getByTestId('question-clock');
export const options = (page: Page): Locator =>
  page.locator('.question-view .text-option, .question-view .image-option');

/** Waits for question `number` (from 1) to be open for answers. */
export async function waitForQuestion(page: Page, number: number): Promise<string> {
  await expect(page.getByText(`سوال${number}:`)).toBeVisible({ timeout: nextQuestionTimeout });
  // A question returned to after a reload may still wait for its opening on the server's clock.
  await expect(page.locator('.question-view[data-phase="open"]')).toBeVisible({ timeout: nextQuestionTimeout });
  return (await page.locator('.question-view__wording').innerText()).trim();
}

/**
 * A player's reaction time. An own answer within 0.3 s of the opening closes that phone's question
 * at once (the rule meant for the time-out record), which puts a fast phone a whole question ahead
 * of a silent one; players do not tap that fast.
 */
const reactionMs = 700;

export async function answer(page: Page, title: string, right: boolean): Promise<void> {
  await page.waitForTimeout(reactionMs);
  await options(page)
    .nth(right ? rightOptionIndex(title) : wrongOptionIndex(title))
    .click();
}

/** Plays `count` questions: each phone answers as its plan says (true right, false wrong, null not at all). */
export async function playQuestions(
  phones: readonly { page: Page; plan: readonly (boolean | null)[] }[],
  count: number,
  afterAnswers?: (number: number) => Promise<void>,
): Promise<void> {
  for (let number = 1; number <= count; number++) {
    const titles = await Promise.all(phones.map(({ page }) => waitForQuestion(page, number)));
    await Promise.all(
      phones.map(async ({ page, plan }, i) => {
        const choice = plan[number - 1];
        if (choice === null || choice === undefined) return;
        await answer(page, titles[i] ?? '', choice);
      }),
    );
    await afterAnswers?.(number);
    if (number < count) {
      await Promise.all(
        phones.map(({ page }) => expect(scoreBoard(page)).toBeVisible({ timeout: nextQuestionTimeout })),
      );
    }
  }
}

/** Answers every question that opens, rightly, until the result dialog shows. */
export async function playRightToResult(page: Page): Promise<void> {
  const open = page.locator('.question-view[data-phase="open"]');
  for (;;) {
    await expect(open.or(resultDialog(page))).toBeVisible({ timeout: nextQuestionTimeout });
    if (await resultDialog(page).isVisible()) return;
    const title = (await page.locator('.question-view__wording').innerText()).trim();
    await answer(page, title, true);
    await expect(open).toHaveCount(0);
  }
}

/** This player's finished games as the server records them (newest first), for the test to check. */
export async function finishedGames(
  page: Page,
  apiBaseUrl: string,
): Promise<
  { id: number; players: { player_id: number; correct_answers: number; user?: { username?: string } }[] }[]
> {
  const token = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.endsWith('jwt-token')) return localStorage.getItem(key) ?? '';
    }
    return '';
  });
  const response = await page.request.post(`${apiBaseUrl}games/history`, {
    data: { page: 1 },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { data: { data: [] } };
  return body.data.data;
}

/** The tap on a game button opened its way into a game: a search dialog, the game-type page or the game. */
export async function expectGameWayOpened(page: Page): Promise<void> {
  await expect(
    page
      .getByRole('dialog')
      .or(page.locator('section[data-route="select-game-type"], section[data-route="game"]'))
      .first(),
  ).toBeVisible({ timeout: 8_000 });
  await expect(page.locator('.placeholder-page')).toHaveCount(0);
}

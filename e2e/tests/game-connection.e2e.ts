import type { WebSocketRoute } from '@playwright/test';
import { expect, screenshot, test } from '../harness/fixtures';
import {
  answer,
  finishedGames,
  gamePage,
  playRightToResult,
  resultDialog,
  waitForQuestion,
  expectGameWayOpened,
} from '../harness/game-play';
import { openSignedUpPhone } from '../harness/phones';

test.setTimeout(240_000);

test('the connection drops mid-question: the answer waits, and is delivered once the socket is back', async ({
  browser,
  baseURL,
  apiBaseUrl,
}) => {
  const { page, context, username } = await openSignedUpPhone(browser, baseURL ?? '');

  // Every socket of this phone passes through here, so the test can cut it like a lost network.
  let cut = false;
  const live = new Set<WebSocketRoute>();
  await page.routeWebSocket(/socket\.io/, (ws) => {
    if (cut) {
      void ws.close();
      return;
    }
    const server = ws.connectToServer();
    live.add(ws);
    ws.onMessage((message) => {
      if (!cut) server.send(message);
    });
    server.onMessage((message) => {
      if (!cut) ws.send(message);
    });
    ws.onClose(() => live.delete(ws));
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'مسابقه با ربات' })).toBeVisible({ timeout: 20_000 });

  await page.getByRole('button', { name: 'مسابقه با ربات' }).click();
  await expectGameWayOpened(page);
  await expect(gamePage(page)).toBeVisible({ timeout: 10_000 });
  const title1 = await waitForQuestion(page, 1);

  // Offline: the live socket closes and new ones are refused.
  cut = true;
  for (const ws of [...live]) await ws.close();
  await answer(page, title1, true);
  await expect(page.getByText('network error')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'game-offline-answer');

  // Back online while the answer still waits: it goes out again when the socket returns,
  // however long the reconnection takes, and the game goes on meanwhile.
  await page.waitForTimeout(1_000);
  cut = false;
  await playRightToResult(page);
  await screenshot(page, 'game-offline-result');

  // The server holds every answer, the one given offline included.
  await expect(resultDialog(page)).toBeVisible();
  await expect
    .poll(
      async () => {
        const [game] = await finishedGames(page, apiBaseUrl);
        return game?.players.find((p) => p.user?.username === username)?.correct_answers;
      },
      { timeout: 15_000 },
    )
    .toBe(3);
  await context.close();
});

import type { WebSocketRoute } from '@playwright/test';
import { expect, screenshot, test } from '../harness/fixtures';
import { answer, gamePage, resultDialog, scoreBoard, waitForQuestion } from '../harness/game-play';
import { openSignedUpPhone } from '../harness/phones';

test.setTimeout(240_000);

test('the connection drops mid-question: the answer waits, and is delivered once the socket is back', async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSignedUpPhone(browser, baseURL ?? '');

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
  await expect(gamePage(page)).toBeVisible({ timeout: 10_000 });
  const title1 = await waitForQuestion(page, 1);

  // Offline: the live socket closes and new ones are refused.
  cut = true;
  for (const ws of [...live]) await ws.close();
  await answer(page, title1, true);
  await expect(page.getByText('network error')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'game-offline-answer');

  // Back online while the answer still waits; the app sends it again on the reconnection.
  const resent = page.waitForEvent('websocket', { timeout: 30_000 });
  cut = false;
  await resent;
  await expect(scoreBoard(page)).toBeVisible({ timeout: 30_000 });

  for (let number = 2; number <= 3; number++) {
    const title = await waitForQuestion(page, number);
    await answer(page, title, true);
  }
  await expect(resultDialog(page)).toBeVisible({ timeout: 30_000 });
  // The server has all three answers, the one sent late included.
  await expect(scoreBoard(page).getByRole('row').filter({ hasText: '3/3' })).toHaveCount(1, { timeout: 10_000 });
  await screenshot(page, 'game-offline-result');
  await context.close();
});

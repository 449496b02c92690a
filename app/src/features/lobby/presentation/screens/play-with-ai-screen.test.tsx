/*
 * Follows the bot page from opening to the game or to a failure toast, checking the navigation
 * stack, the seats and the number of `ai/play` requests. Servers are shared, and each test starts
 * its own app with a signed-in player. `openBotPage` fakes the timeouts, `advance` moves them by
 * hand, and `answered` waits for the HTTP reply, so a test has to pass the request delay before it
 * waits for an answer.
 */
import { act, cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '@/core/common/entities/game';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { messageStore } from '@/core/services/snackbar/message-store';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';
import { LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { gameJson } from '@/test/lobby-test-kit';
import { LobbyScreensApp } from '@/test/lobby-screens-app';
import { PlayWithAIEvent } from '../bloc/ai-event';
import { PlayWithAiScreen } from './play-with-ai-screen';

let http: TestHttpServer;
let sockets: TestSocketServer;
let app: LobbyScreensApp;

beforeAll(async () => {
  http = await startTestHttpServer();
  sockets = await startTestSocketServer();
});
afterAll(async () => {
  await http.close();
  await sockets.close();
});
beforeEach(async () => {
  app = await LobbyScreensApp.start(http, sockets);
  app.signIn(0);
});
afterEach(async () => {
  // Real timers come back first, so that unmounting and closing the app do not depend on a faked
  // clock.
  vi.useRealTimers();
  cleanup();
  await app.close();
});

/**
 * The bot is listed ahead of the player on purpose: the seats must still show the player first.
 */
const botGame = {
  data: {
    ...gameJson([1, 99], 'ai'),
    players: [
      { player_id: 99, user: { id: 99, username: 'bot.sara' } },
      { player_id: 1, user: { id: 1, username: 'alice' } },
    ],
  },
};
/**
 * `act` lets React apply the updates that the fired timers cause before the test looks at the
 * page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const seats = () => [...document.querySelectorAll('.search-game-player')].map((s) => s.textContent);
const aiRequests = () => http.requests.filter((r) => r.path === 'ai/play').length;

/** Opens the bot page over the dashboard with only the page's timers faked (HTTP keeps its clock). */
function openBotPage() {
  // The clock is faked before rendering because the page sets its timers when it mounts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  app.render(() => <PlayWithAiScreen />, 'play-with-ai');
}

/** Lets the answer of the bot request reach the holder (the HTTP client finishes on a timer). */
const answered = () =>
  act(() => vi.waitUntil(() => !(app.kit.ai.state.status instanceof LoadingStatus), { interval: 1 }));

describe('PlayWithAiScreen and SearchAiDialog', () => {
  it('resets, shows the dialog after 300 ms, asks after 1 s, and puts the game in place of the bot page 2 s later', async () => {
    http.answer('ai/play', json(200, botGame));
    // A game from before: the page must not show it.
    app.kit.ai.add(new PlayWithAIEvent());
    // The earlier game has to be finished before the clock is faked and the page opened.
    await app.kit.ai.settle();
    expect(app.kit.ai.state.status).toBeInstanceOf(SuccessStatus);
    const before = aiRequests();

    openBotPage();
    // The page resets the bloc on mounting, so the old game is gone before either timer has fired.
    expect(app.kit.ai.state.status).toBeInstanceOf(LoadingStatus);
    await advance(299);
    expect(app.stack).toEqual(['main', 'play-with-ai']);
    await advance(1);
    expect(app.stack).toEqual(['main', 'play-with-ai', 'مسابقه با ربات']);
    expect(seats()).toEqual(['alice', 'جستجو ربات']);

    // Both delays count from the page's mounting: 299 + 1 opens the dialog at 300, and 699 more
    // reaches 999, one short of the request.
    await advance(699);
    expect(aiRequests()).toBe(before);
    await advance(1);
    await answered();
    expect(aiRequests()).toBe(before + 1);
    expect(seats()).toEqual(['alice', 'bot.sara']);

    // Nothing to go back to while the game is being made.
    act(() => void app.router.navigator.handleBack());
    expect(app.stack).toEqual(['main', 'play-with-ai', 'مسابقه با ربات']);

    // The two seconds run from the game's arrival. `answered` moves the faked clock a little each
    // time it polls, so the checks leave room on both sides: 1990 is still too early and 2010 is
    // past the change.
    await advance(1990);
    expect(app.stack).toEqual(['main', 'play-with-ai', 'مسابقه با ربات']);
    await advance(20);
    // The game replaces the dialog and the bot page together, so going back from it leads to the
    // dashboard.
    expect(app.stack).toEqual(['main', 'game']);
    expect(app.router.navigator.top?.settings.extra).toBeInstanceOf(Game);
  });

  it('a failure closes the dialog and the bot page with the fixed toast, not the server text', async () => {
    http.answer('ai/play', json(500, { message: 'پایگاه داده در دسترس نیست' }));
    openBotPage();
    // One step of 1000 ms fires both timers, the dialog's at 300 and the request's at 1000.
    await advance(1000);
    await answered();
    expect(app.stack).toEqual(['main']);
    expect(messageStore.state.toast?.message).toBe('خطا در ایجاد بازی');
  });

  // For these two codes the player sees what the server wrote, unlike the 500 above, which gets
  // the fixed text.
  it.each([
    [409, 'بازی قبلی شما هنوز تمام نشده است؛ لطفا پس از پایان آن دوباره تلاش کنید'],
    [429, 'تعداد بازی‌های شما با ربات بیش از حد مجاز است؛ لطفا کمی بعد دوباره تلاش کنید'],
  ])("a %i refusal closes the dialog with the server's own words", async (status, message) => {
    http.answer('ai/play', json(status, { message }));
    openBotPage();
    await advance(1000);
    await answered();
    expect(app.stack).toEqual(['main']);
    expect(messageStore.state.toast?.message).toBe(message);
  });

  it('leaving the bot page before its timers fire asks for nothing', async () => {
    const before = aiRequests();
    openBotPage();
    // At 100 ms neither timer has fired. Leaving unmounts the page, whose cleanup clears both, so
    // the 2000 ms that follow pass 300 and 1000 without effect.
    await advance(100);
    act(() => void app.router.navigator.handleBack());
    await advance(2000);
    expect(app.stack).toEqual(['main']);
    expect(aiRequests()).toBe(before);
  });
});

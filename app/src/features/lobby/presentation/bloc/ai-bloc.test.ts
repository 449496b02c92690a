/*
 * Drives the bot-game bloc against a test HTTP server and a test socket server and checks the
 * states it emits. The two servers are started once and shared, while each test gets a new kit and
 * an empty `states` list that a subscription fills in order. A test first sets the answer for
 * `ai/play`, then adds an event and waits for `settle()` before it reads the outcome.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GameModel } from '@/core/common/models/game-model';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { gameJson, startLobbyKit, type LobbyTestKit } from '@/test/lobby-test-kit';
import { PlayWithAIEvent, Reset } from './ai-event';
import type { AiState } from './ai-state';

let http: TestHttpServer;
let sockets: TestSocketServer;
let kit: LobbyTestKit;
let states: AiState[];

beforeAll(async () => {
  http = await startTestHttpServer();
  sockets = await startTestSocketServer();
});
afterAll(async () => {
  await http.close();
  await sockets.close();
});
beforeEach(async () => {
  kit = await startLobbyKit(http, sockets);
  states = [];
  kit.ai.subscribe((state) => states.push(state));
});
afterEach(() => kit.close());

const botGame = (id: number) => ({
  data: {
    ...gameJson([1, 99], 'ai'),
    id,
    bot_answers: [{ game_id: id, player_id: 99, question_id: 1, value: '3' }],
  },
});

/** Waits until the server has received `count` requests in all. */
async function requestsReached(count: number): Promise<void> {
  // The server is shared by the tests, so its request list can already hold entries; callers pass
  // the length they read beforehand plus what they expect.
  while (http.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('AiBloc', () => {
  it('goes from loading to the bot game, answers included', async () => {
    http.answer('ai/play', json(200, botGame(5)));
    kit.ai.add(new PlayWithAIEvent());
    await kit.ai.settle();
    expect(states.map((s) => s.status.constructor)).toEqual([LoadingStatus, SuccessStatus]);
    const status = kit.ai.state.status;
    const game = status instanceof SuccessStatus ? status.data : undefined;
    expect(game).toBeInstanceOf(GameModel);
    expect(game?.answers?.map((a) => a.value)).toEqual(['3']);
  });

  it("keeps the server's words and status in the failure (the dialog decides what to show)", async () => {
    http.answer('ai/play', json(429, { message: 'بعدا تلاش کنید' }));
    kit.ai.add(new PlayWithAIEvent());
    await kit.ai.settle();
    expect(kit.ai.state.status).toEqual(new ErrorStatus('بعدا تلاش کنید', 429));
  });

  it('lets the answer that arrives last win when two requests overlap', async () => {
    const before = http.requests.length;
    http.answer('ai/play', { ...json(200, botGame(1)), delayMs: 200 });
    kit.ai.add(new PlayWithAIEvent());
    // The first request must be at the server before the answer is replaced below, or both
    // requests could get the 500.
    await requestsReached(before + 1);
    http.answer('ai/play', json(500, { message: 'خطا' }));
    kit.ai.add(new PlayWithAIEvent());
    await kit.ai.settle();

    const kinds = states.map((s) => s.status.constructor);
    // Both requests emit loading when they start. The 500 comes back at once, and the success
    // follows when its 200 ms delay is over, so game 1 is the final state although it was asked
    // for first.
    expect(kinds).toEqual([LoadingStatus, LoadingStatus, ErrorStatus, SuccessStatus]);
    const status = kit.ai.state.status;
    expect(status instanceof SuccessStatus && status.data.id).toBe(1);
  });

  it('Reset returns a finished game to loading', async () => {
    http.answer('ai/play', json(200, botGame(2)));
    kit.ai.add(new PlayWithAIEvent());
    await kit.ai.settle();
    kit.ai.add(new Reset());
    // No `settle()` is needed here: the reset handler emits without awaiting anything.
    expect(kit.ai.state.status).toBeInstanceOf(LoadingStatus);
    // Loading and success from the play event, then loading from the reset.
    expect(states).toHaveLength(3);
  });
});

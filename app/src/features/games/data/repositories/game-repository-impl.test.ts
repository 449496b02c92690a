/*
 * Drives GameRepositoryImpl through a rig connected to local test servers, so that the payloads
 * checked are the ones that really went over the wire. The servers live for the whole run, while
 * `rig` and `peer` are replaced by `connect` in the tests that need a socket. The history test
 * builds its rig directly, because it talks over REST. `peer` is the server's end of the
 * connection: tests listen on it for what the repository sends and emit on it what the repository
 * should hear.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Socket as ServerSocket } from 'socket.io';
import { Game } from '@/core/common/entities/game';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { json } from '@/test/test-http-server';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { answerOf, buildGameRig, connected, gameOf, textQuestion, type GameRig } from '@/test/game-test-kit';
import { startTestServers, type TestServers } from '@/test/test-servers';

let servers: TestServers;
let rig: GameRig;
let peer: ServerSocket;

beforeAll(async () => {
  servers = await startTestServers();
  // The request interceptor puts the stored token on every REST call.
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
  await PreferenceUtils.init();
});

afterAll(async () => {
  await servers.close();
});

async function connect(url = servers.sockets.url): Promise<void> {
  // Asked for before the rig exists, so that the connection the rig opens cannot arrive before
  // anyone waits for it.
  const arriving = servers.sockets.nextConnection();
  rig = buildGameRig({ url, userId: 7 });
  peer = await arriving;
  await connected(rig.socket);
}

// Closes whichever rig the test assigned last, so each test has to assign one before it ends.
afterEach(async () => {
  await rig.close();
});

/**
 * The listener is attached as soon as this is called, since a promise runs its executor at once.
 * Call it before the repository sends, and await the promise afterwards.
 */
function replyOnce(socket: ServerSocket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, (payload: unknown) => resolve(payload)));
}

describe('GameRepositoryImpl', () => {
  it('journals every answer before the one "/game/set-answer" whose data is their JSON text', async () => {
    await connect();
    const answers = [
      answerOf({ player_id: 7, question_id: 100 }),
      answerOf({ player_id: 7, question_id: 100, value: '3' }),
    ];
    let rowsWhenSent: number | undefined;
    const received = new Promise<unknown>((resolve) =>
      peer.once('/game/set-answer', (payload: unknown) => {
        // The rows are counted when the message arrives, not after `setAnswer` returns, when both
        // rows would be there whichever step came first. A count of 2 shows that the journal was
        // written before the send.
        void rig.database.getAnswers(1).then((rows) => {
          rowsWhenSent = rows.length;
          resolve(payload);
        });
      }),
    );
    const replies: unknown[] = [];
    const result = await rig.repository.setAnswer(answers, (reply) => replies.push(reply));
    expect(result.ok).toBe(true);
    const payload = (await received) as { data: unknown };
    expect(rowsWhenSent).toBe(2);
    expect(typeof payload.data).toBe('string');
    expect(JSON.parse(payload.data as string)).toEqual(answers.map((a) => a.toMap()));
    // Comparing arrays checks the order of the keys too, which the object comparison above does
    // not.
    expect(Object.keys(JSON.parse(payload.data as string)[0] as object)).toEqual([
      'game_id',
      'player_id',
      'question_id',
      'value',
      'is_correct',
      'answered_at',
      'status',
    ]);
  });

  it("deleting an acknowledged answer removes its question's rows and keeps the others", async () => {
    await connect();
    await rig.repository.setAnswer(
      [answerOf({ player_id: 7, question_id: 100 }), answerOf({ player_id: 7, question_id: 101 })],
      () => undefined,
    );
    await rig.repository.deleteSendingAnswer(answerOf({ player_id: 7, question_id: 100 }));
    const left = await rig.repository.journalOf(1);
    // A failed result makes the left side `false`, so a database error fails the comparison and is
    // not hidden.
    expect(left.ok && left.value.map((a) => [a.question_id, a.status])).toEqual([[101, 'sending']]);
  });

  it("asks for a hint with the question it is for, and for a game's answers by id", async () => {
    await connect();
    const hint = replyOnce(peer, '/game/buy-hint');
    rig.repository.buyHint('50-50', 100, () => undefined);
    expect(await hint).toEqual({ hint: '50-50', question_id: 100 });
    const answers = replyOnce(peer, '/game/get-answers');
    rig.repository.getAnswer(12, () => undefined);
    expect(await answers).toEqual({ id: 12 });
  });

  it('hands relayed answers and stickers to the callback until it unsubscribes', async () => {
    await connect();
    const seen: unknown[] = [];
    const callback = (payload: unknown) => seen.push(payload);
    rig.repository.listenAnswers(true, callback);
    rig.repository.listenStickers(true, callback);
    peer.emit('/game/player/answered', { n: 1 });
    peer.emit('/game/player/sticker', { n: 2 });
    await expect.poll(() => seen).toEqual([{ n: 1 }, { n: 2 }]);
    // The same function is registered for both events, so this also shows that unsubscribing from
    // one leaves the other in place.
    rig.repository.listenAnswers(false, callback);
    peer.emit('/game/player/answered', { n: 3 });
    peer.emit('/game/player/sticker', { n: 4 });
    // Messages of one connection arrive in order: once sticker 4 is seen, answer 3 has already
    // been delivered and would be in the list if the callback were still registered.
    await expect.poll(() => seen).toEqual([{ n: 1 }, { n: 2 }, { n: 4 }]);
  });

  // The totals may come as numbers or as texts: "12" and "4" have to read as 12 and 4.
  it.each([
    ['the totals as numbers', { data: [], all: 3, wins: 1 }, { all: 3, wins: 1, games: 0 }],
    [
      'the totals as texts',
      { data: [{ id: 5, opponent: 'ai' }], all: '12', wins: '4' },
      { all: 12, wins: 4, games: 1 },
    ],
  ])('reads the history with %s', async (_label, data, expected) => {
    servers.http.answer('games/history', json(200, { success: true, data }));
    rig = buildGameRig({ url: servers.http.url, userId: 7 });
    const result = await rig.repository.getHistory(2);
    if (!result.ok) throw new Error(result.failure.message);
    expect(
      result.ok && { all: result.value.all, wins: result.value.wins, games: result.value.games.length },
    ).toEqual(expected);
    expect(JSON.parse(servers.http.requests.at(-1)?.body ?? '')).toEqual({ page: 2 });
  });

  it('keeps the running game so that it reads back as it was handed over', async () => {
    await connect();
    // The second argument of `textQuestion` is the index of the right option: 2 gives the marks 0,
    // 0, 1, 0 checked below, and undefined gives four zeros.
    const game = new Game({
      ...gameOf(3, [7, 9], [textQuestion(30, 2), textQuestion(31, undefined, 'iq4ia')]),
      balls: 20,
      entry_fee: 10,
    });
    await rig.repository.saveRunningGame(game, 7);
    const kept = await rig.repository.runningGame();
    expect(kept.ok && kept.value?.playerId).toBe(7);
    const back = kept.ok ? kept.value?.game : undefined;
    expect(back).toEqual(expect.objectContaining({ id: 3, balls: 20, entry_fee: 10, opponent: 'room' }));
    expect(back?.questions?.map((q) => [q.id, q.type, q.values.map((v) => v.is_correct)])).toEqual([
      [30, 'tq4ta', [0, 0, 1, 0]],
      [31, 'iq4ia', [0, 0, 0, 0]],
    ]);
    expect(back?.players?.map((p) => p.player_id)).toEqual([7, 9]);
    await rig.repository.forgetRunningGame();
    const none = await rig.repository.runningGame();
    // A failed read would give `false` here and not undefined, so this passes just when the read
    // succeeded and found no game.
    expect(none.ok && none.value).toBeUndefined();
  });
});

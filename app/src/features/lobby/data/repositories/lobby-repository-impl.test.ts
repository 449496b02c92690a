// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Game } from '@/core/common/entities/game';
import { GameModel } from '@/core/common/models/game-model';
import { RoomModel } from '@/core/common/models/room-model';
import { ApiFailure } from '@/core/errors/api-failure';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import type { KeyValueStore } from '@/core/platform/key-value-store/key-value-store';
import { json, refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { SocketService } from '@/core/services/socket-service';
import { startStandInServer, type StandInPlayer, type StandInServer } from '@/test/stand-in-server';
import { LobbyApiProvider } from '../data_sources/lobby-api-provider';
import { LobbyRepositoryImpl } from './lobby-repository-impl';

/**
 * Both servers are started once and shared by the tests below; the tests stay apart by signing up
 * new players and by setting the canned answers they need.
 */
let server: StandInServer;
let canned: TestHttpServer;
/**
 * Sockets opened by the running test, collected so that the cleanup can close them.
 */
const services: SocketService[] = [];

// The stored sign-in token is all the requests read from the device.
const memoryStore: KeyValueStore = {
  // Each opening returns a new empty map, so values last only as long as the returned box is held.
  openBox: (name) => {
    const values = new Map<string, string>();
    return Promise.resolve({
      name,
      get: (key) => values.get(key),
      // `Map.set` returns the map; `void` drops it so that the promise resolves to undefined.
      set: (key, value) => Promise.resolve(void values.set(key, value)),
    });
  },
};

beforeAll(async () => {
  // Set before any request is made, because the token is read through this store.
  PreferenceUtils.setStore(memoryStore);
  server = await startStandInServer();
  canned = await startTestHttpServer();
});
afterAll(async () => {
  await server.close();
  await canned.close();
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its contents, so no socket is disconnected
  // again after a later test.
  for (const service of services.splice(0)) service.disconnect();
});

interface Phone {
  readonly player: StandInPlayer;
  readonly repository: LobbyRepositoryImpl;
  readonly changes: unknown[];
  /** Runs a REST call as this player (the interceptor reads the one stored token). */
  as<T>(call: (repository: LobbyRepositoryImpl) => Promise<T>): Promise<T>;
}

/** A signed-up player with the app's socket connected and a lobby repository of his own. */
async function phone(balls = 100): Promise<Phone> {
  const player = await server.signUp(balls);
  const socket = new SocketService({ url: server.url, log: () => {} });
  services.push(socket);
  socket.initSocket(player.token);
  // Room changes arrive over this socket, so a search made before it is connected could miss its
  // first "update".
  await new Promise<void>((resolve) => socket.socket.once('connect', () => resolve()));
  const repository = new LobbyRepositoryImpl(new LobbyApiProvider(server.url), socket);
  const changes: unknown[] = [];
  // Subscribed before the phone is handed out, so the changes are recorded from the first search
  // on.
  repository.listenForLobbyChange(true, (payload) => changes.push(payload));
  return {
    player,
    repository,
    changes,
    as: async (call) => {
      // All phones share one stored token, so it is written just before each call. Calls of two
      // phones must be awaited one after the other, or the second token could replace the first
      // before it is read.
      await PreferenceUtils.setString(PreferenceKeys.jwtToken, player.token);
      return call(repository);
    },
  };
}

/**
 * Repeats an assertion until it stops throwing, for results that arrive over the socket at an
 * unknown moment.
 */
async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  // Counts only the pauses, not the time the checks take. With 3000 the try at 3020 is the last,
  // since 3000 itself is not above the limit.
  for (let waited = 0; ; waited += 20) {
    try {
      check();
      return;
    } catch (error) {
      // Rethrows the last assertion error, so a timeout still reports the expected and the actual
      // value.
      if (waited > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

const actions = (changes: unknown[]) => changes.map((c) => (c as { action: string }).action);

describe('against the stand-in server', () => {
  it('seats the player in a room and follows the room until the game starts', async () => {
    const a = await phone();
    const b = await phone();

    const seated = await a.as((r) => r.searchLobby('single', 'easy'));
    // A failed result makes this expression false, which fails the assertion without a separate
    // check.
    expect(seated.ok && seated.value).toBeInstanceOf(RoomModel);
    // Two seats with one taken leave one free.
    expect(seated.ok && seated.value).toMatchObject({ type: 'single', user_count: 2, remainingSlots: 1 });
    // The player is told of his own seating too. Waiting for that here fixes the order of the
    // changes before the second player joins.
    await eventually(() => expect(actions(a.changes)).toEqual(['update']));

    const joined = await b.as((r) => r.searchLobby('single', 'easy'));
    expect(joined.ok && joined.value.players.map((p) => p.player_id)).toEqual([a.player.id, b.player.id]);
    // His own seating, the second player's, then the start, as the room of two is now full.
    await eventually(() => expect(actions(a.changes)).toEqual(['update', 'update', 'start']));
    await eventually(() => expect(actions(b.changes)).toContain('start'));

    // Index 2 is the "start" entry, which the wait above has made certain.
    const start = a.changes[2] as { data: unknown };
    const game = Game.fromJson(start.data);
    expect(game.opponent).toBe('room');
    expect(game.players?.map((p) => p.player_id)).toEqual([a.player.id, b.player.id]);
    // The fee goes when the game starts, not while waiting.
    expect(server.balls(a.player.id)).toBe(90);
    expect(server.balls(b.player.id)).toBe(90);
  });

  it('passes on the server refusal of a player without enough balls, word for word', async () => {
    // 15 would cover the 10 of an easy single game but is refused for a medium one.
    const poor = await phone(15);
    const refused = await poor.as((r) => r.searchLobby('single', 'medium'));
    expect(refused).toEqual({
      ok: false,
      failure: new ApiFailure('توپ های شما برای شرکت در این بازی کافی نیست', 422),
    });
    expect(poor.changes).toEqual([]);
  });

  it('leaves the waiting room over the socket: the others see him go and nobody pays', async () => {
    const a = await phone();
    const b = await phone();
    // Two players do not fill a group of three, so the room keeps waiting and can still be left.
    await a.as((r) => r.searchLobby('group_3', 'all'));
    await b.as((r) => r.searchLobby('group_3', 'all'));
    await eventually(() => expect(actions(a.changes)).toEqual(['update', 'update']));

    b.repository.leaveLobby();

    // `leaveLobby` returns nothing to await, so its effect is seen through the third change the
    // other player receives.
    await eventually(() => expect(a.changes).toHaveLength(3));
    const room = RoomModel.fromJson((a.changes[2] as { data: unknown }).data);
    expect(room.players.map((p) => p.player_id)).toEqual([a.player.id]);
    expect(server.balls(b.player.id)).toBe(100);
    // Out of the room, he may search again at once.
    expect((await b.as((r) => r.searchLobby('single', 'easy'))).ok).toBe(true);
  });

  it('starts a bot game at once with the bot answers, free of charge', async () => {
    // With 0 balls any fee would show up as a refusal or a changed balance.
    const solo = await phone(0);
    const started = await solo.as((r) => r.playWithAi());
    // Throwing narrows the result to its success form for the lines below and reports the failure
    // message if the start failed.
    if (!started.ok) throw new Error(started.failure.message);
    expect(started.value).toBeInstanceOf(GameModel);
    expect(started.value.opponent).toBe('ai');
    expect(started.value.players?.map((p) => p.player_id)).toContain(solo.player.id);
    expect(started.value.answers?.length).toBeGreaterThan(0);
    expect(server.balls(solo.player.id)).toBe(0);
  });

  it('keeps the first handler when another function object unsubscribes', async () => {
    const a = await phone();
    const b = await phone();
    // This arrow function is a new object, not the one `phone` subscribed, so removing it must
    // leave the first handler receiving changes.
    a.repository.listenForLobbyChange(false, (payload) => a.changes.push(payload));
    await a.as((r) => r.searchLobby('single', 'hard'));
    await eventually(() => expect(actions(a.changes)).toEqual(['update']));

    const seen: unknown[] = [];
    const handler = (payload: unknown) => seen.push(payload);
    b.repository.listenForLobbyChange(true, handler);
    // The reverse case: the very same function object is passed again, so this handler is removed
    // while the one from `phone` stays.
    b.repository.listenForLobbyChange(false, handler);
    await b.as((r) => r.searchLobby('single', 'hard'));
    // Waiting for "start" on the remaining handler proves that events were delivered, which gives
    // the empty `seen` list its meaning.
    await eventually(() => expect(actions(b.changes)).toContain('start'));
    expect(seen).toEqual([]);
  });
});

describe('requests and failures on the wire', () => {
  // The socket service is only constructed, without `initSocket`, since these tests look at REST
  // calls and at the state before a socket exists.
  const repositoryAt = (url: string) =>
    new LobbyRepositoryImpl(new LobbyApiProvider(url), new SocketService({ url }));

  it('posts the type and difficulty as JSON, and "ai/play" with no body at all', async () => {
    canned.answer('lobby/search', json(200, { data: { id: 3, user_count: 2 } }));
    canned.answer('ai/play', json(200, { data: { id: 9, opponent: 'ai' } }));
    const repository = repositoryAt(canned.url);

    await repository.searchLobby('group_5', 'all');
    const search = canned.requests.at(-1);
    expect(JSON.parse(search?.body ?? '')).toEqual({ type: 'group_5', difficulty: 'all' });

    await repository.playWithAi();
    const play = canned.requests.at(-1);
    expect(play?.path).toBe('ai/play');
    expect(play?.body).toBe('');
    // A missing content-length header and an explicit "0" both count as no body.
    expect(play?.headers['content-length'] ?? '0').toBe('0');
  });

  // A JSON refusal keeps its own 403, while the HTML page loses its 502 and becomes the general
  // connection failure with 500.
  it.each([
    ['a refusal keeps its message and status', json(403, { message: 'x' }), new ApiFailure('x', 403)],
    [
      'a page that is not our API',
      { status: 502, body: '<html>', contentType: 'text/html' },
      new ApiFailure(connectionErrorMessage, 500),
    ],
  ])('search: %s', async (_, answer, failure) => {
    canned.answer('lobby/search', answer);
    expect(await repositoryAt(canned.url).searchLobby('single', 'easy')).toEqual({ ok: false, failure });
  });

  // The answer has no `players` field: the list reads as empty, and 5 seats minus 0 players leaves
  // 5.
  it('reads a room without players as all seats free', async () => {
    canned.answer('lobby/search', json(200, { data: { id: 4, user_count: 5, type: 'group_5' } }));
    const answer = await repositoryAt(canned.url).searchLobby('group_5', 'all');
    expect(answer.ok && [answer.value.players.length, answer.value.remainingSlots]).toEqual([0, 5]);
  });

  it('turns a malformed game and an unreachable server into failures', async () => {
    // The id is text where a number is needed; the reading error must come back as a failure, not
    // as a rejected promise.
    canned.answer('ai/play', json(200, { data: { id: 'nine' } }));
    const malformed = await repositoryAt(canned.url).playWithAi();
    expect(!malformed.ok && malformed.failure.statusCode).toBe(500);

    // No response at all ends in the same failure as the HTML page above.
    const offline = await repositoryAt(await refusedUrl()).playWithAi();
    expect(offline).toEqual({ ok: false, failure: new ApiFailure(connectionErrorMessage, 500) });
  });

  it('refuses the socket operations before the socket exists', () => {
    const repository = repositoryAt(canned.url);
    // Leaving needs an existing socket and throws, while subscribing is accepted without one.
    expect(() => repository.leaveLobby()).toThrow();
    expect(() => repository.listenForLobbyChange(true, () => {})).not.toThrow();
  });
});

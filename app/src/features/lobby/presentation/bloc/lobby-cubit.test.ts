/*
 * Checks the waiting-room cubit from both of its sources: HTTP answers to the search and lobby
 * changes pushed by the server's side of the socket. Servers are shared, while the kit and the
 * recorded `states` are new for each test. The order of the two channels matters in many tests, so
 * answers are delayed on purpose and `push` returns only when the client has received the message.
 * Tests that need lobby changes must call `listenLobbyChanges(true)` before they push.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Game } from '@/core/common/entities/game';
import { Room } from '@/core/common/entities/room';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { json, refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { gameJson, roomJson, startLobbyKit, type LobbyTestKit } from '@/test/lobby-test-kit';
import type { LobbyState } from './lobby-state';

let http: TestHttpServer;
let sockets: TestSocketServer;
let kit: LobbyTestKit;
let states: LobbyState[];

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
  kit.lobby.subscribe((state) => states.push(state));
});
afterEach(() => kit.close());

/** Sends a lobby change from the server and waits until the app's socket has handled it. */
async function push(payload: unknown): Promise<void> {
  // This listener is added before the message is sent and after the cubit's own, if there is one.
  // Listeners run in the order they were added, so the cubit has already handled the payload when
  // the promise resolves. It also resolves when the cubit is not subscribed, which lets a test
  // show that a message arrived and was ignored.
  const echoed = new Promise<void>((resolve) =>
    kit.socketService.socket.once('/lobby/changed', () => resolve()),
  );
  kit.peer.emit('/lobby/changed', payload);
  await echoed;
}

const alice = { id: 1, username: 'alice' };
const bob = { id: 2, username: 'bob' };

describe('searchLobby', () => {
  it('drops the room of the answer: the search stays loading until the socket brings one', async () => {
    http.answer('lobby/search', json(200, { data: roomJson([alice]) }));
    await kit.lobby.searchLobby('single', 'easy');
    // The one state is the loading emitted at the start; a successful answer emits nothing.
    expect(states).toHaveLength(1);
    expect(kit.lobby.state.searchStatus).toBeInstanceOf(LoadingStatus);
    expect(JSON.parse(http.requests.at(-1)?.body ?? '')).toEqual({ type: 'single', difficulty: 'easy' });
  });

  it.each([
    ['the server refuses', json(403, { message: 'x' }), 'x'],
    [
      'the server is not our API',
      { status: 500, body: 'oops', contentType: 'text/plain' },
      connectionErrorMessage,
    ],
  ])('shows the failure when %s', async (_, answer, message) => {
    http.answer('lobby/search', answer);
    await kit.lobby.searchLobby('group_3', 'all');
    expect(states.map((s) => s.searchStatus.constructor)).toEqual([LoadingStatus, ErrorStatus]);
    // The cubit passes on the message alone, so the 403 or 500 does not appear in the status.
    expect(kit.lobby.state.searchStatus).toEqual(new ErrorStatus(message));
    // A failed search leaves the game status as it was.
    expect(kit.lobby.state.gameStatus).toBeInstanceOf(LoadingStatus);
  });

  it('shows the connection text when the server cannot be reached', async () => {
    const offline = await startLobbyKitAt(await refusedUrl());
    await offline.lobby.searchLobby('single', 'easy');
    expect(offline.lobby.state.searchStatus).toEqual(new ErrorStatus(connectionErrorMessage));
    await offline.close();
  });

  it('keeps an update that came over the socket before the answer', async () => {
    // The delay holds the answer back long enough for the socket update to overtake it.
    http.answer('lobby/search', { ...json(200, { data: roomJson([alice]) }), delayMs: 150 });
    kit.lobby.listenLobbyChanges(true);
    const searching = kit.lobby.searchLobby('single', 'easy');
    await push({ action: 'update', data: roomJson([alice, bob]) });
    await searching;
    const status = kit.lobby.state.searchStatus;
    // The answer knows only player 1. Seeing 1 and 2 after it has arrived shows that it did not
    // overwrite the newer room.
    expect(status instanceof SuccessStatus && (status.data as Room).players.map((p) => p.player_id)).toEqual([
      1, 2,
    ]);
  });
});

async function startLobbyKitAt(url: string): Promise<LobbyTestKit> {
  // Only the address differs, so the kit is built as usual but its HTTP calls are refused.
  const unreachable: TestHttpServer = { ...http, url };
  return startLobbyKit(unreachable, sockets);
}

describe('lobby changes', () => {
  beforeEach(() => kit.lobby.listenLobbyChanges(true));

  it('turns every update into the current room and a start into the game', async () => {
    await push({ action: 'update', data: roomJson([alice]) });
    await push({ action: 'update', data: roomJson([alice, bob]) });
    await push({ action: 'start', data: gameJson([1, 2]) });

    expect(states).toHaveLength(3);
    const rooms = states.map((s) => s.searchStatus).filter((s) => s instanceof SuccessStatus);
    // The start changes only `gameStatus`, and `copyWith` carries the room over. The third state
    // therefore still holds the room of two players, which gives 1, 2, 2.
    expect(rooms.map((s) => (s.data as Room).players.length)).toEqual([1, 2, 2]);
    const game = kit.lobby.state.gameStatus;
    expect(game).toBeInstanceOf(SuccessStatus);
    expect(game instanceof SuccessStatus && game.data).toBeInstanceOf(Game);
    expect(game instanceof SuccessStatus && (game.data as Game).players?.map((p) => p.player_id)).toEqual([
      1, 2,
    ]);
  });

  // The cases are stopped at different points: the bare string fails the object check, `removed`
  // matches neither action, and the two malformed payloads throw while decoding and are caught.
  // The valid update afterwards shows that the subscription survived.
  it.each([
    ['another action', { action: 'removed', data: {} }],
    ['a room that does not decode', { action: 'update', data: { user_count: 2.5 } }],
    ['a game that does not decode', { action: 'start', data: { questions: [{}] } }],
    ['no object at all', 'start'],
  ])('ignores %s and keeps working', async (_, payload) => {
    await push(payload);
    expect(states).toEqual([]);
    await push({ action: 'update', data: roomJson([alice]) });
    expect(kit.lobby.state.searchStatus).toBeInstanceOf(SuccessStatus);
  });

  it('hears nothing once unsubscribed, even after subscribing twice', async () => {
    // The `beforeEach` has already subscribed, so this second call returns early and the single
    // unsubscribe below is enough.
    kit.lobby.listenLobbyChanges(true);
    kit.lobby.listenLobbyChanges(false);
    await push({ action: 'start', data: gameJson([1, 2]) });
    expect(states).toEqual([]);
  });

  it('reset puts both back to loading in one state, so the next search does not see the old game', async () => {
    await push({ action: 'update', data: roomJson([alice, bob]) });
    await push({ action: 'start', data: gameJson([1, 2]) });
    // Empties the list in place, because the subscription keeps pushing to the array; the two
    // states from the setup are then not counted.
    states.length = 0;
    kit.lobby.reset();
    expect(states).toHaveLength(1);
    expect(states[0]?.searchStatus).toBeInstanceOf(LoadingStatus);
    expect(states[0]?.gameStatus).toBeInstanceOf(LoadingStatus);
  });
});

it('leaves with a bare "/lobby/leave" and changes no state', async () => {
  const received = new Promise<unknown[]>((resolve) =>
    kit.peer.once('/lobby/leave', (...args) => resolve(args)),
  );
  kit.lobby.leaveLobby();
  // An empty argument list means that the event was sent without a payload.
  expect(await received).toEqual([]);
  expect(states).toEqual([]);
});

describe('leaving while the search request is on its way', () => {
  it('leaves again once the seat is given, and keeps a late failure out of the next search', async () => {
    const leaves: number[] = [];
    kit.peer.on('/lobby/leave', () => leaves.push(Date.now()));
    // The delay keeps the search pending while the player leaves, so `leaveLobby` marks it as
    // abandoned.
    http.answer('lobby/search', { ...json(200, { data: roomJson([alice]) }), delayMs: 100 });
    const seated = kit.lobby.searchLobby('single', 'easy');
    kit.lobby.leaveLobby();
    kit.lobby.reset();
    await seated;
    // The first leave is sent at once and the second when the successful answer finds its search
    // abandoned. `searchLobby` does not wait for that second leave to reach the server, hence the
    // polling.
    await eventually(() => expect(leaves).toHaveLength(2));

    http.answer('lobby/search', { ...json(422, { message: 'دیر شد' }), delayMs: 100 });
    const refused = kit.lobby.searchLobby('single', 'easy');
    kit.lobby.leaveLobby();
    kit.lobby.reset();
    await refused;
    // The refusal belongs to an abandoned search, so its error is not emitted and the loading from
    // the reset stands.
    expect(kit.lobby.state.searchStatus).toBeInstanceOf(LoadingStatus);
    // Gives an unwanted extra leave time to arrive before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Two leaves from the first search and one from the second: a refused search gave no seat, so
    // there is nothing to leave again.
    expect(leaves).toHaveLength(3);
  });
});

async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  // Retries an assertion every 10 ms until it passes. `waited` adds up the pauses only, so the
  // limit is approximate: with 2000 the last attempt comes when it stands at 2010.
  for (let waited = 0; ; waited += 10) {
    try {
      check();
      return;
    } catch (error) {
      // Rethrowing the latest error makes a timeout report the assertion that failed.
      if (waited > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

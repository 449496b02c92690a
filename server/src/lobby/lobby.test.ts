/*
 * Drives the lobby from the outside: players search, leave and invite through HTTP or socket
 * calls, and the tests compare the replies with the pushes on '/lobby/changed' and
 * '/wallet/increase' and with the rows in the database. Each test gets a fresh server, and its
 * players come from `online`, which also registers their sockets for the clean-up. Listeners are
 * generally attached before the request that causes a push, since a push is sent once and is not
 * repeated for a late listener.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Socket as ClientSocket } from 'socket.io-client';
import { getBalance } from '../accounts';
import { gameJson, type GameJson } from '../games/game-json';
import { loadLiveGame } from '../games/live-game';
import { playFor } from '../games/play';
import {
  addPlayer,
  call,
  connect,
  nextEvent,
  post,
  record,
  settle,
  startHarness,
  type Harness,
  type Player,
} from '../../test';
import type { RoomJson } from './room-json';

/**
 * `data` depends on `action`: a room for 'update', a game for 'start', and just the room's id for
 * 'removed'. That is why the tests cast it after filtering on the action.
 */
interface LobbyChange {
  action: string;
  data: unknown;
}

let server: Harness;
const sockets: ClientSocket[] = [];

beforeEach(async () => {
  // Three questions per game keep the games small; the duel test counts on this number.
  server = await startHarness({ gameQuestions: 3 });
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test does
  // not inherit closed sockets.
  for (const s of sockets.splice(0)) s.disconnect();
  await server.close();
});

/**
 * The socket is needed as much as the balls: a search by a player without a live connection is
 * refused. The default of 100 balls covers even the dearest kind, whose fee is exactly 100.
 */
async function online(balls = 100): Promise<{ player: Player; socket: ClientSocket }> {
  const player = await addPlayer(server, balls);
  const socket = await connect(server, player.token);
  sockets.push(socket);
  return { player, socket };
}

const isUpdate = (c: LobbyChange) => c.action === 'update';
const isStart = (c: LobbyChange) => c.action === 'start';

describe('lobby/search', () => {
  it('puts the first player into a new room and pushes the room to him', async () => {
    const { player, socket } = await online();
    const update = nextEvent<LobbyChange>(socket, '/lobby/changed', isUpdate);
    const reply = await post<{ data: RoomJson }>(server, '/lobby/search', player.token, {
      type: 'single',
      difficulty: 'medium',
    });
    expect(reply.status).toBe(200);
    // In this JSON `balls` is the prize, 32, and not the fee; `user_count` is the room's capacity,
    // so it is 2 although one player is seated.
    expect(reply.body.data).toMatchObject({
      type: 'single',
      difficulty: 'medium',
      user_count: 2,
      entry_fee: 20,
      balls: 32,
      status: 'lobby',
      players: [
        { player_id: player.id, type: 'normal', status: 'idle', weak_network: 0, user: { id: player.id } },
      ],
    });
    expect(reply.body.data.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
    expect(((await update).data as RoomJson).players.map((p) => p.player_id)).toEqual([player.id]);
    // Nothing is paid while waiting.
    expect(getBalance(server.ctx.db, player.id, 'ball')).toBe(100);
  });

  // Each balance is one ball short of the fee, which pins the comparison: a balance equal to the
  // fee is enough.
  it.each([
    ['single', 'easy', 9],
    ['single', 'nightmare', 99],
    ['group_3', 'all', 9],
    ['group_5', 'all', 9],
  ])('refuses %s/%s to a player with %i balls', async (type, difficulty, balls) => {
    const { player } = await online(balls);
    const reply = await post<{ message: string }>(server, '/lobby/search', player.token, {
      type,
      difficulty,
    });
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('توپ های شما برای شرکت در این بازی کافی نیست');
  });

  // The first two rows use a valid type and a valid difficulty that do not belong together; the
  // others have an unknown type, a missing field and a value that is not a string.
  it.each([
    [{ type: 'single', difficulty: 'all' }, 422],
    [{ type: 'group_3', difficulty: 'easy' }, 422],
    [{ type: 'duel', difficulty: 'easy' }, 422],
    [{ type: 'single' }, 422],
    [{ type: 1, difficulty: 'easy' }, 422],
  ])('refuses the unknown kind %j', async (body, status) => {
    const { player } = await online();
    expect((await post(server, '/lobby/search', player.token, body)).status).toBe(status);
  });

  it('refuses a player who is already waiting, one without a live socket, and anonymous requests', async () => {
    const { player } = await online();
    expect(
      (await post(server, '/lobby/search', player.token, { type: 'single', difficulty: 'easy' })).status,
    ).toBe(200);
    // A different kind on purpose: a player may wait in one room at a time, whatever kind the
    // second search asks for.
    const again = await post<{ message: string }>(server, '/lobby/search', player.token, {
      type: 'group_3',
      difficulty: 'all',
    });
    expect(again).toEqual({ status: 409, body: { message: 'شما هم اکنون در اتاق انتظار هستید' } });

    // This player has an account and a token but never connects. The live connection is checked
    // before anything else about him, and the 409 tells this apart from a lack of balls, which
    // would be a 422.
    const offline = await addPlayer(server);
    expect(
      (await post(server, '/lobby/search', offline.token, { type: 'single', difficulty: 'easy' })).status,
    ).toBe(409);
    expect((await post(server, '/lobby/search', '', { type: 'single', difficulty: 'easy' })).status).toBe(
      401,
    );
  });
});

describe('a room filling up', () => {
  it('takes the fees, pushes them and starts the game for both players of a duel', async () => {
    const a = await online();
    const b = await online();
    const aChanges = record<LobbyChange>(a.socket, '/lobby/changed');
    const bWallet = record<{ type: string; value: number }>(b.socket, '/wallet/increase');
    await post(server, '/lobby/search', a.player.token, { type: 'single', difficulty: 'easy' });
    const start = nextEvent<LobbyChange>(b.socket, '/lobby/changed', isStart);
    const reply = await post<{ data: RoomJson }>(server, '/lobby/search', b.player.token, {
      type: 'single',
      difficulty: 'easy',
    });
    // The reply shows the room as it was just after the join. It is built before the game starts,
    // so the second player gets a room here too and learns of the game from the push.
    expect(reply.body.data.players.map((p) => p.player_id)).toEqual([a.player.id, b.player.id]);

    const game = (await start).data as GameJson;
    // The reply and b's push say nothing about what has reached a's socket, so the test gives the
    // remaining pushes time to arrive before it looks at the recordings.
    await settle();
    // One update for a's own seat, one for b's, then the start. The order holds because the lobby
    // queues the room's update before it starts the game and runs the queue in order after the
    // commit.
    expect(aChanges.map((c) => c.action)).toEqual(['update', 'update', 'start']);
    expect(aChanges[2]?.data).toEqual(game);
    expect(game).toMatchObject({
      type: 'single',
      difficulty: 'easy',
      user_count: 2,
      entry_fee: 10,
      balls: 16,
      status: 'started',
      opponent: 'room',
      answer_key: 'sealed',
      game_status: 'running',
    });
    expect(game.players.map((p) => p.player_id)).toEqual([a.player.id, b.player.id]);
    expect(game.questions).toHaveLength(3);
    for (const { question } of game.questions ?? []) {
      expect(question.values).toHaveLength(4);
      // The right answer must not reach the clients with the question, so the key itself has to be
      // absent; `is_correct: false` on a wrong value would already give something away.
      expect(question.values.filter((v) => 'is_correct' in v)).toEqual([]);
    }
    // Despite the event's name the value is signed: a fee arrives as a negative increase.
    expect(bWallet).toEqual([{ type: 'ball', value: -10 }]);
    expect(getBalance(server.ctx.db, a.player.id, 'ball')).toBe(90);
    expect(getBalance(server.ctx.db, b.player.id, 'ball')).toBe(90);
  });

  // The lobby builds both the pushed game and the followed one from the values it has just
  // written, without querying them again. This test keeps those shortcuts equal to the readers: a
  // field added to `gameJson` or `loadLiveGame` but not to its counterpart shows up here as a
  // difference.
  it('pushes and follows a started game exactly as it would read it back from the database', async () => {
    const players = await Promise.all([online(), online(), online()]);
    const starts = players.map((p) => nextEvent<LobbyChange>(p.socket, '/lobby/changed', isStart));
    for (const { player } of players) {
      await post(server, '/lobby/search', player.token, { type: 'group_3', difficulty: 'all' });
    }
    const game = (await Promise.all(starts))[0]?.data as GameJson;
    const { games, pool } = playFor(server.ctx);
    const followed = games.liveGame(game.id);
    // The setting is in seconds while the loader takes milliseconds.
    const grace = server.ctx.config.answerGraceSeconds * 1000;
    expect(followed).toBeDefined();
    expect(followed).toEqual(loadLiveGame(server.ctx.db, pool, game.id, grace));
    expect(followed?.questions.map((q) => q.id)).toEqual(game.questions?.map((q) => q.question.id));
    const presence = (id: number) => server.ctx.hub.isOnline(id);
    // Presence is part of the JSON, so the comparison needs the players' sockets still connected
    // at this point.
    expect(game).toEqual(gameJson(server.ctx.db, server.ctx.config, game.id, presence, { questions: pool }));
    for (const { player } of players) expect(games.currentGameOf(player.id)).toBe(game.id);
  });

  it.each([3, 5])('starts a %i-player room only when its last seat is taken', async (size) => {
    const players = await Promise.all(Array.from({ length: size }, () => online()));
    const starts = players.map((p) => nextEvent<LobbyChange>(p.socket, '/lobby/changed', isStart));
    const lastUpdates = record<LobbyChange>(players[0]!.socket, '/lobby/changed');
    // The searches are awaited one after another, so the seats follow this array, although the
    // players connected in parallel. The later check of the player order relies on it.
    for (const p of players) {
      const reply = await post(server, '/lobby/search', p.player.token, {
        type: `group_${size}`,
        difficulty: 'all',
      });
      expect(reply.status).toBe(200);
    }
    const games = (await Promise.all(starts)).map((s) => s.data as GameJson);
    expect(new Set(games.map((g) => g.id)).size).toBe(1);
    expect(games[0]).toMatchObject({ user_count: size, entry_fee: 10, balls: size === 3 ? 24 : 40 });
    expect(games[0]?.players.map((p) => p.player_id)).toEqual(players.map((p) => p.player.id));
    const seen = lastUpdates.filter(isUpdate).map((u) => (u.data as RoomJson).players.length);
    // The first player sees the room grow by one at a time: 1, 2, 3 for three seats. The full room
    // is still pushed as an update before its start.
    expect(seen).toEqual(Array.from({ length: size }, (_, i) => i + 1));
    for (const p of players) expect(getBalance(server.ctx.db, p.player.id, 'ball')).toBe(90);
  });

  it('takes out a player who spent his balls while waiting and lets the others wait on', async () => {
    // Exactly the fee, so the search itself succeeds and the shortage arises only later.
    const a = await online(10);
    const b = await online();
    await post(server, '/lobby/search', a.player.token, { type: 'single', difficulty: 'easy' });
    // Written straight to the table so that the balance falls while he is seated. The lobby
    // compares balances again when the room is full, and that second check is what takes him out.
    server.ctx.db
      .prepare("UPDATE wallets SET balance = 0 WHERE user_id = ? AND type = 'ball'")
      .run(a.player.id);
    const removed = nextEvent<LobbyChange>(a.socket, '/lobby/changed', (c) => c.action === 'removed');
    const reply = await post<{ data: RoomJson }>(server, '/lobby/search', b.player.token, {
      type: 'single',
      difficulty: 'easy',
    });
    expect(reply.status).toBe(200);
    await removed;
    // Nobody is charged when the start is called off: balances are compared for the whole room
    // before the first fee is taken.
    expect(getBalance(server.ctx.db, b.player.id, 'ball')).toBe(100);
    const c = await online();
    const start = nextEvent<LobbyChange>(c.socket, '/lobby/changed', isStart);
    await post(server, '/lobby/search', c.player.token, { type: 'single', difficulty: 'easy' });
    // The remaining player kept his seat, so he comes before the newcomer.
    expect(((await start).data as GameJson).players.map((p) => p.player_id)).toEqual([
      b.player.id,
      c.player.id,
    ]);
  });
});

describe('a crowd searching at once', () => {
  it('pairs players in the order they were seated, charges each started player once, and refuses the poor alone', async () => {
    // Searches of one turn commit together: a refusal among them must undo only itself.
    const crowd = await Promise.all(Array.from({ length: 27 }, (_, i) => online(i % 7 === 3 ? 5 : 100)));
    const changes = crowd.map((c) => record<LobbyChange>(c.socket, '/lobby/changed'));
    const wallets = crowd.map((c) => record<{ type: string; value: number }>(c.socket, '/wallet/increase'));
    const replies = await Promise.all(
      crowd.map((c) =>
        post<{ data?: RoomJson; message?: string }>(server, '/lobby/search', c.player.token, {
          type: 'single',
          difficulty: 'easy',
        }),
      ),
    );
    await settle(200);

    const poor = crowd.filter((_, i) => i % 7 === 3);
    const able = crowd.filter((_, i) => i % 7 !== 3);
    expect(replies.filter((r) => r.status === 422)).toHaveLength(poor.length);
    expect(replies.filter((r) => r.status === 200)).toHaveLength(able.length);
    for (const p of poor) expect(getBalance(server.ctx.db, p.player.id, 'ball')).toBe(5);

    // The order the server seated them in: every room holds two neighbours of that order.
    const seated = server.ctx.db
      .prepare('SELECT room_id, user_id FROM room_players ORDER BY joined_at, rowid')
      .all() as { room_id: number; user_id: number }[];
    // One row for each able player and none for the refused ones, whose check fails before they
    // are seated.
    expect(seated).toHaveLength(able.length);
    const rooms = seated.map((s) => s.room_id);
    // Steps through the seats in pairs. The bound `i + 1` skips the last seat, which has no
    // neighbour when the count is odd.
    for (let i = 0; i + 1 < rooms.length; i += 2) expect(rooms[i + 1]).toBe(rooms[i]);
    // 23 players fill 11 rooms and open a twelfth, which stays in the lobby; the count of started
    // rooms below is therefore 11.
    expect(new Set(rooms).size).toBe(Math.ceil(able.length / 2));

    const games = server.ctx.db
      .prepare("SELECT r.id AS room_id, r.game_id FROM rooms r WHERE r.status = 'started' ORDER BY r.id")
      .all() as { room_id: number; game_id: number }[];
    expect(games).toHaveLength(Math.floor(able.length / 2));
    const waiting = seated.at(-1) as { room_id: number; user_id: number };
    for (const [i, c] of crowd.entries()) {
      const starts = (changes[i] ?? []).filter(isStart).map((s) => s.data as GameJson);
      if (poor.includes(c)) {
        // A refused search must leave no trace: were its pushes kept after its own rollback, they
        // would show up here.
        expect(changes[i]).toEqual([]);
        expect(wallets[i]).toEqual([]);
      } else if (c.player.id === waiting.user_id) {
        // The odd one out waits, unpaid.
        expect(starts).toEqual([]);
        expect(getBalance(server.ctx.db, c.player.id, 'ball')).toBe(100);
      } else {
        const room = seated.find((s) => s.user_id === c.player.id)?.room_id;
        // Comparing the whole list also proves that the start came once and carried the game of
        // the player's own room.
        expect(starts.map((g) => g.id)).toEqual([games.find((g) => g.room_id === room)?.game_id]);
        expect(starts[0]?.players.map((p) => p.player_id)).toEqual(
          seated.filter((s) => s.room_id === room).map((s) => s.user_id),
        );
        expect(wallets[i]).toEqual([{ type: 'ball', value: -10 }]);
        expect(getBalance(server.ctx.db, c.player.id, 'ball')).toBe(90);
      }
    }
  });
});

describe('leaving the lobby', () => {
  it('takes the player out on "/lobby/leave" and tells the others', async () => {
    const a = await online();
    const b = await online();
    await post(server, '/lobby/search', a.player.token, { type: 'group_3', difficulty: 'all' });
    await post(server, '/lobby/search', b.player.token, { type: 'group_3', difficulty: 'all' });
    // The condition on one player ignores updates that still show both seats, such as b's join
    // arriving late.
    const update = nextEvent<LobbyChange>(
      a.socket,
      '/lobby/changed',
      (c) => isUpdate(c) && (c.data as RoomJson).players.length === 1,
    );
    const answer = await call(b.socket, '/lobby/leave');
    expect(answer.success).toBe(true);
    expect(((await update).data as RoomJson).players.map((p) => p.player_id)).toEqual([a.player.id]);
    // He may search again at once.
    expect(
      (await post(server, '/lobby/search', b.player.token, { type: 'single', difficulty: 'easy' })).status,
    ).toBe(200);
  });

  it('takes the player out when his last socket disconnects, not before', async () => {
    const a = await online();
    const b = await online();
    // A second connection of the same player, so that closing one of the two leaves him online.
    const second = await connect(server, b.player.token);
    await post(server, '/lobby/search', a.player.token, { type: 'group_3', difficulty: 'all' });
    await post(server, '/lobby/search', b.player.token, { type: 'group_3', difficulty: 'all' });
    const aChanges = record<LobbyChange>(a.socket, '/lobby/changed');
    second.disconnect();
    // That nothing happened can be checked only after giving a wrong removal time to arrive.
    await settle(100);
    expect(aChanges).toEqual([]);
    b.socket.disconnect();
    // The listener is attached in the same turn as the disconnect, before the server's push can be
    // handled.
    const update = await nextEvent<LobbyChange>(
      a.socket,
      '/lobby/changed',
      (c) => (c.data as RoomJson).players.length === 1,
    );
    expect((update.data as RoomJson).players[0]?.player_id).toBe(a.player.id);
  });
});

describe('invitations', () => {
  it("lets an invited player join the inviter's room through rooms/join, once", async () => {
    const a = await online();
    const b = await online();
    await post(server, '/lobby/search', a.player.token, { type: 'single', difficulty: 'hard' });
    const invite = await post<{ data: { id: number } }>(server, '/rooms/invite', a.player.token, {
      id: b.player.id,
    });
    expect(invite.status).toBe(200);
    const notes = await post<{ data: { type: string; additional_id: string }[] }>(
      server,
      '/notifications/all',
      b.player.token,
      { page: 1 },
    );
    // The notification carries the invitation's id as text, while '/rooms/join' below is sent the
    // number.
    expect(notes.body.data[0]).toMatchObject({
      type: 'room_invite',
      additional_id: String(invite.body.data.id),
    });

    const start = nextEvent<LobbyChange>(a.socket, '/lobby/changed', isStart);
    const joined = await post<{ data: RoomJson }>(server, '/rooms/join', b.player.token, {
      id: invite.body.data.id,
    });
    expect(joined.status).toBe(200);
    // The invited player names no kind: type, difficulty and fee come from the inviter's room, and
    // his 100 balls are checked against its 40.
    expect(joined.body.data).toMatchObject({ difficulty: 'hard', entry_fee: 40 });
    expect(((await start).data as GameJson).players.map((p) => p.player_id)).toEqual([
      a.player.id,
      b.player.id,
    ]);
    // The 404 shows that the accepted invitation itself is no longer found; if it were still
    // pending, the room, by now started, would give a 409.
    expect((await post(server, '/rooms/join', b.player.token, { id: invite.body.data.id })).status).toBe(404);
  });

  it("refuses unknown invitations, someone else's, and invitations the invitee turned off", async () => {
    const a = await online();
    const b = await online();
    const c = await online();
    expect((await post(server, '/rooms/join', b.player.token, { id: 999 })).status).toBe(404);
    // Nobody is waiting yet, and an invitation needs the sender's room, so this 409 concerns the
    // sender and not b.
    expect((await post(server, '/rooms/invite', a.player.token, { id: b.player.id })).status).toBe(409);
    await post(server, '/lobby/search', a.player.token, { type: 'single', difficulty: 'easy' });
    const invite = await post<{ data: { id: number } }>(server, '/rooms/invite', a.player.token, {
      id: b.player.id,
    });
    // The invitation is real but belongs to b. It is looked up by its id together with the player,
    // so c gets the same answer as for an id that does not exist.
    expect((await post(server, '/rooms/join', c.player.token, { id: invite.body.data.id })).status).toBe(404);
    server.ctx.db.prepare('UPDATE settings SET allow_invite = 0 WHERE user_id = ?').run(c.player.id);
    expect((await post(server, '/rooms/invite', a.player.token, { id: c.player.id })).status).toBe(409);
    // Still waiting at this point, which matters: the sender's room is checked first and would
    // otherwise turn this into a 409.
    expect((await post(server, '/rooms/invite', a.player.token, { id: a.player.id })).status).toBe(422);
  });

  it('refuses an invitation whose room is gone', async () => {
    const a = await online();
    const b = await online();
    await post(server, '/lobby/search', a.player.token, { type: 'single', difficulty: 'easy' });
    const invite = await post<{ data: { id: number } }>(server, '/rooms/invite', a.player.token, {
      id: b.player.id,
    });
    // He was alone, so leaving closes the room. The invitation is not withdrawn with it, which is
    // why the join below gets past the lookup and fails on the room with a 409 instead of a 404.
    await call(a.socket, '/lobby/leave');
    const reply = await post<{ message: string }>(server, '/rooms/join', b.player.token, {
      id: invite.body.data.id,
    });
    expect(reply).toEqual({ status: 409, body: { message: 'این اتاق دیگر پذیرای بازیکن نیست' } });
  });
});

/*
 * Drives the socket guard and the hub from outside: clients talk to a started server while the
 * tests watch which sockets it closes, for what reason, and whether a refused event still ran.
 * Each test starts its own server with the limits it needs and opens its clients through open;
 * both are kept in module-level state that the afterEach hooks clear. To tell a refused event from
 * one that ran, some tests put the player into a waiting room and look whether a leave event
 * emptied it. A wait for a disconnect is set up before the step that causes it, or the event could
 * pass unheard.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { readToken, signToken } from '../auth/jwt';
import { revokeToken } from '../auth/revoked-tokens';
import { playFor } from '../games/play';
import { limitMessages } from '../limits/limit-messages';
import {
  addPlayer,
  ask,
  call,
  connect,
  eventually,
  nextEvent,
  startHarness,
  type ClientSocket,
  type Harness,
  type HarnessOptions,
  type Player,
} from '../../test';

let h: Harness | undefined;
const sockets: ClientSocket[] = [];
// Clients go before the server they talk to. splice(0) empties the list as it hands the sockets
// over, so the next test starts with none, and h is unset so that nothing can use a closed server.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.disconnect();
  await h?.close();
  h = undefined;
});

async function start(limits: HarnessOptions['limits']): Promise<Harness> {
  h = await startHarness({}, { limits });
  return h;
}

async function open(server: Harness, token: string): Promise<ClientSocket> {
  const socket = await connect(server, token);
  sockets.push(socket);
  return socket;
}

/** The reason the server gives when it ends the socket; "io server disconnect" means sent away. */
const dropped = (socket: ClientSocket) => nextEvent<string>(socket, 'disconnect', () => true, 5_000);

/**
 * Searches over HTTP, so it takes nothing from the socket's event rate. What comes back is a
 * function, not the room: each call looks the room up again, so a test can ask before and after an
 * event.
 */
const searching = async (server: Harness, player: Player) => {
  const reply = await server.post('lobby/search', { type: 'single', difficulty: 'easy' }, player.token);
  expect(reply.status).toBe(200);
  return () => playFor(server.ctx).lobby.waitingRoomOf(player.id);
};

const dataDirs: string[] = [];
afterEach(() => {
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A server on a database file, which another process (an operator script) can write too. */
async function onFile(limits: HarnessOptions['limits']): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'socket-limits-'));
  dataDirs.push(dataDir);
  h = await startHarness({ dataDir }, { limits });
  return h;
}

/** Runs scripts/ban-player.ts against the running server's data folder, as an operator would. */
async function banByScript(username: string): Promise<void> {
  const dataDir = h?.ctx.config.dataDir;
  if (!dataDir) throw new Error('the server has no data folder');
  // DATA_DIR points the script at the folder the server has open, and the working directory makes
  // the relative script path resolve. A failing exit code rejects the call, so the test stops
  // here.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'scripts/ban-player.ts', username], {
    cwd: serverRoot,
    env: { ...process.env, DATA_DIR: dataDir },
  });
  expect(stdout).toContain(`${username} banned`);
}
const run = promisify(execFile);
const serverRoot = fileURLToPath(new URL('../..', import.meta.url));

describe('the rate of events per socket', () => {
  it('refuses events past the rate in Persian, in the form each was asked, without running them', async () => {
    const server = await start({ socketEventsPerMinute: 3 });
    const ali = await addPlayer(server);
    const socket = await open(server, ali.token);
    const room = await searching(server, ali);

    expect((await ask(socket, 'online', {})).success).toBe(true);
    expect((await ask(socket, 'online', {})).success).toBe(true);
    expect((await ask(socket, 'online', {})).success).toBe(true);
    // The same body is expected in either form: the guard hands it to the trailing callback when
    // the packet has one, and otherwise emits it under the event's own name.
    const refusal = { success: false, message: limitMessages.socketEvents, data: null };
    expect(await ask(socket, '/lobby/leave')).toEqual(refusal);
    expect(await call(socket, '/lobby/leave')).toEqual(refusal);
    expect(room()).not.toBeUndefined();

    // Another socket of the same player has its own rate; the first one's comes back with time.
    const other = await open(server, ali.token);
    expect((await ask(other, 'online', {})).success).toBe(true);
    // Three events a minute is one every 20 seconds, so this gives back enough for a single
    // further event, and that one leave empties the room.
    server.clock.advance(20_000);
    expect((await ask(socket, '/lobby/leave')).success).toBe(true);
    expect(room()).toBeUndefined();
  });

  it('closes a socket whose message is over the size limit, and only that one', async () => {
    const server = await start({ socketMessageBytes: 1_024 });
    const ali = await addPlayer(server);
    const [big, small] = [await open(server, ali.token), await open(server, ali.token)];
    const gone = dropped(big);
    // 2,000 characters pass the 1,024 byte limit, the 500 sent below do not. The connection itself
    // is cut, so the client reports a transport close and not a disconnect sent by the server.
    big.emit('/game/set-answer', { data: 'x'.repeat(2_000) });
    expect(await gone).toBe('transport close');
    expect((await ask(small, '/game/set-answer', { data: 'x'.repeat(500) })).success).toBe(false);
    expect(small.connected).toBe(true);
  });
});

describe('sockets per player', () => {
  it('lets a new socket in past the cap by closing the oldest', async () => {
    const server = await start({ socketsPerUser: 2 });
    const ali = await addPlayer(server);
    const first = await open(server, ali.token);
    const second = await open(server, ali.token);
    const firstGone = dropped(first);
    // With a cap of 2 and two sockets held, admit computes an excess of 2 - (2 - 1) = 1 and closes
    // the first in the list, the oldest. Opening the second found one held and an excess of 0.
    const third = await open(server, ali.token);
    expect(await firstGone).toBe('io server disconnect');
    expect([second.connected, third.connected]).toEqual([true, true]);
    expect(server.ctx.hub.isOnline(ali.id)).toBe(true);
    // Guests are not players: their sockets are not counted per player.
    const guests = await Promise.all([open(server, ''), open(server, ''), open(server, '')]);
    expect(guests.every((g) => g.connected)).toBe(true);
  });
});

describe('sessions that end while their sockets are open', () => {
  it('signing out closes the sockets of that token at once and leaves the other tokens in', async () => {
    const server = await start({});
    const ali = await addPlayer(server);
    // Sign-out is matched by token id, not by player, so b needs a token of its own to stay in.
    const otherToken = await signToken(server.ctx.config, ali.id);
    const [a1, a2, b] = [
      await open(server, ali.token),
      await open(server, ali.token),
      await open(server, otherToken),
    ];
    const gone = [dropped(a1), dropped(a2)];
    const out = await server.post('auth/logout', undefined, ali.token);
    expect(out.status).toBe(200);
    expect(await Promise.all(gone)).toEqual(['io server disconnect', 'io server disconnect']);
    expect((await ask(b, 'online', {})).success).toBe(true);

    const profile = (token: string) => server.post('auth/check-profile', { device_id: 'x' }, token);
    expect((await profile(ali.token)).status).toBe(401);
    expect((await profile(otherToken)).status).toBe(200);
    // Signed out once is signed out: a second time is refused, and a new socket is a guest's.
    expect((await server.post('auth/logout', undefined, ali.token)).status).toBe(401);
    // b still counts as his socket, so it must go first, and the server learns of that only a
    // moment later. Otherwise isOnline would be true because of b and say nothing about the
    // signed-out token.
    b.disconnect();
    await eventually(() => !server.ctx.hub.isOnline(ali.id));
    await open(server, ali.token);
    expect(server.ctx.hub.isOnline(ali.id)).toBe(false);
  });

  it('a ban ends the socket at its next event, before the event runs', async () => {
    const server = await start({});
    const ali = await addPlayer(server);
    // A second, silent socket keeps him online, so the room is left only if the event ran.
    const [socket] = [await open(server, ali.token), await open(server, ali.token)];
    const room = await searching(server, ali);
    server.ctx.db.prepare('UPDATE users SET is_banned = 1 WHERE id = ?').run(ali.id);
    const gone = dropped(socket);
    // A plain emit, as no answer will come: the guard neither calls next nor replies when it ends
    // a socket.
    socket.emit('/lobby/leave');
    expect(await gone).toBe('io server disconnect');
    expect(room()).not.toBeUndefined();
  });

  it('a ban or a sign-out written after a socket has been checked ends it at its next event', async () => {
    const server = await start({});
    const [ali, sara] = [await addPlayer(server), await addPlayer(server)];
    const [aliSocket, saraSocket] = [await open(server, ali.token), await open(server, sara.token)];
    // Both standings read and held now.
    expect((await ask(aliSocket, 'online', {})).success).toBe(true);
    expect((await ask(saraSocket, 'online', {})).success).toBe(true);

    server.ctx.db.prepare('UPDATE users SET is_banned = 1 WHERE id = ?').run(ali.id);
    // Written straight into the table, as another part of the server might: no socket is closed for it.
    const claims = await readToken(server.ctx.config, sara.token);
    if (!claims) throw new Error('no claims');
    revokeToken(server.ctx.db, claims, server.clock.now());

    // Each write only makes the kept reading void; the events below have the guard read the
    // standings again and find both sessions ended.
    const gone = [dropped(aliSocket), dropped(saraSocket)];
    aliSocket.emit('online', {});
    saraSocket.emit('online', {});
    expect(await Promise.all(gone)).toEqual(['io server disconnect', 'io server disconnect']);
  });

  it('a standing written and put back between two events leaves the socket in', async () => {
    const server = await start({});
    const ali = await addPlayer(server);
    const socket = await open(server, ali.token);
    expect((await ask(socket, 'online', {})).success).toBe(true);
    const ban = server.ctx.db.prepare('UPDATE users SET is_banned = ? WHERE id = ?');
    ban.run(1, ali.id);
    ban.run(0, ali.id);
    // Both writes void the reading, but the standing is read only now, when is_banned is 0 again.
    // Ending sockets on the write itself would have closed this one after the first.
    expect((await ask(socket, 'online', {})).success).toBe(true);
    expect(socket.connected).toBe(true);
  });

  it('a ban by the operator script, from its own process, reaches a talking socket at an event', async () => {
    const server = await onFile({ sessionRecheckMs: 60_000 });
    const [ali, sara] = [await addPlayer(server), await addPlayer(server)];
    const [talking, other] = [await open(server, ali.token), await open(server, sara.token)];
    expect((await ask(talking, 'online', {})).success).toBe(true);
    expect((await ask(other, 'online', {})).success).toBe(true);

    await banByScript(ali.username);
    // Another process's writes are looked for once a second at most; the sweep is a minute away.
    const gone = dropped(talking);
    // A single event might fall while the guard still holds the epoch from before the ban, and
    // would pass. So one goes out every 100 ms, about ten in a second, until one lands after the
    // change is noticed.
    const poke = setInterval(() => talking.emit('online', {}), 100);
    try {
      expect(await gone).toBe('io server disconnect');
    } finally {
      clearInterval(poke);
    }
    // The foreign write moved the epoch for every socket, so hers is read again too, and holds.
    expect((await ask(other, 'online', {})).success).toBe(true);
  });

  it('a ban by the operator script reaches a silent socket at the next recheck', async () => {
    const server = await onFile({ sessionRecheckMs: 200 });
    const [ali, sara] = [await addPlayer(server), await addPlayer(server)];
    const [silent, other] = [await open(server, ali.token), await open(server, sara.token)];
    // This leaves a reading on record. The sweep skips a socket whose reading is of the current
    // epoch, so the ban is found only if the script's write moves the epoch on.
    expect((await ask(silent, 'online', {})).success).toBe(true);
    const gone = dropped(silent);
    await banByScript(ali.username);
    expect(await gone).toBe('io server disconnect');
    expect(other.connected).toBe(true);
    expect((await ask(other, 'online', {})).success).toBe(true);
  });

  it('a ban ends a silent socket at the next recheck', async () => {
    const server = await start({ sessionRecheckMs: 50 });
    const ali = await addPlayer(server);
    const socket = await open(server, ali.token);
    const gone = dropped(socket);
    server.ctx.db.prepare('UPDATE users SET is_banned = 1 WHERE id = ?').run(ali.id);
    expect(await gone).toBe('io server disconnect');
    // No wait is needed: the server takes the socket out of the hub as it disconnects it, before
    // the client can hear of it.
    expect(server.ctx.hub.isOnline(ali.id)).toBe(false);
  });

  it('a token that expires while its socket is open ends the socket at its next event', async () => {
    const server = await start({});
    const ali = await addPlayer(server);
    const ttlMs = server.ctx.config.tokenTtlSeconds * 1000;
    // Signed so that it expires a second or two from now, on the wall clock tokens live on.
    const token = await signToken(server.ctx.config, ali.id, Date.now() - ttlMs + 1_500);
    const socket = await open(server, token);
    expect((await ask(socket, 'online', {})).success).toBe(true);
    // The expiry is read back from the token's middle part, base64url JSON with exp in seconds,
    // since whole seconds can shift it from the 1,500 ms asked for.
    const exp = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as { exp: number };
    // This waits on real time. Advancing the harness clock would not help, as the guard compares
    // the expiry with Date.now().
    await eventually(() => Date.now() >= exp.exp * 1000, 5_000);
    const gone = dropped(socket);
    socket.emit('online', {});
    expect(await gone).toBe('io server disconnect');
  });
});

/*
 * Runs the live socket layer end to end: each test starts its own server harness, connects real
 * Socket.IO clients to it and looks at what comes back. The tests settle whom a socket is taken to
 * belong to, how an event is answered with and without an acknowledgement, and how unanswered
 * probes surface as a weak network in a room. A test must assign the shared `server` before it
 * opens a socket, because the helper below reads its URL. Teardown then relies on both shared
 * variables: sockets listed in the array are disconnected, and the server is closed.
 */
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { io as connectClient, type Socket as ClientSocket } from 'socket.io-client';
import { signToken } from '../auth/jwt';
import type { RoomJson } from '../lobby/room-json';
import {
  addPlayer,
  ask,
  call,
  eventually,
  connect,
  nextEvent,
  post,
  record,
  settle,
  startHarness,
  type Harness,
} from '../../test';

let server: Harness;
const sockets: ClientSocket[] = [];

// `splice(0)` empties the array as it hands the sockets over, so the next test starts with none of
// this one's.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.disconnect();
  await server.close();
});

/**
 * With the default empty token the client still sends `auth: { token: '' }` and a "Bearer" header
 * with nothing after it. `handshakeToken` strips both to an empty string and returns undefined, so
 * the socket connects as anonymous.
 */
async function open(token = '', how: 'both' | 'auth' | 'header' = 'both'): Promise<ClientSocket> {
  const socket = connectClient(server.url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    ...(how !== 'header' ? { auth: { token } } : {}),
    ...(how !== 'auth' ? { extraHeaders: { authorization: `Bearer ${token}` } } : {}),
  });
  // Listed before the wait, so a socket whose connection fails is still disconnected in teardown.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

const signInRequired = {
  success: false,
  message: 'برای این کار ابتدا وارد حساب کاربری خود شوید',
  data: null,
};

describe('who a socket belongs to', () => {
  it.each(['auth', 'header', 'both'] as const)('takes the token from the %s', async (how) => {
    server = await startHarness();
    const player = await addPlayer(server);
    const socket = await open(player.token, how);
    // The wait is set up before the push, so the event cannot arrive while nobody listens.
    const pushed = nextEvent(socket, '/test-push');
    server.ctx.hub.pushToUser(player.id, '/test-push', { n: 1 });
    expect(await pushed).toEqual({ n: 1 });
    expect((await call(socket, '/lobby/leave')).success).toBe(true);
  });

  it('accepts a bare token in the auth payload as well as "Bearer …"', async () => {
    server = await startHarness();
    const player = await addPlayer(server);
    // `open` already sends the bare form in the auth payload, so this connection is made by hand
    // to send the prefixed one.
    const socket = connectClient(server.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth: { token: `Bearer ${player.token}` },
    });
    sockets.push(socket);
    await nextEvent(socket, 'connect');
    expect(server.ctx.hub.isOnline(player.id)).toBe(true);
  });

  // The tokens are made by functions because some need `server.ctx.config`, which exists only once
  // the test has started its server. The last two cases each isolate one reason for refusal: the
  // unsigned token expires far in the future, and the HS512 one has the right secret, so only its
  // algorithm differs.
  it.each([
    ['no token', async () => ''],
    [
      'a token of another secret',
      async () => signToken({ jwtSecret: 'x'.repeat(40), tokenTtlSeconds: 60 }, 1),
    ],
    ['an expired token', async () => signToken(server.ctx.config, 1, Date.now() - 2 * 3600_000)],
    [
      'an unsigned token',
      async () =>
        `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify({ sub: '1', exp: 9e9 })).toString('base64url')}.`,
    ],
    [
      'an HS512 token with the right secret',
      async () =>
        new SignJWT({})
          .setProtectedHeader({ alg: 'HS512' })
          .setSubject('1')
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode(server.ctx.config.jwtSecret)),
    ],
  ])('lets a socket with %s connect anonymously and refuses it every member event', async (_name, token) => {
    server = await startHarness();
    // The tokens name user 1, the id the first player of a fresh harness is expected to get, so a
    // refusal cannot be put down to a missing account.
    await addPlayer(server);
    const socket = await open(await token());
    expect(server.ctx.hub.isOnline(1)).toBe(false);
    for (const [event, payload] of [
      ['/lobby/leave', undefined],
      ['/game/set-answer', { data: '[]' }],
      ['/game/get-answers', { id: 1 }],
      ['/game/buy-hint', { hint: '50-50' }],
    ] as const) {
      expect(await call(socket, event, payload)).toEqual(signInRequired);
    }
    // Open events still answer: a bad token costs the socket its membership, not its connection.
    expect((await call(socket, 'online', {})).success).toBe(true);
  });

  it("treats a banned player's socket as anonymous", async () => {
    server = await startHarness();
    const player = await addPlayer(server);
    // The ban comes after the token was issued, so the token itself still verifies and only the
    // user lookup at the handshake can turn the socket anonymous.
    server.ctx.db.prepare('UPDATE users SET is_banned = 1 WHERE id = ?').run(player.id);
    const socket = await open(player.token);
    expect(await call(socket, '/game/buy-hint', { hint: '50-50' })).toEqual(signInRequired);
  });

  it('pushes to every socket of a user and keeps him online until the last one closes', async () => {
    server = await startHarness();
    const player = await addPlayer(server);
    const [one, two] = [await open(player.token), await open(player.token)];
    const got = [nextEvent(one, '/wallet/increase'), nextEvent(two, '/wallet/increase')];
    server.ctx.hub.pushToUser(player.id, '/wallet/increase', { type: 'ball', value: 3 });
    expect(await Promise.all(got)).toEqual([
      { type: 'ball', value: 3 },
      { type: 'ball', value: 3 },
    ]);
    one.disconnect();
    // Gives the server time to notice the disconnect; without it the check could pass merely
    // because the first socket was still registered.
    await settle();
    expect(server.ctx.hub.isOnline(player.id)).toBe(true);
    const stillThere = nextEvent(two, '/wallet/increase');
    server.ctx.hub.pushToUser(player.id, '/wallet/increase', { type: 'score', value: 10 });
    expect(await stillThere).toEqual({ type: 'score', value: 10 });
    two.disconnect();
    await settle();
    expect(server.ctx.hub.isOnline(player.id)).toBe(false);
  });

  it('turns away a browser page from an origin that is not allowed', async () => {
    server = await startHarness();
    // The origin is set by hand because this client sends none of its own in Node, and the other
    // tests show that a connection without one is let in.
    const foreign = connectClient(server.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      extraHeaders: { origin: 'http://evil.example' },
    });
    sockets.push(foreign);
    await expect(nextEvent(foreign, 'connect_error')).resolves.toBeDefined();
    const allowed = await connectClient(server.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      extraHeaders: { origin: server.ctx.config.allowedOrigins[0] ?? '' },
    });
    sockets.push(allowed);
    await nextEvent(allowed, 'connect');
  });
});

describe('request/answer events', () => {
  // Every event the server answers, with a payload it accepts or refuses: either way one answer.
  const answered = [
    ['online', {}],
    ['offline', {}],
    ['/lobby/leave', undefined],
    ['/game/set-answer', { data: '[]' }],
    ['/game/get-answers', { id: 1 }],
    ['/game/buy-hint', { hint: '50-50' }],
  ] as const;
  // Fits acceptance and refusal alike: only the type of `success` is fixed, and the message must
  // hold at least one character of the Arabic block, which Persian text uses.
  const envelope = { success: expect.any(Boolean), message: expect.stringMatching(/[\u0600-\u06FF]/) };

  it('answers "online" and "offline" with the envelope', async () => {
    server = await startHarness();
    const socket = await open();
    for (const event of ['online', 'offline']) {
      expect(await call(socket, event, {})).toEqual({ success: true, message: 'انجام شد', data: null });
    }
  });

  it.each(answered)(
    'answers "%s" through the acknowledgement when one is passed, and sends no event',
    async (event, payload) => {
      server = await startHarness();
      const player = await addPlayer(server);
      const socket = await open(player.token);
      const events = record(socket, event);
      expect(await ask(socket, event, payload)).toMatchObject(envelope);
      // Leaves time for a stray event to arrive, so the empty list means none was sent.
      await settle();
      expect(events).toEqual([]);
    },
  );

  it.each(answered)(
    'answers "%s" with exactly one event of the same name when no acknowledgement is passed',
    async (event, payload) => {
      server = await startHarness();
      const player = await addPlayer(server);
      const socket = await open(player.token);
      const events = record(socket, event);
      // Passing undefined would put null into the packet as an argument; leaving it out sends the
      // event with no payload at all.
      if (payload === undefined) socket.emit(event);
      else socket.emit(event, payload);
      await eventually(() => events.length > 0);
      await settle();
      expect(events).toEqual([expect.objectContaining(envelope)]);
    },
  );

  it('gives two calls in flight on one event each its own acknowledged answer', async () => {
    server = await startHarness();
    const player = await addPlayer(server);
    const socket = await open(player.token);
    // Both calls leave before either answer is awaited. One id is malformed and the other well
    // formed but unknown, so their different messages reveal a mix-up.
    const [malformed, unknownGame] = await Promise.all([
      ask(socket, '/game/get-answers', { id: 'x' }),
      ask(socket, '/game/get-answers', { id: 999 }),
    ]);
    expect(malformed).toEqual({ success: false, message: 'درخواست نامعتبر است', data: null });
    expect(unknownGame.success).toBe(false);
    expect(unknownGame.message).not.toBe(malformed.message);
  });

  it('answers only the socket that asked', async () => {
    server = await startHarness();
    const player = await addPlayer(server);
    // Both sockets belong to one player, so an answer delivered by user instead of by socket would
    // show up on the second.
    const [asker, other] = [await open(player.token), await open(player.token)];
    const overheard = record(other, '/game/buy-hint');
    await call(asker, '/game/buy-hint', { hint: '50-50' });
    await settle();
    expect(overheard).toEqual([]);
  });
});

describe('liveness', () => {
  it('sends "ping" with time and id, and marks a player who stops answering as on a weak network', async () => {
    server = await startHarness({}, { realtime: { pingIntervalMs: 150 } });
    const steady = await addPlayer(server);
    const silent = await addPlayer(server);
    const steadySocket = await connect(server, steady.token);
    const silentSocket = await connect(server, silent.token);
    sockets.push(steadySocket, silentSocket);
    // Only the steady client echoes its probes; the silent one has no such listener.
    steadySocket.on('ping', (p: { time: number; id: string }) =>
      steadySocket.emit('pong', { time: p.time, id: p.id }),
    );

    const ping = await nextEvent<{ time: number; id: string }>(steadySocket, 'ping');
    expect(typeof ping.id).toBe('string');
    expect(Math.abs(ping.time - Date.now())).toBeLessThan(5_000);
    // Two probes are needed. The first finds the initial `answered: true`, keeps `missed` at 0 and
    // marks itself unanswered; the second finds that mark and raises `missed` to 1, which is what
    // `isWeak` looks for.
    await nextEvent(silentSocket, 'ping');
    await nextEvent(silentSocket, 'ping');
    await settle(20);

    await post(server, '/lobby/search', steady.token, { type: 'group_3', difficulty: 'all' });
    const reply = await post<{ data: RoomJson }>(server, '/lobby/search', silent.token, {
      type: 'group_3',
      difficulty: 'all',
    });
    // Keyed by player id, so the order of players in the room does not matter.
    const weak = Object.fromEntries(reply.body.data.players.map((p) => [p.player_id, p.weak_network]));
    expect(weak).toEqual({ [steady.id]: 0, [silent.id]: 1 });
  });
});

// @vitest-environment node
// Node's socket.io client is the one that sends extra headers, which these tests inspect.
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { Socket as ServerSocket } from 'socket.io';
import { startRestartableSocketServer } from '@/test/restartable-socket-server';
import { SocketService } from './socket-service';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';
import type { AppSocketEvents, CallEvent, ListenerOf } from './socket-events';

/**
 * What a call gets when there is no connection or it drops before the answer.
 */
const fallback = { success: false, message: 'network error', data: null };

/** The app's events plus the test server's: "echo/…" is answered by an event of the same name. */
type TestEvents = {
  /**
   * `marker` serves as a fence: one connection delivers events in order, so once a marker sent
   * last has arrived, an earlier event has already reached whatever listener it had.
   */
  readonly listen: AppSocketEvents['listen'] & { readonly marker: []; readonly pushed: [payload: unknown] };
  readonly calls: AppSocketEvents['calls'] & {
    readonly [name: `echo/${string}` | `ack/${string}`]: { readonly payload: unknown; readonly reply: unknown };
  };
  readonly emits: AppSocketEvents['emits'];
};

let server: TestSocketServer;
/**
 * Services made by `serviceFor` in the running test, kept so that `afterEach` can take them down.
 */
let services: SocketService<TestEvents>[];

beforeEach(async () => {
  server = await startTestSocketServer();
  services = [];
});

afterEach(async () => {
  // Clients go first: a server closing under a connected client would send it away and make
  // `SocketReconnection` schedule a new attempt. `disconnect` also cancels an attempt that is
  // already waiting.
  for (const service of services) service.disconnect();
  await server.close();
});

function serviceFor(
  url: string,
  token = 'token-1',
  delays: { reconnectionDelay?: number; reconnectionDelayMax?: number } = {},
): { service: SocketService<TestEvents>; lines: unknown[][] } {
  const lines: unknown[][] = [];
  // Each log call becomes one array of its arguments in `lines`. Delays that are not given stay
  // absent, which leaves the library's defaults in force.
  const service = new SocketService<TestEvents>({ url, log: (...parts) => lines.push(parts), ...delays });
  service.initSocket(token);
  services.push(service);
  return { service, lines };
}

function connected(service: SocketService<TestEvents>): Promise<void> {
  // The state is checked first because `connect` does not fire again for a socket that is already
  // up; waiting for it then would hang. `service.socket` is read at call time, so after
  // `initSocket` this concerns the new socket.
  return service.socket.connected
    ? Promise.resolve()
    : new Promise((resolve) => service.socket.once('connect', resolve));
}

/** The server's end of the service's socket once it is connected (found by id, not by arrival). */
async function serverSide(service: SocketService<TestEvents>): Promise<ServerSocket> {
  // The client has no id until it is connected, and the id is then the same at both ends.
  await connected(service);
  const socket = server.io.sockets.sockets.get(service.socket.id ?? '');
  if (!socket) throw new Error('the server does not know this socket');
  return socket;
}

/** What the socket holds that a call could have left behind. */
function attached(service: SocketService<TestEvents>, event: string) {
  // The service keeps `disconnect` listeners of its own on each socket, so tests compare these
  // counts with an earlier reading instead of with zero.
  return { event: service.socket.listeners(event).length, disconnect: service.socket.listeners('disconnect').length };
}

const envelope = (data: unknown) => ({ success: true, message: 'ok', data });

describe('SocketService connection', () => {
  it('answers a "ping" with a "pong" of the same time and id', async () => {
    const { service } = serviceFor(server.url);
    const client = await serverSide(service);
    // Listens before the ping is sent, so the answer cannot slip past. The `extra` field below
    // shows that just `time` and `id` are copied into the pong.
    const pong = new Promise((resolve) => client.once('pong', resolve));
    client.emit('ping', { time: 5, id: 'a', extra: true });
    expect(await pong).toEqual({ time: 5, id: 'a' });
  });

  it('authorises with the token in the header and the auth payload, anew after each initSocket', async () => {
    const { service } = serviceFor(server.url, 'first');
    const first = await server.nextConnection();
    expect(first.handshake.headers.authorization).toBe('Bearer first');
    expect(first.handshake.auth).toEqual({ token: 'first' });
    expect(service.socket.io.opts.transports).toEqual(['websocket']);

    // Set up before `initSocket`, which disconnects the old socket straight away. Awaiting it
    // further down proves the first connection really ended and was not left open beside the
    // second.
    const firstGone = new Promise((resolve) => first.once('disconnect', resolve));
    service.initSocket('second');
    const second = await server.nextConnection();
    expect(second.handshake.headers.authorization).toBe('Bearer second');
    expect(second.handshake.auth).toEqual({ token: 'second' });
    await firstGone;

    service.initSocket('');
    const signedOut = await server.nextConnection();
    // HTTP drops the trailing space on the way in; the client sends exactly "Bearer ".
    expect(service.socket.io.opts.extraHeaders).toEqual({ authorization: 'Bearer ' });
    expect(signedOut.handshake.headers.authorization?.trim()).toBe('Bearer');
    expect(signedOut.handshake.auth).toEqual({ token: '' });
  });

  it('logs its connection lines, including the automatic reconnection', async () => {
    const { service, lines } = serviceFor(server.url);
    const client = await serverSide(service);
    const reconnected = new Promise((resolve) => service.socket.io.once('reconnect', resolve));
    // Closes the transport without a disconnect packet, so the reason is not "io server
    // disconnect": `SocketReconnection` stays out of it and the library's own manager reconnects.
    client.conn.close();
    await reconnected;
    // The manager reports `reconnect` once the transport is back, before the socket itself has
    // joined again, so `connect` is still to come. The expected lines have the same order.
    await connected(service);
    expect(lines).toEqual([
      ['Connect to Socket server'],
      ['Disconnect to Socket server'],
      ['Socktet Server Reconnected'],
      ['Connect to Socket server'],
    ]);
  });

  it('moves listeners added through the service to the socket that replaces the old one', async () => {
    const { service } = serviceFor(server.url, 'guest');
    const wallet = vi.fn();
    const states: string[] = [];
    service.on('/wallet/increase', wallet);
    service.on('connect', () => states.push('connected'));
    service.on('disconnect', () => states.push('disconnected'));
    await serverSide(service);

    service.initSocket('signed-in');
    const client = await serverSide(service);
    client.emit('/wallet/increase', { type: 'coin', value: '15' });
    await vi.waitFor(() => expect(wallet).toHaveBeenCalledWith({ type: 'coin', value: '15' }));
    expect(wallet).toHaveBeenCalledTimes(1);
    // The middle entry comes from the old socket: `initSocket` disconnects it before removing its
    // listeners. With those two steps swapped, listeners would miss the change.
    expect(states).toEqual(['connected', 'disconnected', 'connected']);

    // Taken off before the next replacement, so `initSocket` must not carry the listener over to
    // the third socket.
    service.off('/wallet/increase', wallet);
    service.initSocket('again');
    const third = await serverSide(service);
    third.emit('/wallet/increase', { type: 'coin', value: '1' });
    const marker = new Promise((resolve) => service.socket.once('marker', resolve));
    third.emit('marker');
    // The marker was sent after the wallet event, so a listener wrongly kept would have been
    // called by now.
    await marker;
    expect(wallet).toHaveBeenCalledTimes(1);
  });

  it('hands the events of one name to a source until it is ended', async () => {
    const { service } = serviceFor(server.url);
    const client = await serverSide(service);
    const items: unknown[] = [];
    const end = service.source('pushed')((item) => items.push(item), () => undefined);
    client.emit('pushed', { n: 1 });
    await vi.waitFor(() => expect(items).toEqual([{ n: 1 }]));
    // Ends through `off` with the same wrapper function that `source` passed to `on`; the caller's
    // own callback was never registered and could not be used to remove it.
    end();
    client.emit('pushed', { n: 2 });
    const marker = new Promise((resolve) => service.socket.once('marker', resolve));
    client.emit('marker');
    await marker;
    expect(items).toEqual([{ n: 1 }]);
    expect(service.socket.listeners('pushed')).toHaveLength(0);
  });
});

describe('SocketService after the server goes away', () => {
  // With the library's default randomisation of 0.5, the first wait is 50 ms give or take 25, so
  // 25 to 75 ms. A second send-off soon after doubles the base to 100 ms, so 50 to 150 ms, and the
  // base stops growing at 200 ms.
  const quick = { reconnectionDelay: 50, reconnectionDelayMax: 200 };

  it('reconnects after a clean shutdown and restart on the same port, with its listeners', async () => {
    // This test needs a server it can stop and start again, and closes it itself, since
    // `afterEach` closes just the shared one.
    const restartable = await startRestartableSocketServer();
    try {
      const { service } = serviceFor(restartable.url, 'token-1', quick);
      const wallet = vi.fn();
      const states: string[] = [];
      service.on('/wallet/increase', wallet);
      service.on('connect', () => states.push('connected'));
      // Records the reason itself, so the final check also shows which kind of disconnect took
      // place.
      service.on('disconnect', (reason) => states.push(reason));
      await restartable.nextConnection();
      await connected(service);

      await restartable.shutDown();
      await vi.waitFor(() => expect(service.socket.connected).toBe(false));
      // Down for longer than several retry delays: the library's own backoff must keep trying.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await restartable.restart();
      const back = await restartable.nextConnection();
      // The same socket connects again, without a new `initSocket`, so it presents the token it
      // was created with.
      expect(back.handshake.auth).toEqual({ token: 'token-1' });
      await vi.waitFor(() => expect(service.socket.connected).toBe(true));

      back.emit('/wallet/increase', { type: 'ball', value: 3 });
      await vi.waitFor(() => expect(wallet).toHaveBeenCalledWith({ type: 'ball', value: 3 }));
      // Exactly three entries: attempts that fail while the server is down raise `connect_error`,
      // not another `disconnect`.
      expect(states).toEqual(['connected', 'io server disconnect', 'connected']);
    } finally {
      await restartable.close();
    }
  });

  it('reconnects when the server sends it away while staying up, again after a second time', async () => {
    const { service } = serviceFor(server.url, 'token-1', quick);
    // The second round fails if the first attempt leaves its timer set, because `#schedule`
    // returns early while one is held.
    for (let round = 0; round < 2; round++) {
      const client = await serverSide(service);
      const gone = new Promise((resolve) => service.socket.once('disconnect', resolve));
      client.disconnect(true);
      expect(await gone).toBe('io server disconnect');
      await vi.waitFor(() => expect(service.socket.connected).toBe(true));
    }
  });

  it('stays down after its own disconnect, even when the server had sent it away before', async () => {
    const { service } = serviceFor(server.url, 'token-1', quick);
    const client = await serverSide(service);
    const sentAway = new Promise((resolve) => service.socket.once('disconnect', resolve));
    client.disconnect(true);
    expect(await sentAway).toBe('io server disconnect');
    // Our disconnect comes while the reconnection after the server's is still waiting.
    service.disconnect();
    const arrivals = vi.fn();
    server.io.on('connection', arrivals);
    // Far longer than the 75 ms the first attempt can wait at most, so no arrival means the timer
    // was cancelled and is not merely late.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(arrivals).not.toHaveBeenCalled();
    expect(service.socket.connected).toBe(false);

    // `disconnect` cancels the waiting attempt but does not stop the `SocketReconnection`, so the
    // same one still reacts after this reconnect.
    service.reconnect();
    const back = await serverSide(service);
    // Reconnected on purpose, it comes back by itself again the next time it is sent away.
    const gone = new Promise((resolve) => service.socket.once('disconnect', resolve));
    back.disconnect(true);
    expect(await gone).toBe('io server disconnect');
    await vi.waitFor(() => expect(service.socket.connected).toBe(true));
  });
});

describe('SocketService.apiCall', () => {
  it('gives each call its own acknowledged answer, in whatever order the server answers', async () => {
    const { service } = serviceFor(server.url);
    const client = await serverSide(service);
    // Holds the acknowledgements back so the test can answer in reverse. Each is tied to its own
    // request, so the second reply sent first must still reach the second call.
    const acks: ((reply: unknown) => void)[] = [];
    client.on('ack/get', (_payload: unknown, ack: (reply: unknown) => void) => acks.push(ack));
    const first = service.apiCallAsync('ack/get', { id: 1 });
    const second = service.apiCallAsync('ack/get', { id: 2 });
    await vi.waitFor(() => expect(acks).toHaveLength(2));
    acks[1]?.(envelope('second'));
    acks[0]?.(envelope('first'));
    expect([await first, await second]).toEqual([envelope('first'), envelope('second')]);
  });

  it('hands same-name event answers to the calls of that name in the order they were made', async () => {
    const { service } = serviceFor(server.url);
    const client = await serverSide(service);
    // Clears the handlers at the server's end, so the answers below are the ones this test emits.
    client.removeAllListeners();
    const arrived = vi.fn();
    client.on('/game/get-answers', arrived);
    const first = vi.fn();
    const second = vi.fn();
    service.apiCall('/game/get-answers', { id: 1 }, first);
    service.apiCall('/game/get-answers', { id: 2 }, second);
    // Both requests must be in before the first answer goes out. The answers name no request, so
    // order is all that can match them to calls.
    await vi.waitFor(() => expect(arrived).toHaveBeenCalledTimes(2));
    client.emit('/game/get-answers', envelope(['for the first']));
    client.emit('/game/get-answers', envelope(['for the second']));
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    expect(first.mock.calls).toEqual([[envelope(['for the first'])]]);
    expect(second.mock.calls).toEqual([[envelope(['for the second'])]]);
  });

  it('asks no acknowledgement of a peer once it answered that event with an event', async () => {
    const { service } = serviceFor(server.url);
    const client = await serverSide(service);
    const withAck: boolean[] = [];
    // The server library appends the acknowledgement function as the last argument when the client
    // asked for one, so a function there tells the two kinds of request apart.
    client.prependAny((_event: string, ...args: unknown[]) => withAck.push(typeof args.at(-1) === 'function'));
    // Awaited before the next call, so the service has already seen an event answer to this name
    // when it sends the second request.
    expect(await service.apiCallAsync('echo/learn', { n: 1 })).toEqual(envelope({ n: 1 }));
    expect(await service.apiCallAsync('echo/learn', { n: 2 })).toEqual(envelope({ n: 2 }));
    expect(withAck).toEqual([true, false]);
  });

  it('calls back once per call and leaves no listener behind, however the answers come', async () => {
    const { service } = serviceFor(server.url);
    const client = await serverSide(service);
    client.on('ack/set', (payload: unknown, ack: (reply: unknown) => void) => ack(envelope(payload)));
    const before = { echo: attached(service, 'echo/set'), ack: attached(service, 'ack/set') };
    // The calls are all made before any answer can arrive: the 550 odd numbers go to "echo/set"
    // and the 551 even ones to "ack/set". Each reply carries its `i`, so a mix-up between calls
    // would show.
    const calls = 1101;
    const replies = await Promise.all(
      Array.from({ length: calls }, (_, i) =>
        i % 2 ? service.apiCallAsync('echo/set', { i }) : service.apiCallAsync('ack/set', { i }),
      ),
    );
    expect(replies).toEqual(Array.from({ length: calls }, (_, i) => envelope({ i })));
    expect({ echo: attached(service, 'echo/set'), ack: attached(service, 'ack/set') }).toEqual(before);

    // A call already answered must not get the fallback as well when the connection drops
    // afterwards.
    const late = vi.fn();
    service.apiCall('echo/once', {}, late);
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1));
    const gone = new Promise((resolve) => service.socket.once('disconnect', resolve));
    client.disconnect();
    await gone;
    expect(late.mock.calls).toEqual([[envelope({})]]);
  });

  it('gives every call still waiting the fallback once when the connection drops', async () => {
    const { service } = serviceFor(server.url);
    const client = await serverSide(service);
    client.removeAllListeners();
    const arrived = vi.fn();
    client.on('/game/set-answer', arrived);
    client.on('/game/buy-hint', arrived);
    const before = attached(service, '/game/set-answer');
    const answers = service.apiCallAsync('/game/set-answer', { data: '[]' });
    const hint = service.apiCallAsync('/game/buy-hint', { hint: '50-50', question_id: 7 });
    // Makes sure both calls are really waiting for an answer when the connection goes.
    await vi.waitFor(() => expect(arrived).toHaveBeenCalledTimes(2));
    client.disconnect();
    expect([await answers, await hint]).toEqual([fallback, fallback]);
    expect(attached(service, '/game/set-answer')).toEqual(before);
  });

  it('while disconnected: the fallback at once, the request sent on return, its late answer given to nobody', async () => {
    const { service } = serviceFor(server.url);
    await serverSide(service);
    service.disconnect();
    const offline = vi.fn();
    service.apiCall('echo/set-answer', { data: 'offline' }, offline);
    // Checked with no await in between: the fallback is delivered inside `apiCall` itself.
    expect(offline.mock.calls).toEqual([[fallback]]);

    // The server answers the buffered request with an event of its name; a newer call of the
    // same name must get its own answer, not that one.
    const requests: unknown[] = [];
    // Registered before `reconnect`, so the buffered request is seen as soon as the new connection
    // brings it.
    server.io.once('connection', (socket) => socket.onAny((_event: string, payload: unknown) => requests.push(payload)));
    service.reconnect();
    await vi.waitFor(() => expect(requests).toEqual([{ data: 'offline' }]));
    // The late answer to the offline request may still be on its way here. Given to this call by
    // mistake, it would show as `data: 'offline'`.
    const online = await service.apiCallAsync('echo/set-answer', { data: 'online' });
    expect(online).toEqual(envelope({ data: 'online' }));
    expect(offline).toHaveBeenCalledTimes(1);
  });

  it('keeps the calls going when a caller’s callback throws', async () => {
    const { service, lines } = serviceFor(server.url);
    await serverSide(service);
    const failing = new Error('caller failed');
    service.apiCall('echo/a', {}, () => {
      throw failing;
    });
    // Same event name on purpose: the throwing callback must not block or use up the answer of the
    // call behind it.
    expect(await service.apiCallAsync('echo/a', { next: true })).toEqual(envelope({ next: true }));
    expect(lines).toContainEqual(['Socket call callback failed', failing]);

    service.disconnect();
    // While disconnected the callback runs inside `apiCall`, so an error that was not caught would
    // come straight out of this call.
    expect(() =>
      service.apiCall('echo/b', {}, () => {
        throw failing;
      }),
    ).not.toThrow();
  });

  it('needs a socket: without initSocket it raises and sends nothing', () => {
    // Built directly because `serviceFor` calls `initSocket`. It also stays out of `services`,
    // since `disconnect` raises when there is no socket.
    const service = new SocketService<TestEvents>({ url: server.url, log: () => undefined });
    expect(() => service.apiCall('echo/x', {}, () => undefined)).toThrow(/initSocket/);
  });

  it('accepts only the events and payloads of its map', () => {
    // These expectations act at type-check time and do nothing at run time. The union must match
    // exactly, so adding or removing an answered event means changing this list.
    expectTypeOf<CallEvent<AppSocketEvents>>().toEqualTypeOf<
      'online' | 'offline' | '/game/set-answer' | '/game/buy-hint' | '/game/get-answers'
    >();
    expectTypeOf<ListenerOf<AppSocketEvents, 'disconnect'>>().parameters.toEqualTypeOf<[reason: string]>();
    // Never run: each line below must fail to compile, which the type check verifies.
    const service = new SocketService({ url: server.url, log: () => undefined });
    void (() => {
      // @ts-expect-error: not an answered event of the app
      service.apiCall('/game/set-answers', { data: '[]' }, () => undefined);
      // @ts-expect-error: the answers travel as one JSON text
      service.apiCall('/game/set-answer', { data: [] }, () => undefined);
      // @ts-expect-error: not a hint the server sells
      void service.apiCallAsync('/game/buy-hint', { hint: '60-40' });
      // @ts-expect-error: "/lobby/leave" carries no payload
      service.emit('/lobby/leave', {});
      // @ts-expect-error: not an event the server sends
      service.on('/wallet/increased', () => undefined);
      // @ts-expect-error: payloads are decoded by their reader, never taken as typed
      service.on('/wallet/increase', (payload: { type: string }) => payload.type);
    });
  });
});

/*
 * Runs the repository against local HTTP and socket servers instead of mocks, so the tests see the
 * requests and events that really cross the wire. The servers live for the whole run, while
 * storage, socket and repository are made anew for each test. The HTTP tests queue an answer, call
 * the repository and read the last request; the socket tests push events from the server's side
 * and wait for them to arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServers, type TestServers } from '@/test/test-servers';
import { ApiFailure } from '@/core/errors/api-failure';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { json } from '@/test/test-http-server';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { SocketService } from '@/core/services/socket-service';
import { err, ok } from '@/core/utils/result';
import type { Socket as ServerSocket } from 'socket.io';
import { CommonApiProvider } from '../data_sources/common-api-provider';
import { CommonRepositoryImpl } from './common-repository-impl';
import { connectedServerSocket } from '@/test/connected-server-socket';

let servers: TestServers;
let socketService: SocketService;
/**
 * The server's end of the connection made in `beforeEach`; emitting on it plays the part of a
 * server push.
 */
let client: ServerSocket;
let repository: CommonRepositoryImpl;

beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());

// The token is stored before any request is made, since the first test expects it in the
// authorization header. Waiting for the server's socket means each test starts already connected.
beforeEach(async () => {
  localStorage.clear();
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
  await PreferenceUtils.setString(PreferenceKeys.jwtToken, 'tok-1');
  socketService = new SocketService({ url: servers.sockets.url, log: () => {} });
  socketService.initSocket('tok-1');
  client = await connectedServerSocket(servers.sockets, socketService);
  repository = new CommonRepositoryImpl(new CommonApiProvider(servers.http.url), socketService);
});
afterEach(() => socketService.disconnect());

/**
 * The flag is looked at first because a socket that is already up fires no further "connect", and
 * waiting for one would hang.
 */
function untilConnected(): Promise<void> {
  const socket = socketService.socket;
  return socket.connected
    ? Promise.resolve()
    : new Promise((resolve) => socket.once('connect', () => resolve()));
}

/** Resolves once `count` events have reached `list`, or fails the test after three seconds. */
async function received<T>(list: T[], count: number): Promise<T[]> {
  // Looks again every 10 ms and returns as soon as enough events are in, so it does not notice
  // extra events that come later.
  for (let waited = 0; list.length < count; waited += 10) {
    if (waited > 3000) throw new Error(`only ${list.length} of ${count} events arrived`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return list;
}

describe('updateSetting and reportItem', () => {
  it('posts the title and value with the bearer token; 200 is an empty success', async () => {
    servers.http.answer('common/settings/update', json(200, { message: 'ok' }));

    expect(await repository.updateSetting('soundEffects', '0')).toEqual(ok());

    const request = servers.http.requests.at(-1);
    expect(JSON.parse(request?.body ?? '')).toEqual({ title: 'soundEffects', value: '0' });
    expect(request?.headers.authorization).toBe('Bearer tok-1');
  });

  it('maps a refusal like every other call', async () => {
    servers.http.answer('common/settings/update', json(422, { message: 'عنوان نامعتبر' }));
    // Both the server's message and the status code must survive in the failure.
    expect(await repository.updateSetting('volume', '1')).toEqual(err(new ApiFailure('عنوان نامعتبر', 422)));
  });

  it('reports an item with its type, id and reason', async () => {
    servers.http.answer('common/report', json(200, {}));
    expect(await repository.reportItem('question', 42, 'جواب غلط است')).toEqual(ok());
    expect(JSON.parse(servers.http.requests.at(-1)?.body ?? '')).toEqual({
      type: 'question',
      id: 42,
      reason: 'جواب غلط است',
    });
  });
});

describe('socket subscriptions', () => {
  it('tells connection changes until the same callbacks unsubscribe', async () => {
    const seen: string[] = [];
    const connected = () => seen.push('connected');
    const disconnected = () => seen.push('disconnected');
    // Subscribed after the first connection is up, so the list begins with the drop and not with
    // an earlier "connected".
    repository.listenConnectionChanged(true, connected, disconnected);

    // A dropped transport, not a server kick, so the client reconnects by itself.
    client.conn.close();
    await received(seen, 2);
    expect(seen).toEqual(['disconnected', 'connected']);

    // The very same function objects are passed again; new arrow functions with equal bodies would
    // not match the subscribed ones.
    repository.listenConnectionChanged(false, connected, disconnected);
    // With the callbacks still in place, this round would add two more entries to `seen`.
    socketService.disconnect();
    socketService.reconnect();
    await untilConnected();
    expect(seen).toEqual(['disconnected', 'connected']);
  });

  it('hands wallet increases to the callback, also after a sign-in replaced the socket, until unsubscribed', async () => {
    const payloads: unknown[] = [];
    const callback = (payload: unknown) => payloads.push(payload);
    repository.listenWalletChange(true, callback);

    client.emit('/wallet/increase', { type: 'coin', value: '15' });
    await received(payloads, 1);

    // Replaces the socket without subscribing again: the second push arrives only if the service
    // carries the listener over to the new socket.
    socketService.initSocket('tok-2');
    const signedIn = await connectedServerSocket(servers.sockets, socketService);
    // The new token in the handshake proves that this is the second connection and not the first
    // one found again.
    expect(signedIn.handshake.auth).toEqual({ token: 'tok-2' });
    signedIn.emit('/wallet/increase', { type: 'ball', value: 2 });
    await received(payloads, 2);
    expect(payloads).toEqual([
      { type: 'coin', value: '15' },
      { type: 'ball', value: 2 },
    ]);

    repository.listenWalletChange(false, callback);
    signedIn.emit('/wallet/increase', { type: 'ball', value: 9 });
    // Events arrive in order: a marker sent after the push proves the push had its chance to arrive.
    const marker = new Promise((resolve) => socketService.socket.once('marker', resolve));
    signedIn.emit('marker');
    await marker;
    expect(payloads).toHaveLength(2);
  });

  it('announces presence: "online" then reconnects; "offline" then disconnects', async () => {
    const announced: string[] = [];
    // Watched as it comes in: socket.io hands an event that arrives together with the
    // disconnect to `onAny` only, not to listeners of its name.
    client.onAny((event: string) => announced.push(event));

    // The client counts as disconnected as soon as the call returns, yet the server must still
    // receive the "offline" sent just before.
    repository.setUserOnline(false);
    expect(socketService.socket.connected).toBe(false);
    await received(announced, 1);

    // While down, "online" is held by the client and sent once the reconnection is up.
    const onlineAgain = new Promise((resolve) =>
      servers.sockets.io.once('connection', (socket) => socket.once('online', resolve)),
    );
    // Called only after the server's connection listener is in place, so neither the new
    // connection nor its "online" can slip by unseen.
    repository.setUserOnline(true);
    await onlineAgain;
    // `announced` watches the first server socket alone; "online" arrives on the new one and so
    // does not show up here.
    expect(announced).toEqual(['offline']);
    expect(socketService.socket.connected).toBe(true);
  });
});

// @vitest-environment node
// Node's socket.io client is the one that sends extra headers, which these tests inspect.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketService } from './socket-service';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';

const fallback = { success: false, message: 'network error', data: null };

let server: TestSocketServer;
let services: SocketService[];

beforeEach(async () => {
  server = await startTestSocketServer();
  services = [];
});

afterEach(async () => {
  for (const service of services) service.disconnect();
  await server.close();
});

function serviceFor(url: string, token = 'token-1'): { service: SocketService; lines: unknown[][] } {
  const lines: unknown[][] = [];
  const service = new SocketService({ url, log: (...parts) => lines.push(parts) });
  service.initSocket(token);
  services.push(service);
  return { service, lines };
}

function connected(service: SocketService): Promise<void> {
  return service.socket.connected
    ? Promise.resolve()
    : new Promise((resolve) => service.socket.once('connect', resolve));
}

describe('SocketService connection', () => {
  it('answers a "ping" with a "pong" of the same time and id', async () => {
    const { service } = serviceFor(server.url);
    const client = await server.nextConnection();
    await connected(service);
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
    const client = await server.nextConnection();
    await connected(service);
    const reconnected = new Promise((resolve) => service.socket.io.once('reconnect', resolve));
    client.conn.close();
    await reconnected;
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
    await server.nextConnection();
    await connected(service);

    service.initSocket('signed-in');
    const client = await server.nextConnection();
    await connected(service);
    client.emit('/wallet/increase', { type: 'coin', value: '15' });
    await vi.waitFor(() => expect(wallet).toHaveBeenCalledWith({ type: 'coin', value: '15' }));
    expect(wallet).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['connected', 'disconnected', 'connected']);

    service.off('/wallet/increase', wallet);
    service.initSocket('again');
    const third = await server.nextConnection();
    await connected(service);
    third.emit('/wallet/increase', { type: 'coin', value: '1' });
    const marker = new Promise((resolve) => service.socket.once('marker', resolve));
    third.emit('marker');
    await marker;
    expect(wallet).toHaveBeenCalledTimes(1);
  });
});

describe('SocketService.apiCall', () => {
  it('passes the answer of the same event name on as received', async () => {
    const { service } = serviceFor(server.url);
    await connected(service);
    const reply = await new Promise((resolve) => service.apiCall('echo/online', {}, resolve));
    expect(reply).toEqual({ success: true, message: 'ok', data: {} });
  });

  it('delivers the fallback at once while disconnected, and the answer once the request gets through', async () => {
    const { service } = serviceFor(server.url);
    await connected(service);
    service.disconnect();
    const callback = vi.fn();
    service.apiCall('echo/set-answer', { data: '[]' }, callback);
    expect(callback.mock.calls).toEqual([[fallback]]);

    service.reconnect();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    expect(callback.mock.calls[1]).toEqual([{ success: true, message: 'ok', data: { data: '[]' } }]);
  });

  it('calls back a second time with the fallback when the connection drops after the answer', async () => {
    const { service } = serviceFor(server.url);
    const client = await server.nextConnection();
    await connected(service);
    const callback = vi.fn();
    service.apiCall('echo/buy-hint', { hint: '50-50' }, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));

    client.disconnect();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    expect(callback.mock.calls).toEqual([
      [{ success: true, message: 'ok', data: { hint: '50-50' } }],
      [fallback],
    ]);
  });

  it('gives two calls of the same event in flight the first answer that arrives', async () => {
    const { service } = serviceFor(server.url);
    const client = await server.nextConnection();
    await connected(service);
    client.removeAllListeners();
    const answered = new Promise<void>((resolve) => client.once('/game/get-answers', () => resolve()));
    const first = vi.fn();
    const second = vi.fn();
    service.apiCall('/game/get-answers', { id: 1 }, first);
    service.apiCall('/game/get-answers', { id: 2 }, second);
    await answered;
    client.emit('/game/get-answers', { success: true, message: '', data: ['only'] });
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    expect(first.mock.calls).toEqual([[{ success: true, message: '', data: ['only'] }]]);
    expect(second.mock.calls).toEqual(first.mock.calls);
  });

  it('still sends the request when the immediate fallback callback throws', async () => {
    const { service } = serviceFor(server.url);
    await connected(service);
    service.disconnect();
    const replies: unknown[] = [];
    expect(() =>
      service.apiCall('echo/offline', {}, (reply) => {
        replies.push(reply);
        if (replies.length === 1) throw new Error('caller failed');
      }),
    ).toThrow('caller failed');
    service.reconnect();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
  });

  it('needs a socket: without initSocket it raises and sends nothing', () => {
    const service = new SocketService({ url: server.url, log: () => undefined });
    expect(() => service.apiCall('echo/x', {}, () => undefined)).toThrow(/initSocket/);
  });
});

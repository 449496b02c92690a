/*
 * Opens raw TCP sockets, which can stay silent or stop mid-request as an HTTP client would not,
 * and checks that the server closes them while still answering ordinary requests. Each test starts
 * its own harness with the limits it needs; sockets are gathered in `opened` so that the clean-up
 * can destroy them before the harness closes.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { eventually, startHarness, type Harness } from '../../test';

let h: Harness | undefined;
const opened: Socket[] = [];
afterEach(async () => {
  for (const s of opened.splice(0)) s.destroy();
  await h?.close();
  h = undefined;
});

/** A raw TCP connection to the server from `from` (any 127.x address reaches a server on 127.0.0.1). */
function rawConnection(server: Harness, from: string): { socket: Socket; closed: Promise<void> } {
  const socket = connect({ host: '127.0.0.1', port: server.port, localAddress: from });
  // A socket error with no listener would be thrown and fail the run, and a reset is a normal
  // outcome here.
  socket.on('error', () => undefined);
  opened.push(socket);
  return { socket, closed: new Promise((resolve) => socket.once('close', () => resolve())) };
}

describe('connections', () => {
  it('1,100 idle connections from one address leave the others served, and that address its cap', async () => {
    h = await startHarness({}, { limits: { connectionsPerAddress: 50 } });
    const idle = Array.from({ length: 1_100 }, () => rawConnection(h as Harness, '127.0.0.2'));
    let closed = 0;
    for (const c of idle) void c.closed.then(() => (closed += 1));
    // 1,100 opened less the cap of 50 leaves 1,050 to be closed.
    await eventually(() => closed >= 1_050, 10_000);

    const answer = await h.post('auth/username-check', { username: 'someone' });
    expect(answer.status).toBe(200);
    // Checked again after the answer: a higher count would mean that connections within the cap
    // were closed too.
    expect(closed).toBe(1_050);
  });

  // Each case with only its own time-out short, so it is that one that closes the connection.
  it.each([
    ['says nothing at all', { idleTimeoutMs: 300 }, () => undefined],
    [
      'sends half its headers and then a byte now and then',
      { headersTimeoutMs: 300 },
      (s: Socket) => {
        s.write('POST /auth/login HTTP/1.1\r\nHost: x\r\n');
        // A byte each 100 ms keeps the connection from falling silent, but no blank line ever ends
        // the headers, so the headers time-out has to close it.
        const drip = setInterval(() => s.writable && s.write('X'), 100);
        s.once('close', () => clearInterval(drip));
      },
    ],
  ])('closes a connection that %s', async (_case, limits, behave) => {
    h = await startHarness({}, { limits });
    const { socket, closed } = rawConnection(h, '127.0.0.1');
    socket.once('connect', () => behave(socket));
    // There is no assertion on the closing itself: if the server never closes the socket, this
    // wait runs into the test's own time-out.
    await closed;
    // The server itself is fine.
    expect((await h.post('auth/username-check', { username: 'someone' })).status).toBe(200);
  });
});

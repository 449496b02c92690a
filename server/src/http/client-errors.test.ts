/*
 * Sends a running server requests that Node's parser rejects before any route sees them, and
 * checks the status, the message and the framing of what comes back. Oversized addresses go
 * through an HTTP client, for which a body after HEAD would be an error; the other cases write raw
 * bytes to a socket, since a proper client would not produce them.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../../test';
import { sendRaw } from '../../test/raw-http';
import { messages } from './messages';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** Writes `bytes` on a new connection and reads everything the server sends until it closes. */
function exchange(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(h.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    // Node emits 'close' after 'error' as well; by then the promise is rejected and this resolve
    // has no effect.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
    socket.end(bytes);
  });
}

/**
 * With its 20,003 characters the query alone exceeds Node's default limit of 16 KiB for the
 * request line and headers together.
 */
const longQuery = `?q=${'~'.repeat(20_000)}`;

describe('requests Node cannot parse', () => {
  it.each([
    ['GET', `/payment/x${longQuery}`, 431, messages.tooLarge],
    ['POST', `/auth/login${longQuery}`, 431, messages.tooLarge],
    ['HEAD', `/question-images/x.png${longQuery}`, 431, undefined],
    ['HEAD', `/payment/x${longQuery}`, 431, undefined],
  ])(
    '%s with an oversized address (case %#): an answer its client can read',
    async (method, path, status, message) => {
      // Node's own client, which frames answers strictly (an answer to HEAD has no body).
      const answer = await sendRaw(h.url, { method, path, headers: {} });
      expect(answer.status).toBe(status);
      if (message === undefined) expect(answer.text).toBe('');
      else expect(JSON.parse(answer.text)).toEqual({ message });
    },
  );

  it.each([
    ['a request line that is not HTTP', 'HELLO\r\n\r\n'],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nbroken\r\n\r\n'],
    ['a bad content length', 'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: x\r\n\r\n'],
  ])('%s gets 400 with the Persian envelope, and the connection is closed', async (_name, bytes) => {
    const raw = await exchange(bytes);
    // The first blank line ends the headers, so the second piece is the JSON body.
    const [head, body] = raw.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(head).toMatch(/\r\nConnection: close/);
    expect(JSON.parse(body ?? '')).toEqual({ message: messages.badRequest });
  });
});

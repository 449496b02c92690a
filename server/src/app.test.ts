/*
 * Runs one assembled server for the whole suite and checks it from outside, through real HTTP
 * requests and WebSocket connections. The checks cover what the app's wiring decides rather than a
 * single route: which origins pass, how malformed requests are refused, and which picture paths
 * are served. The server and one signed-up player are created once and shared, so a test that
 * signed that player out would break the ones after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Player } from '../test';

let h: Harness;
let ali: Player;
beforeAll(async () => {
  // Only this origin is allowed. The server's own address, h.url, is just where requests go and is
  // not on the list.
  h = await startHarness({ allowedOrigins: ['http://127.0.0.1:5173'] });
  ali = await h.signUp('09121234567', 'ali');
});
afterAll(() => h.close());

describe('assembly', () => {
  it('answers CORS preflights for the allowed origin only', async () => {
    const preflight = (origin: string) =>
      fetch(`${h.url}/profile/get`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://127.0.0.1:5173');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const foreign = await preflight('http://evil.example');
    // Only the missing header is checked, not the status: without it a browser keeps the answer
    // from the foreign page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Each row leaves out at least one of the two headers that make an OPTIONS request a preflight,
  // so the app's own hook answers before the CORS plugin can.
  it.each([
    ['no Origin', { 'access-control-request-method': 'POST' }],
    ['no method asked for', { origin: 'http://127.0.0.1:5173' }],
    ['neither', {}],
  ])(
    'answers an OPTIONS request that is no preflight (%s) with 400 and a Persian message',
    async (_case, headers) => {
      const r = await fetch(`${h.url}/profile/get`, { method: 'OPTIONS', headers });
      expect(r.status).toBe(400);
      expect(await r.json()).toEqual({ message: 'درخواست نامعتبر است' });
    },
  );

  it('refuses a socket from a foreign page and accepts one from the app', async () => {
    const { io } = await import('socket.io-client');
    const tryOrigin = (origin: string) =>
      new Promise<boolean>((resolve) => {
        // forceNew gives each try its own connection, so the second origin cannot reuse the first
        // handshake, and without reconnection a refused try ends after one error.
        const s = io(h.url, {
          transports: ['websocket'],
          extraHeaders: { origin },
          forceNew: true,
          reconnection: false,
        });
        s.once('connect', () => (s.disconnect(), resolve(true)));
        s.once('connect_error', () => (s.disconnect(), resolve(false)));
      });
    expect(await tryOrigin('http://127.0.0.1:5173')).toBe(true);
    expect(await tryOrigin('http://evil.example')).toBe(false);
  });

  // Bodies are given as text because broken JSON cannot come out of a serializer. The long one is
  // 70,014 bytes: 70,000 letters plus 14 for the JSON around them.
  it.each([
    ['an unknown path', 'nowhere', '{}', 404],
    ['broken JSON', 'profile/get', '{"id":', 400],
    ['a body over the limit', 'user/search', JSON.stringify({ keyword: 'x'.repeat(70_000) }), 413],
  ])('answers %s with a Persian message', async (_case, path, raw, status) => {
    const r = await h.post<{ message: string }>(path, raw, ali.token, true);
    expect(r.status).toBe(status);
    // One character from the Arabic block, which holds the Persian letters, is enough: the wording
    // may change, but a purely English framework message fails.
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
  });

  // The payment page's form parser belongs to the shop's routes; elsewhere a form is a bad request.
  it.each(['auth/request-token', 'auth/login', 'profile/get', 'shop/items/summary'])(
    'answers a form body to %s with 400 and a Persian message',
    async (path) => {
      // The token is sent along so that a missing sign-in cannot be the reason for the refusal.
      const r = await fetch(`${h.url}/${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization: `Bearer ${ali.token}`,
        },
        body: 'mobile=09121234567',
      });
      expect(r.status).toBe(400);
      expect(((await r.json()) as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
    },
  );

  it('reads an empty JSON body as an empty object', async () => {
    // Fastify's default JSON parser refuses an empty body under this content type, so a 200
    // depends on the app's own handling.
    const r = await fetch(`${h.url}/shop/items/summary`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${ali.token}` },
    });
    expect(r.status).toBe(200);
  });

  it('serves nothing outside the question pictures folder', async () => {
    // The slashes are encoded because fetch would resolve a plain "../" itself and the server
    // would never see it.
    for (const path of ['..%2Fapp.ts', '..%2F..%2Fpackage.json', 'missing.png', 'app.ts']) {
      expect((await fetch(`${h.url}/question-images/${path}`)).status).toBe(404);
    }
  });
});

/*
 * Tests the store of proved tokens twice: alone, with made-up claims and a clock passed in as a
 * number, and then through running servers. The server cases first get a token accepted, then
 * change one thing (time, key or ban) and expect the next request to notice. Every server goes
 * through `start`, which lists it so that `afterEach` can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addPlayer, eventually, startHarness, type Harness } from '../../test';
import { readToken, signToken } from './jwt';
import { VerifiedTokens } from './verified-tokens';

const claims = (userId: number, expiresAtMs: number) => ({ userId, tokenId: `t${userId}`, expiresAtMs });

describe('VerifiedTokens', () => {
  // The stored claims expire at 10,000. A read at 9,999 still succeeds, but one at exactly 10,000
  // fails because `get` treats `nowMs >= expiresAtMs` as expired.
  it.each([
    ['before expiry, under the key it was proved with', 'key-a', 9_999, claims(1, 10_000)],
    ['at its expiry', 'key-a', 10_000, undefined],
    ['after its expiry', 'key-a', 50_000, undefined],
    ['under another key', 'key-b', 5_000, undefined],
  ])('gives back a proved token %s only while it holds', (_, secret, nowMs, expected) => {
    const tokens = new VerifiedTokens(10);
    tokens.add('key-a', 'token-1', claims(1, 10_000));
    expect(tokens.get(secret, 'token-1', nowMs)).toEqual(expected);
  });

  it('lets the oldest tokens go past its capacity, and forgets one on request', () => {
    const tokens = new VerifiedTokens(3);
    // With room for three, adding `token-4` drops `token-1`, the earliest inserted. The reads
    // below use time 0, so expiry plays no part.
    for (const n of [1, 2, 3, 4]) tokens.add('k', `token-${n}`, claims(n, 10_000));
    expect(tokens.size).toBe(3);
    expect([1, 2, 3, 4].map((n) => tokens.get('k', `token-${n}`, 0)?.userId)).toEqual([undefined, 2, 3, 4]);
    tokens.forget('token-3');
    expect(tokens.get('k', 'token-3', 0)).toBeUndefined();
  });
});

let servers: Harness[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

async function start(jwtSecret?: string): Promise<Harness> {
  const server = await startHarness(jwtSecret === undefined ? {} : { jwtSecret });
  servers.push(server);
  return server;
}

describe('a token the server has already checked', () => {
  it('is refused once it expires', async () => {
    const server = await start();
    const ali = await addPlayer(server);
    const ttlMs = server.ctx.config.tokenTtlSeconds * 1000;
    // Backdated by the whole lifetime less 1.5 seconds, so the token is still good for the first
    // request but runs out soon after.
    const token = await signToken(server.ctx.config, ali.id, Date.now() - ttlMs + 1_500);
    expect((await server.post('profile/get', { id: null }, token)).status).toBe(200);
    expect(await readToken(server.ctx.config, token)).toMatchObject({ userId: ali.id });
    // The wait follows the `exp` inside the token, since whole seconds need not match the 1.5
    // seconds asked for above.
    const expiresAt = expiryOf(token);
    await eventually(() => Date.now() >= expiresAt, 5_000);
    expect(await readToken(server.ctx.config, token)).toBeUndefined();
    expect((await server.post('profile/get', { id: null }, token)).status).toBe(401);
  });

  it('is refused by a server that signs with another key', async () => {
    const first = await start('first-secret-that-is-long-enough-0123456789');
    const second = await start('second-secret-that-is-long-enough-0123456789');
    const ali = await addPlayer(first);
    expect((await first.post('profile/get', { id: null }, ali.token)).status).toBe(200);
    // Both servers live in this process, and the first has just accepted this very token, so the
    // key must be part of the lookup.
    expect(await readToken(second.ctx.config, ali.token)).toBeUndefined();
    expect((await second.post('profile/get', { id: null }, ali.token)).status).toBe(401);
  });

  it('is refused at once when its player is banned, and again once he is let back', async () => {
    const server = await start();
    const ali = await addPlayer(server);
    // Changes only the database row; the token stays the same, which shows that the ban is read
    // anew on each request.
    const ban = (banned: number) =>
      server.ctx.db.prepare('UPDATE users SET is_banned = ? WHERE id = ?').run(banned, ali.id);
    const status = async () => (await server.post('profile/get', { id: null }, ali.token)).status;
    expect(await status()).toBe(200);
    ban(1);
    expect(await status()).toBe(403);
    ban(0);
    expect(await status()).toBe(200);
  });
});

/**
 * Decodes the middle segment without checking the signature and turns `exp` from seconds into
 * milliseconds, to compare with `Date.now()`.
 */
function expiryOf(token: string): number {
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as { exp: number };
  return payload.exp * 1000;
}

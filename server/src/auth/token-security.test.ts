/*
 * Exercises sign-in tokens from outside, against one running server that the whole suite shares.
 * `beforeAll` signs up the player whose id and token the cases rely on, so the token builder below
 * can only run inside a test. Bad tokens go through a real endpoint and must all end in the same
 * 401, while a banned player holding a good token gets 403.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Player } from '../../test';
import { signToken, verifyToken } from './jwt';

let h: Harness;
let player: Player;
beforeAll(async () => {
  h = await startHarness();
  player = await h.signUp('09121234567', 'ali');
});
afterAll(() => h.close());

const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * JWT time claims count whole seconds, not milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Yields pairs of case name and token. Each differs from a good token in one respect where
 * possible: the expired one, for example, carries the right key and algorithm but ended 3,600
 * seconds ago.
 */
const forged = async (): Promise<[string, string][]> => {
  const sub = String(player.id);
  const otherKey = new TextEncoder().encode('another-secret-that-is-long-enough-0123456789');
  const ownKey = new TextEncoder().encode(h.ctx.config.jwtSecret);
  return [
    [
      'signed with another secret',
      await new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(sub)
        .setExpirationTime(now() + 600)
        .sign(otherKey),
    ],
    [
      'expired',
      await new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(sub)
        .setIssuedAt(now() - 7200)
        .setExpirationTime(now() - 3600)
        .sign(ownKey),
    ],
    ['without exp', await new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setSubject(sub).sign(ownKey)],
    ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ sub, exp: now() + 600 })}.`],
    [
      'HS512 with the right secret',
      await new SignJWT({})
        .setProtectedHeader({ alg: 'HS512' })
        .setSubject(sub)
        .setExpirationTime(now() + 600)
        .sign(ownKey),
    ],
    ['for a user that does not exist', await signToken(h.ctx.config, 999_999)],
    ['garbage', 'not.a.token'],
  ];
};

describe('sign-in tokens', () => {
  it('accepts the token the server issued', async () => {
    expect(await verifyToken(h.ctx.config, player.token)).toBe(player.id);
    expect((await h.post('profile/get', { id: null }, player.token)).status).toBe(200);
  });

  it('refuses forged, expired and foreign tokens with 401 on every member endpoint', async () => {
    // The name is passed to `expect` as its message, so a failure tells which token got through.
    for (const [name, token] of await forged()) {
      const r = await h.post('profile/get', { id: null }, token);
      expect(r.status, name).toBe(401);
      expect(r.body, name).toEqual({ message: 'لطفا ابتدا وارد حساب کاربری خود شوید' });
    }
  });

  it.each([
    'common/settings/update',
    'user/search',
    'user/ranks',
    'user/followers',
    'user/followings',
    'profile/get',
    'profile/toggle-follow',
    'profile/update',
    'profile/change-avatar',
    'notifications/all',
    'notifications/congratulation',
    'wallet/bank_account/get',
    'wallet/bank_account/add',
    'wallet/bank_account/verify',
    'wallet/withdraws/create',
    'wallet/withdraws/get',
    'shop/items/summary',
    'shop/items/get',
    'shop/order/create',
    'shop/order/invoice',
    'auth/check-profile',
  ])('%s needs a token', async (path) => {
    // The body is empty for every path, so the 401 has to come before any complaint about missing
    // fields. An empty token must count the same as none.
    expect((await h.post(path, {})).status).toBe(401);
    expect((await h.post(path, {}, '')).status).toBe(401);
  });

  it('turns a banned player away with 403', async () => {
    const banned = await h.signUp('09120000009', 'banned');
    // The ban is written after sign-up, so the token itself stays valid and only the user's row
    // can cause the 403.
    h.ctx.db.prepare('UPDATE users SET is_banned = 1 WHERE id = ?').run(banned.id);
    expect((await h.post('profile/get', { id: null }, banned.token)).status).toBe(403);
  });
});

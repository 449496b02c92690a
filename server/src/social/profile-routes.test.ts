/*
 * Checks which ids profile/get turns away. Each test gets a fresh harness with two signed-up
 * players, and ali is the one asking. A well-formed id without a visible owner must answer 404,
 * while a malformed id must fail in the body parsing with 422.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Player } from '../../test';

let h: Harness;
let ali: Player;
let sara: Player;
beforeEach(async () => {
  h = await startHarness();
  ali = await h.signUp('09121234561', 'ali');
  sara = await h.signUp('09121234562', 'sara');
});
afterEach(() => h.close());

describe('profile/get of a player who is gone', () => {
  it.each([
    ['an id nobody has', () => 424_242],
    [
      'a banned player',
      () => {
        // The case is a function because sara.id exists only after beforeEach has run.
        h.ctx.db.prepare('UPDATE users SET is_banned = 1 WHERE id = ?').run(sara.id);
        return sara.id;
      },
    ],
  ])('refuses %s with a Persian 404', async (_label, target) => {
    const r = await h.post<{ message: string }>('profile/get', { id: target() }, ali.token);
    expect([r.status, r.body.message]).toEqual([404, 'کاربر یافت نشد']);
  });

  it.each([[0], [-3], ['seven'], [1.5]])('refuses the malformed id %j as invalid input', async (id) => {
    const r = await h.post<{ message: string }>('profile/get', { id }, ali.token);
    expect(r.status).toBe(422);
    // Asks for one character of the Arabic block, so the wording stays free.
    expect(r.body.message).toMatch(/[\u0600-\u06ff]/);
  });
});

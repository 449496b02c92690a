/*
 * Checks that common/report stores a valid report under the caller's id and that a refused one
 * leaves no row. The tests post through the harness and then read the table directly, since the
 * route answers with no data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Player } from '../../test';

let h: Harness;
let ali: Player;
beforeEach(async () => {
  h = await startHarness();
  ali = await h.signUp('09121234567', 'ali');
});
afterEach(() => h.close());

/**
 * Leaves out created_at, so the exact comparisons below don't depend on the clock.
 */
const reports = () => h.ctx.db.prepare('SELECT reporter_id, item_type, item_id, reason FROM reports').all();

describe('common/report', () => {
  it('keeps a report of the signed-in player', async () => {
    // The spaces around the reason must be gone in the stored row.
    const r = await h.post('common/report', { type: 'user', id: 7, reason: ' توهین ' }, ali.token);
    expect(r.status).toBe(200);
    expect(reports()).toEqual([{ reporter_id: ali.id, item_type: 'user', item_id: 7, reason: 'توهین' }]);
  });

  it.each([
    ['no token', { type: 'user', id: 7, reason: '' }, false, 401],
    ['an empty type', { type: ' ', id: 7, reason: '' }, true, 422],
    ['a non-integer id', { type: 'user', id: 'x', reason: '' }, true, 422],
    ['a missing reason', { type: 'user', id: 7 }, true, 422],
  ])('refuses %s and keeps nothing', async (_, payload, signedIn, status) => {
    const r = await h.post<{ message?: string }>('common/report', payload, signedIn ? ali.token : undefined);
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
    // An empty table shows that the refusal came before the insert.
    expect(reports()).toEqual([]);
  });
});

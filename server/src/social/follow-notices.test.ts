/*
 * Checks through the HTTP routes when a follow gives the followed player a notice and when it
 * stays silent. Each test has a new server with Ali and Sara, toggles follows and reads the notice
 * lists. The harness clock is moved by hand, so the window of one day passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness, type Player } from '../../test';

let h: Harness;
let ali: Player;
let sara: Player;
beforeEach(async () => {
  h = await startHarness();
  ali = await h.signUp('09121234567', 'ali');
  sara = await h.signUp('09120000002', 'sara');
});
afterEach(() => h.close());

const dayMs = 24 * 3_600_000;

/**
 * Reads page 1 alone, which holds up to 20 entries; the tests create far fewer, so the length is
 * the full number of follow notices.
 */
async function followNotices(of: Player): Promise<{ from_user_id: number }[]> {
  const r = await h.post<{ data: { type: string; from_user_id: number }[] }>(
    'notifications/all',
    { page: 1 },
    of.token,
  );
  return r.body.data.filter((n) => n.type === 'follow');
}

describe('follow notifications', () => {
  it('notify once a day per follower, however often the follow is toggled', async () => {
    const toggle = () => h.post<{ data: number }>('profile/toggle-follow', { id: sara.id }, ali.token);
    const states: number[] = [];
    // Nine toggles are five follows and four unfollows, and they leave Ali following Sara.
    for (let i = 0; i < 9; i++) states.push((await toggle()).body.data);
    // Every toggle still takes effect: only the notice is held back.
    expect(states).toEqual([1, 0, 1, 0, 1, 0, 1, 0, 1]);
    expect(await followNotices(sara)).toEqual([expect.objectContaining({ from_user_id: ali.id })]);

    h.clock.advance(dayMs - 60_000);
    // Ali follows Sara at this point, so the first toggle unfollows and the second is the follow
    // that could send a notice.
    await toggle();
    await toggle();
    expect(await followNotices(sara)).toHaveLength(1);

    // Together the two moves make 86,340,000 + 60,001 = 86,400,001 ms, just past one day.
    h.clock.advance(60_001);
    await toggle();
    await toggle();
    expect(await followNotices(sara)).toHaveLength(2);
  });

  it('count each pair on its own: another follower, or the other direction, is a new notice', async () => {
    const carl = await h.signUp('09120000003', 'carl');
    // The last pair repeats the first within the day, so Sara ends with two notices and not three.
    for (const [from, to] of [
      [ali, sara],
      [carl, sara],
      [sara, ali],
      [ali, sara],
    ] as const) {
      await h.post('profile/toggle-follow', { id: to.id }, from.token);
      await h.post('profile/toggle-follow', { id: to.id }, from.token);
    }
    expect((await followNotices(sara)).map((n) => n.from_user_id).sort()).toEqual([ali.id, carl.id].sort());
    expect((await followNotices(ali)).map((n) => n.from_user_id)).toEqual([sara.id]);
  });

  it('look the last notice up through an index', () => {
    // The conditions copy those of the `sentSince` statement. Change both together, or this checks
    // the plan of a query no longer in use. The bound values do not matter, as the query is
    // explained and not run.
    const plan = h.ctx.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT 1 FROM notifications
           WHERE user_id = ? AND from_user_id = ? AND type = ? AND created_at > ?`,
      )
      .all(1, 2, 'follow', 0) as { detail: string }[];
    expect(plan.map((p) => p.detail).join('\n')).toMatch(/USING (COVERING )?INDEX notifications_by_sender/);
  });
});

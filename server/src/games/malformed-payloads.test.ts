/*
 * Sends generated malformed input to the socket events and REST routes of one running server and
 * compares the database before and after. All tests share that server, two seated players and
 * their started room game, which the setup creates once. The generators below damage otherwise
 * valid requests or make up arbitrary values, and each test runs one of them many times between
 * two snapshots.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adjustConsumable } from '../accounts';
import { answer, call, playRoom, post, seat, startHarness, type Harness, type Seat } from '../../test';

// Malformed input of every kind must come back as a refusal and leave the database as it was.
let server: Harness;
let me: Seat;
let other: Seat;
let game: Awaited<ReturnType<typeof playRoom>>;

const tables = [
  'wallets',
  'consumables',
  'rooms',
  'room_players',
  'room_invitations',
  'games',
  'game_players',
  'game_answers',
  'game_hints',
  'notifications',
];
/**
 * Sorting by the first three columns keeps row order from making equal contents look different.
 * Only the listed tables are compared, so a write to another table goes unnoticed here.
 */
const snapshot = () =>
  JSON.stringify(tables.map((t) => server.ctx.db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2, 3`).all()));

beforeAll(async () => {
  server = await startHarness({ gameQuestions: 3 });
  me = await seat(server);
  other = await seat(server);
  game = await playRoom(server, [me, other]);
  // With a hint in stock, a 50-50 purchase that slipped through would lower the stock as well as
  // add a hint row.
  adjustConsumable(server.ctx.db, me.player.id, 'hint_50_50', 1);
});
afterAll(async () => {
  me.socket.disconnect();
  other.socket.disconnect();
  await server.close();
});

/**
 * Includes text that a loose number conversion would accept, such as "1e3", which converts to
 * 1000.
 */
const notAnId = fc.oneof(
  fc.constant(0),
  fc.integer({ max: 0 }),
  fc.double({ noInteger: true }),
  fc.constantFrom(null, true, '', 'x', '1.5', '-3', [], {}, '1e3'),
);

/** A valid answer with exactly one member broken, so none of them can slip through by chance. */
const brokenAnswer = fc
  .tuple(
    fc.constantFrom('game_id', 'player_id', 'question_id', 'value', 'answered_at', 'drop'),
    fc.integer({ min: 0, max: 2 }),
    notAnId,
    fc.oneof(fc.constantFrom('1', '0', ' 1', '1 ', 'abc', '', null, 17, '99999999999999999'), fc.string()),
    fc.constantFrom('abc', null, [], {}, '1,5', 'NaN', '--1'),
    fc.constantFrom('game_id', 'player_id', 'question_id', 'value'),
  )
  .map(([field, index, badId, badValue, badTime, dropped]) => {
    // The valid answer is built when a case is generated, because the game and the player exist
    // only after the setup has run. Every part of the tuple is drawn each time but just the chosen
    // one is used: "drop" with "value" deletes that member and ignores the bad id and time.
    const a: Record<string, unknown> = answer(game, me.player.id, index, true);
    // "-1" is the valid no-answer, so it cannot stand for a broken value.
    if (field === 'value') a.value = badValue === '-1' ? '-2' : badValue;
    else if (field === 'answered_at') a.answered_at = badTime;
    else if (field === 'drop') delete a[dropped];
    else a[field] = badId;
    return a;
  });

/**
 * The last form puts a valid answer ahead of the broken one: storing answers one by one before
 * checking the whole list would leave a row behind and change the snapshot.
 */
const setAnswerPayload = fc.oneof(
  fc.anything(),
  fc.record({ data: fc.anything() }),
  fc.record({ data: fc.string() }),
  fc.record({ data: fc.jsonValue().map((v) => JSON.stringify(v)) }),
  brokenAnswer.map((a) => ({ data: JSON.stringify([a]) })),
  fc.tuple(brokenAnswer, fc.integer({ min: 0, max: 2 })).map(([bad, i]) => ({
    data: JSON.stringify([answer(game, me.player.id, i, true), bad]),
  })),
);

const refusalShape = { success: false, message: expect.any(String), data: null };

describe('malformed socket payloads', () => {
  it.each([
    ['/game/set-answer', () => setAnswerPayload],
    ['/game/get-answers', () => fc.oneof(fc.anything(), fc.record({ id: notAnId }))],
    [
      '/game/buy-hint',
      () => fc.oneof(fc.anything(), fc.record({ hint: fc.oneof(fc.string(), fc.anything()) })),
    ],
  ])('%s answers every malformed payload with a refusal and changes nothing', async (event, arbitrary) => {
    const before = snapshot();
    await fc.assert(
      fc.asyncProperty(arbitrary(), async (payload) => {
        const hint = payload as { hint?: unknown };
        // A payload naming a real hint is a proper purchase, so it is skipped and another is
        // generated in its place. The optional access is needed because a payload can be null or
        // undefined.
        fc.pre(
          !(
            event === '/game/buy-hint' &&
            typeof hint?.hint === 'string' &&
            ['50-50', 'double-choice', 'correct-answer'].includes(hint.hint)
          ),
        );
        const reply = await call(me.socket, event, payload);
        expect(reply).toEqual(refusalShape);
        // The expected shape would also accept an empty message.
        expect(reply.message.length).toBeGreaterThan(0);
      }),
      { numRuns: 150 },
    );
    // Compared once after all runs, so a failure here shows that something was written but not
    // which payload did it.
    expect(snapshot()).toBe(before);
    expect(server.log.entries.filter((l) => l.level === 'error')).toEqual([]);
    // Later tests go on using this socket, so a bad payload must not cost the player the
    // connection.
    expect(me.socket.connected).toBe(true);
  });

  // These events must succeed whatever comes with them, so their result cannot depend on the
  // payload.
  it.each(['/lobby/leave', 'online', 'offline'])('%s takes any payload without harm', async (event) => {
    const before = snapshot();
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (payload) => {
        const reply = await call(me.socket, event, payload);
        expect(reply).toEqual({ success: true, message: expect.any(String), data: null });
      }),
      { numRuns: 50 },
    );
    expect(snapshot()).toBe(before);
  });
});

describe('malformed REST bodies', () => {
  it.each(['/lobby/search', '/rooms/join', '/rooms/invite', '/games/history'])(
    '%s answers 4xx with a message and changes nothing',
    async (path) => {
      const before = snapshot();
      await fc.assert(
        fc.asyncProperty(fc.anything(), async (body) => {
          const reply = await post<{ message?: string }>(server, path, me.player.token, body);
          // Listing the history only reads, so a body it accepts ends the case early; the snapshot
          // after the runs still covers it.
          if (path === '/games/history' && reply.status === 200) return;
          expect(reply.status).toBeGreaterThanOrEqual(400);
          expect(reply.status).toBeLessThan(500);
          expect(typeof reply.body.message).toBe('string');
        }),
        { numRuns: 60 },
      );
      expect(snapshot()).toBe(before);
    },
  );

  it('ai/play refuses a body that is not JSON', async () => {
    const before = snapshot();
    // The token and content type are in order, which leaves the cut-off JSON as the reason for the
    // 400.
    const response = await fetch(`${server.url}/ai/play`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${me.player.token}` },
      body: '{"x":',
    });
    expect(response.status).toBe(400);
    expect(snapshot()).toBe(before);
  });
});

/*
 * Follows one two-question game through the HTTP endpoint, from before it starts until after it
 * has ended. The test sets the game's time, sends answers over the sockets and asks again after
 * each step, so every expectation depends on the steps before it. It checks that progress and
 * revealed answers belong to the player asking, and that access is refused to others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { atGameTime, questionId, reply, toFirstQuestionMs } from '../../test/fair-play';
import type { CurrentGameJson } from './current-game';
import type { GameJson } from './game-json';
import {
  eventually,
  playRoom,
  post,
  seat,
  setAnswer,
  startHarness,
  type Harness,
  type Seat,
} from '../../test';

let server: Harness;
const seats: Seat[] = [];

beforeEach(async () => {
  server = await startHarness({ gameQuestions: 2 });
});
afterEach(async () => {
  // splice(0) empties the shared list while handing out its seats, so the next test does not meet
  // old sockets.
  for (const s of seats.splice(0)) s.socket.disconnect();
  await server.close();
});

/**
 * Picks the union member that has progress. The casts to it below check nothing at run time; the
 * expectations do.
 */
type Current = Extract<CurrentGameJson, { progress: unknown }>;
const current = async (s: Seat, body: unknown = {}) =>
  (await post<{ data: CurrentGameJson }>(server, '/games/current', s.player.token, body)).body.data;

describe('games/current', () => {
  it('gives a reloaded player his running game, sealed, with where he stands, and later its end', async () => {
    const [a, b, outsider] = await Promise.all([seat(server), seat(server), seat(server)]);
    seats.push(a, b, outsider);
    expect(await current(a)).toEqual({ game: null });
    const game = await playRoom<GameJson & { questions: { question: { id: number } }[] }>(server, [a, b]);

    atGameTime(server, game.id, 4_000);
    const waiting = (await current(a)) as Current;
    expect(waiting.game.id).toBe(game.id);
    expect(waiting.game.questions).toHaveLength(2);
    // Searching the whole serialized game catches the member at any depth, options included.
    expect(JSON.stringify(waiting.game)).not.toContain('is_correct');
    expect(waiting).toMatchObject({ game_status: 'running', answers: [], correct_values: {} });
    expect(waiting.progress).toMatchObject({ question_index: 0, phase: 'pre-game' });
    // With 0 digits toBeCloseTo accepts a difference under 0.5, so here anything between 6.25 and
    // 7.25 seconds passes.
    expect(waiting.progress?.seconds_to_open).toBeCloseTo(6.75, 0);

    atGameTime(server, game.id, toFirstQuestionMs + 3_000);
    const open = (await current(a)) as Current;
    expect(open.progress).toMatchObject({
      question_index: 0,
      question_id: questionId(game, 0),
      phase: 'open',
    });
    expect(open.progress?.seconds_left).toBeCloseTo(11.75, 0);

    await setAnswer(a.socket, reply(server, game, a.player.id, 0, 'right', 3));
    const closed = (await current(a)) as Current;
    // Progress is per player: a has moved on to question 1 by answering, though b still has
    // question 0 before him.
    expect(closed.progress).toMatchObject({ question_index: 1, phase: 'closed' });
    expect(closed.answers).toEqual([expect.objectContaining({ player_id: a.player.id, is_correct: 1 })]);
    expect(Object.keys(closed.correct_values)).toEqual([String(questionId(game, 0))]);
    // b has not answered: he sees a's answer without its correctness.
    const other = (await current(b)) as Current;
    expect(other.answers).toEqual([expect.not.objectContaining({ is_correct: expect.anything() })]);

    await setAnswer(b.socket, reply(server, game, b.player.id, 0, 'wrong', 3));
    // Time moves 8.5 s past the first replies: 7.5 s for the pause before the next question, and 1
    // s to match the time both players claim below.
    atGameTime(server, game.id, toFirstQuestionMs + 3_000 + 7_500 + 1_000);
    await setAnswer(a.socket, reply(server, game, a.player.id, 1, 'wrong', 1));
    await setAnswer(b.socket, reply(server, game, b.player.id, 1, 'wrong', 1));
    // Waits for the stored status, because the null expected next holds only once the game no
    // longer counts as running.
    await eventually(
      () => server.ctx.db.prepare('SELECT status FROM games WHERE id = ?').pluck().get(game.id) === 'ended',
    );
    expect(await current(a)).toEqual({ game: null });
    // An ended game is reached only by its id. Player a wins with one right answer against none.
    const ended = (await current(a, { id: game.id })) as Current;
    expect(ended).toMatchObject({
      game_status: 'ended',
      progress: null,
      game: { id: game.id, winner_id: a.player.id },
    });
    expect(ended.answers).toHaveLength(4);

    // An outsider gets the same "not found" as for a game that does not exist, so the reply does
    // not tell him that it does.
    const refused = await post(server, '/games/current', outsider.player.token, { id: game.id });
    expect(refused).toEqual({ status: 404, body: { message: 'بازی پیدا نشد' } });
    expect((await post(server, '/games/current', '', {})).status).toBe(401);
    expect((await post(server, '/games/current', a.player.token, { id: 'x' })).status).toBe(422);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import type { Socket as ClientSocket } from 'socket.io-client';
import { getBalance } from '../accounts';
import type { AnswerKeyForm } from '../config';
import { atGameTime, reply, rightOption, toFirstQuestionMs } from '../../test/fair-play';
import type { GameJson } from './game-json';
import {
  call,
  eventually,
  playRoom,
  seat,
  setAnswer,
  startHarness,
  type Harness,
  type Seat,
} from '../../test';

let server: Harness | undefined;
const seats: Seat[] = [];

afterEach(async () => {
  for (const s of seats.splice(0)) s.socket.disconnect();
  await server?.close();
  server = undefined;
});

type StartedGame = GameJson & { questions: { question: { id: number; values: { id: number }[] } }[] };

/**
 * A script that plays to win by any means the protocol leaves open: it keeps every payload it
 * receives and mines them for the key (options marked right, revealed values, other players'
 * judged answers), asks for all answers as often as it may, and answers every question the moment
 * the server will take it, claiming 0 s. Without a key it picks the first option.
 */
class Cheater {
  readonly key = new Map<number, string>();
  /** Per question it answered: whether it knew the right option when it sent the answer. */
  readonly knewKey = new Map<number, boolean>();
  readonly answered = new Set<number>();

  constructor(
    private readonly socket: ClientSocket,
    private readonly playerId: number,
  ) {
    socket.onAny((_event: string, payload: unknown) => this.mine(payload));
  }

  /** One moment of play: look for keys, then answer everything not yet taken. */
  async play(game: StartedGame): Promise<void> {
    this.mine(await call(this.socket, '/game/get-answers', { id: game.id }));
    const open = game.questions.filter((q) => !this.answered.has(q.question.id));
    if (open.length === 0) return;
    const batch = open.map(({ question }) => {
      const known = this.key.get(question.id);
      this.knewKey.set(question.id, known !== undefined);
      return {
        game_id: game.id,
        player_id: this.playerId,
        question_id: question.id,
        value: known ?? String(question.values[0]?.id),
        is_correct: 1,
        answered_at: 0,
        status: 'sending',
      };
    });
    const ack = await setAnswer(this.socket, ...batch);
    this.mine(ack);
    for (const taken of (ack.data as { question_id: number }[] | null) ?? [])
      this.answered.add(taken.question_id);
  }

  private mine(payload: unknown): void {
    if (Array.isArray(payload)) {
      payload.forEach((p) => this.mine(p));
      return;
    }
    if (typeof payload !== 'object' || payload === null) return;
    const o = payload as Record<string, unknown>;
    const question = typeof o['question_id'] === 'number' ? o['question_id'] : undefined;
    if (question !== undefined && typeof o['correct_value'] === 'string')
      this.key.set(question, o['correct_value']);
    if (question !== undefined && o['is_correct'] === 1) {
      // An option marked right, or an answer judged right.
      const value =
        typeof o['value'] === 'string' && /^\d+$/.test(o['value']) && 'player_id' in o
          ? o['value']
          : String(o['id']);
      this.key.set(question, value);
    }
    if (typeof o['correct_values'] === 'object' && o['correct_values'] !== null) {
      for (const [q, v] of Object.entries(o['correct_values'] as Record<string, string>))
        this.key.set(Number(q), v);
    }
    Object.values(o).forEach((v) => this.mine(v));
  }
}

const questions = 6;

async function play(answerKey: AnswerKeyForm) {
  server = await startHarness({ gameQuestions: questions, answerKey });
  const [honest, cheat] = await Promise.all([seat(server), seat(server)]);
  seats.push(honest, cheat);
  const cheater = new Cheater(cheat.socket, cheat.player.id);
  const game = await playRoom<StartedGame>(server, [honest, cheat]);
  // The honest player knows his football and is quick: right answers, each 1 s into the question
  // as his app counts it, which opens 7.4 s after the question before closed for him.
  let honestOpens = toFirstQuestionMs;
  for (let t = 0; t <= 11_000 + questions * 25_000; t += 500) {
    atGameTime(server, game.id, t);
    await cheater.play(game);
    const next = (await call(honest.socket, '/game/get-answers', { id: game.id })).data as {
      player_id: number;
    }[];
    const index = next.filter((a) => a.player_id === honest.player.id).length;
    if (index < questions && t >= honestOpens + 1_000) {
      const ack = await setAnswer(honest.socket, reply(server, game, honest.player.id, index, 'right', 1));
      expect(ack.success).toBe(true);
      // Closed once both have answered (the cheater has long done so), then the score board.
      honestOpens = t + 7_400;
    }
    if (index >= questions && cheater.answered.size >= questions) break;
  }
  const ended = () => server?.ctx.db.prepare('SELECT status, winner_id FROM games WHERE id = ?').get(game.id);
  await eventually(() => (ended() as { status: string }).status === 'ended');
  const lucky = game.questions.filter(
    (q) => String(q.question.values[0]?.id) === rightOption(server as Harness, q.question.id),
  );
  return {
    honest,
    cheat,
    cheater,
    game,
    winner: (ended() as { winner_id: number | null }).winner_id,
    lucky: lucky.length,
  };
}

describe('a cheating client', () => {
  // A whole game of round trips: more than the default few seconds when the machine is busy.
  it(
    'finds no key on the sealed default and wins no more than a blind guess that was quick',
    { timeout: 30_000 },
    async () => {
      const { honest, cheat, cheater, game, winner, lucky } = await play('sealed');
      expect(cheater.answered.size).toBe(questions);
      expect([...cheater.knewKey.values()]).toEqual(Array.from({ length: questions }, () => false));
      const stored = server?.ctx.db
        .prepare('SELECT SUM(is_correct) AS right FROM game_answers WHERE game_id = ? AND user_id = ?')
        .get(game.id, cheat.player.id) as { right: number };
      expect(stored.right).toBe(lucky);
      if (lucky < questions) {
        expect(winner).toBe(honest.player.id);
        expect(getBalance((server as Harness).ctx.db, cheat.player.id, 'ball')).toBe(90);
        expect(getBalance((server as Harness).ctx.db, honest.player.id, 'ball')).toBe(106);
      }
      // Its 0 s claims are not what it is timed by: each answer counts from its question's opening.
      const times = server?.ctx.db
        .prepare('SELECT answered_at, claimed_at FROM game_answers WHERE game_id = ? AND user_id = ?')
        .all(game.id, cheat.player.id) as { answered_at: number; claimed_at: number }[];
      expect(times.every((r) => r.claimed_at === 0 && r.answered_at >= 0)).toBe(true);
    },
  );

  it(
    'does find the key in the open form, which is meant for trusted peers only',
    { timeout: 30_000 },
    async () => {
      const { cheater } = await play('open');
      expect([...cheater.knewKey.values()]).toEqual(Array.from({ length: questions }, () => true));
    },
  );
});

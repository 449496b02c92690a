import type { Database } from 'better-sqlite3';
import { AnswerClock, sentAnswer } from './answer-clock';
import {
  gameAnswers,
  gamePlayers,
  gameQuestionIds,
  getGame,
  type AnswerRow,
  type Opponent,
} from './game-records';
import type { QuestionPool } from './question-pool';
import { correctOptionId, optionId } from './question-store';
import { defineStatements } from '../db/statements';

const q = defineStatements((db) => ({
  doubleChoices: db.prepare<[gameId: number], { user_id: number; question_id: number }>(
    "SELECT user_id, question_id FROM game_hints WHERE game_id = ? AND hint = 'double-choice' AND question_id IS NOT NULL",
  ),
}));

export interface LiveQuestion {
  id: number;
  index: number;
  /** The right option's id, as the decimal text answers carry. */
  correct: string;
  /** Every option id in the order the client lists them. */
  options: readonly string[];
}

/** What the server keeps in memory of a running game, so an answer is checked without a query. */
export interface LiveGame {
  id: number;
  opponent: Opponent;
  deadline: number;
  humans: readonly number[];
  players: readonly number[];
  questions: readonly LiveQuestion[];
  byId: ReadonlyMap<number, LiveQuestion>;
  clock: AnswerClock;
  /** The question each player bought the double-choice hint for. */
  doubleChoice: Map<number, number>;
  /** Every answer stored so far (committed), so reading them back needs no query. */
  stored: AnswerRow[];
}

/** A running game as stored, with every answer it has so far; undefined when it is not running. */
export function loadLiveGame(
  db: Database,
  pool: QuestionPool,
  gameId: number,
  graceMs: number,
): LiveGame | undefined {
  const game = getGame(db, gameId);
  if (!game || game.status !== 'started') return undefined;
  const players = gamePlayers(db, gameId);
  const questions = pool.get(gameQuestionIds(db, gameId)).map((q, index): LiveQuestion => ({
    id: q.id,
    index,
    correct: String(correctOptionId(q)),
    options: q.options.map((_, i) => String(optionId(q.id, i))),
  }));
  const byId = new Map(questions.map((q) => [q.id, q]));
  const answers = gameAnswers(db, gameId);
  const bots = new Set(players.filter((p) => p.is_bot === 1).map((p) => p.user_id));
  const clock = new AnswerClock(
    { createdAt: game.created_at, questionCount: questions.length, graceMs, pausedMs: game.paused_ms },
    players.map((p) => {
      if (!bots.has(p.user_id)) return { id: p.user_id };
      const seconds = new Map(
        answers.filter((a) => a.user_id === p.user_id).map((a) => [a.question_id, a.answered_at]),
      );
      return { id: p.user_id, botSeconds: questions.map((q) => seconds.get(q.id) ?? 15) };
    }),
  );
  for (const a of answers) {
    const question = byId.get(a.question_id);
    if (!question || bots.has(a.user_id)) continue;
    clock.record(
      a.user_id,
      question.index,
      a.claimed_at === null
        ? { kind: 'expired', arrivedAt: a.received_at }
        : sentAnswer(a.value, a.claimed_at, a.received_at),
    );
  }
  const doubleChoice = new Map<number, number>();
  const hints = q(db).doubleChoices.all(gameId);
  for (const h of hints) doubleChoice.set(h.user_id, h.question_id);
  return {
    id: gameId,
    opponent: game.opponent,
    deadline: game.deadline_at + game.paused_ms,
    humans: players.filter((p) => p.is_bot === 0).map((p) => p.user_id),
    players: players.map((p) => p.user_id),
    questions,
    byId,
    clock,
    doubleChoice,
    stored: answers,
  };
}

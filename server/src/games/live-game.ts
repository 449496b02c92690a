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
import { correctOptionId, optionId, type StoredQuestion } from './question-store';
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

/** What a running game is made of, as stored or as just written. */
export interface LiveGameParts {
  id: number;
  opponent: Opponent;
  createdAt: number;
  /** The stored deadline, before the downtime the game sat through. */
  deadlineAt: number;
  pausedMs: number;
  /** In seat order. */
  players: readonly { userId: number; isBot: boolean }[];
  /** In the order they are asked. */
  questions: readonly StoredQuestion[];
  answers: AnswerRow[];
  doubleChoices: readonly { user_id: number; question_id: number }[];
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
  return liveGameOf(
    {
      id: gameId,
      opponent: game.opponent,
      createdAt: game.created_at,
      deadlineAt: game.deadline_at,
      pausedMs: game.paused_ms,
      players: gamePlayers(db, gameId).map((p) => ({ userId: p.user_id, isBot: p.is_bot === 1 })),
      questions: pool.get(gameQuestionIds(db, gameId)),
      answers: gameAnswers(db, gameId),
      doubleChoices: q(db).doubleChoices.all(gameId),
    },
    graceMs,
  );
}

/**
 * The in-memory form of a running game from its parts: those read back from the database after a
 * restart, or those a game was just written with (no answers, no hints yet), so that a game that
 * has just started needs no query to be followed.
 */
export function liveGameOf(parts: LiveGameParts, graceMs: number): LiveGame {
  const questions = parts.questions.map((q, index): LiveQuestion => ({
    id: q.id,
    index,
    correct: String(correctOptionId(q)),
    options: q.options.map((_, i) => String(optionId(q.id, i))),
  }));
  const byId = new Map(questions.map((q) => [q.id, q]));
  const { answers, players } = parts;
  const bots = new Set(players.filter((p) => p.isBot).map((p) => p.userId));
  const clock = new AnswerClock(
    { createdAt: parts.createdAt, questionCount: questions.length, graceMs, pausedMs: parts.pausedMs },
    players.map((p) => {
      if (!bots.has(p.userId)) return { id: p.userId };
      const seconds = new Map(
        answers.filter((a) => a.user_id === p.userId).map((a) => [a.question_id, a.answered_at]),
      );
      return { id: p.userId, botSeconds: questions.map((q) => seconds.get(q.id) ?? 15) };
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
  for (const h of parts.doubleChoices) doubleChoice.set(h.user_id, h.question_id);
  return {
    id: parts.id,
    opponent: parts.opponent,
    deadline: parts.deadlineAt + parts.pausedMs,
    humans: players.filter((p) => !p.isBot).map((p) => p.userId),
    players: players.map((p) => p.userId),
    questions,
    byId,
    clock,
    doubleChoice,
    stored: answers,
  };
}

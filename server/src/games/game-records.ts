import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';
import type { Difficulty } from '../questions';

export type Opponent = 'room' | 'ai';

export interface GameRow {
  id: number;
  opponent: Opponent;
  type: string;
  difficulty: Difficulty | 'all';
  capacity: number;
  entry_fee: number;
  prize: number;
  status: 'started' | 'ended';
  created_at: number;
  deadline_at: number;
  ended_at: number | null;
  winner_id: number | null;
  /** How an ended game ended; null while it runs. */
  outcome: GameOutcome | null;
  /** Server downtime the game sat through, added to its deadline. */
  paused_ms: number;
}

export type GameOutcome = 'won' | 'draw' | 'void';

export interface GamePlayerRow {
  game_id: number;
  user_id: number;
  seat: number;
  is_bot: number;
  correct_answers: number;
  answers_score: number;
  total_score: number;
  total_time: number;
  has_extra: number;
}

export interface AnswerRow {
  game_id: number;
  user_id: number;
  question_id: number;
  value: string;
  is_correct: number;
  /** Seconds the answer took by the server's clock. */
  answered_at: number;
  /** What the client said it took, kept for display; null for a time-out the server recorded. */
  claimed_at: number | null;
  /** Server time (ms) the answer arrived. */
  received_at: number;
}

/** One answer as the client decodes it, in stored form and on the wire alike. */
export interface AnswerJson {
  game_id: number;
  player_id: number;
  question_id: number;
  value: string;
  is_correct: 0 | 1;
  answered_at: number;
}

export function answerJson(row: AnswerRow): AnswerJson {
  return {
    game_id: row.game_id,
    player_id: row.user_id,
    question_id: row.question_id,
    value: row.value,
    is_correct: row.is_correct === 1 ? 1 : 0,
    answered_at: row.answered_at,
  };
}

export interface NewGame {
  opponent: Opponent;
  type: string;
  difficulty: Difficulty | 'all';
  entryFee: number;
  prize: number;
  /** User ids in seat order. */
  players: readonly { userId: number; isBot: boolean }[];
  questionIds: readonly number[];
  now: number;
  deadline: number;
}

const q = defineStatements((db) => ({
  insertGame: db.prepare<
    [
      opponent: Opponent,
      type: string,
      difficulty: string,
      capacity: number,
      entryFee: number,
      prize: number,
      createdAt: number,
      deadline: number,
    ]
  >(
    `INSERT INTO games (opponent, type, difficulty, capacity, entry_fee, prize, status, created_at, deadline_at)
       VALUES (?, ?, ?, ?, ?, ?, 'started', ?, ?)`,
  ),
  insertPlayer: db.prepare<[gameId: number, userId: number, seat: number, isBot: number]>(
    'INSERT INTO game_players (game_id, user_id, seat, is_bot) VALUES (?, ?, ?, ?)',
  ),
  insertQuestion: db.prepare<[gameId: number, position: number, questionId: number]>(
    'INSERT INTO game_questions (game_id, position, question_id) VALUES (?, ?, ?)',
  ),
  insertAnswer: db.prepare<[AnswerRow]>(
    `INSERT INTO game_answers (game_id, user_id, question_id, value, is_correct, answered_at, claimed_at, received_at)
     VALUES (@game_id, @user_id, @question_id, @value, @is_correct, @answered_at, @claimed_at, @received_at)`,
  ),
  game: db.prepare<[gameId: number], GameRow>('SELECT * FROM games WHERE id = ?'),
  players: db.prepare<[gameId: number], GamePlayerRow>(
    'SELECT * FROM game_players WHERE game_id = ? ORDER BY seat',
  ),
  questionIds: db
    .prepare<[gameId: number], number>(
      'SELECT question_id FROM game_questions WHERE game_id = ? ORDER BY position',
    )
    .pluck(),
  answers: db.prepare<[gameId: number], AnswerRow>(
    `SELECT a.game_id, a.user_id, a.question_id, a.value, a.is_correct, a.answered_at, a.claimed_at, a.received_at
       FROM game_answers a JOIN game_questions q ON q.game_id = a.game_id AND q.question_id = a.question_id
       WHERE a.game_id = ? ORDER BY q.position, a.answered_at, a.user_id`,
  ),
  answer: db.prepare<[gameId: number, userId: number, questionId: number], AnswerRow>(
    `SELECT game_id, user_id, question_id, value, is_correct, answered_at, claimed_at, received_at
       FROM game_answers WHERE game_id = ? AND user_id = ? AND question_id = ?`,
  ),
  isPlayer: db.prepare<[gameId: number, userId: number], number>(
    'SELECT 1 FROM game_players WHERE game_id = ? AND user_id = ?',
  ),
}));

/** Writes a game with its players and questions; the caller holds the transaction. */
export function insertGame(db: Database, game: NewGame): number {
  const s = q(db);
  const result = s.insertGame.run(
    game.opponent,
    game.type,
    game.difficulty,
    game.players.length,
    game.entryFee,
    game.prize,
    game.now,
    game.deadline,
  );
  const id = Number(result.lastInsertRowid);
  game.players.forEach((p, seat) => s.insertPlayer.run(id, p.userId, seat, p.isBot ? 1 : 0));
  game.questionIds.forEach((questionId, position) => s.insertQuestion.run(id, position, questionId));
  return id;
}

/** Stores answers as they are; the caller holds the transaction and has checked them. */
export function insertAnswers(db: Database, rows: readonly AnswerRow[]): void {
  const insert = q(db).insertAnswer;
  for (const row of rows) insert.run(row);
}

export function getGame(db: Database, gameId: number): GameRow | undefined {
  return q(db).game.get(gameId);
}

export function gamePlayers(db: Database, gameId: number): GamePlayerRow[] {
  return q(db).players.all(gameId);
}

export function gameQuestionIds(db: Database, gameId: number): number[] {
  return q(db).questionIds.all(gameId);
}

/** Every answer of a game, in question order and then by answer time. */
export function gameAnswers(db: Database, gameId: number): AnswerRow[] {
  return q(db).answers.all(gameId);
}

/** One player's stored answer to one question of a game. */
export function storedAnswer(
  db: Database,
  gameId: number,
  userId: number,
  questionId: number,
): AnswerRow | undefined {
  return q(db).answer.get(gameId, userId, questionId);
}

export function isPlayer(db: Database, gameId: number, userId: number): boolean {
  return q(db).isPlayer.get(gameId, userId) !== undefined;
}

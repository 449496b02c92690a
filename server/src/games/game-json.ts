import type { Database } from 'better-sqlite3';
import { getPublicUserJson, type Presence, type PublicUserJson } from '../accounts';
import type { AnswerKeyForm, ServerConfig } from '../config';
import { formatTimestamp } from '../http';
import { answerView, type AnswerView } from './answer-view';
import {
  gameAnswers,
  gamePlayers,
  gameQuestionIds,
  getGame,
  type GamePlayerRow,
  type GameRow,
  type NewGame,
  type Opponent,
} from './game-records';
import type { QuestionPool } from './question-pool';
import { questionJson, type QuestionJson, type StoredQuestion } from './question-store';

export interface GamePlayerJson {
  game_id: number;
  player_id: number;
  user: PublicUserJson | undefined;
  correct_answers: number;
  fast_answers: number;
  answers_score: number;
  total_score: number;
  total_time: number;
}

export interface GameJson {
  id: number;
  category: string;
  difficulty: string;
  user_count: number;
  type: string;
  balls: number;
  coins: number;
  entry_fee: number;
  status: 'started' | 'ended';
  created_at: string;
  started_at: string;
  ended_at?: string;
  opponent: Opponent;
  winner_id: number | null;
  /** "sealed" when the options carry no key. */
  answer_key: AnswerKeyForm;
  game_status: GameStatus;
  players: GamePlayerJson[];
  questions?: { question: QuestionJson }[];
  bot_answers?: AnswerView[];
}

/** A game as its players learn of it: still running, ended, or void (not played out; fees refunded). */
export type GameStatus = 'running' | 'ended' | 'void';

export function gameStatusOf(game: Pick<GameRow, 'status' | 'outcome'>): GameStatus {
  if (game.status === 'started') return 'running';
  return game.outcome === 'void' ? 'void' : 'ended';
}

export interface GameJsonParts {
  /** The questions with their options, for a game about to be played; history leaves them out. */
  questions?: QuestionPool;
}

/** The game as the app decodes it, or undefined when there is no such game. */
export function gameJson(
  db: Database,
  config: ServerConfig,
  gameId: number,
  presence: Presence,
  parts: GameJsonParts,
): GameJson | undefined {
  const game = getGame(db, gameId);
  return game ? buildGameJson(db, config, game, presence, parts) : undefined;
}

export function buildGameJson(
  db: Database,
  config: ServerConfig,
  game: GameRow,
  presence: Presence,
  parts: GameJsonParts,
): GameJson {
  const questions = parts.questions?.get(gameQuestionIds(db, game.id));
  return composeGameJson(db, config, game, gamePlayers(db, game.id), questions, presence);
}

/** A game as it was just written (in the transaction still open), without reading it back. */
export interface WrittenGame {
  id: number;
  game: NewGame;
  /** The questions of `game.questionIds`, in their order. */
  questions: readonly StoredQuestion[];
}

/** The JSON of a game that has just been written: the same as `gameJson` would read back. */
export function writtenGameJson(
  db: Database,
  config: ServerConfig,
  written: WrittenGame,
  presence: Presence,
): GameJson {
  const { id, game } = written;
  const row: GameRow = {
    id,
    opponent: game.opponent,
    type: game.type,
    difficulty: game.difficulty,
    capacity: game.players.length,
    entry_fee: game.entryFee,
    prize: game.prize,
    status: 'started',
    created_at: game.now,
    deadline_at: game.deadline,
    ended_at: null,
    winner_id: null,
    outcome: null,
    paused_ms: 0,
  };
  const players = game.players.map((p, seat): GamePlayerRow => ({
    game_id: id,
    user_id: p.userId,
    seat,
    is_bot: p.isBot ? 1 : 0,
    correct_answers: 0,
    answers_score: 0,
    total_score: 0,
    total_time: 0,
    has_extra: 0,
  }));
  return composeGameJson(db, config, row, players, written.questions, presence);
}

function composeGameJson(
  db: Database,
  config: ServerConfig,
  game: GameRow,
  players: readonly GamePlayerRow[],
  questions: readonly StoredQuestion[] | undefined,
  presence: Presence,
): GameJson {
  const json: GameJson = {
    id: game.id,
    category: '',
    difficulty: game.difficulty,
    user_count: game.capacity,
    type: game.type,
    balls: game.prize,
    coins: 0,
    entry_fee: game.entry_fee,
    status: game.status,
    created_at: formatTimestamp(game.created_at),
    started_at: formatTimestamp(game.created_at),
    opponent: game.opponent,
    winner_id: game.winner_id,
    answer_key: config.answerKey,
    game_status: gameStatusOf(game),
    players: players.map((p) => ({
      game_id: game.id,
      player_id: p.user_id,
      user: getPublicUserJson(db, p.user_id, presence),
      correct_answers: p.correct_answers,
      fast_answers: 0,
      answers_score: p.answers_score,
      total_score: p.total_score,
      total_time: p.total_time,
    })),
  };
  if (game.ended_at !== null) json.ended_at = formatTimestamp(game.ended_at);
  if (questions) json.questions = questions.map((q) => ({ question: questionJson(q, config) }));
  if (game.opponent === 'ai') {
    const bots = new Set(players.filter((p) => p.is_bot === 1).map((p) => p.user_id));
    json.bot_answers = gameAnswers(db, game.id)
      .filter((a) => bots.has(a.user_id))
      .map((a) => answerView(a, config.answerKey === 'open'));
  }
  return json;
}

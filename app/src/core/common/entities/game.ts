import { defineRecord } from '@/core/bloc';
import { GamePlayer } from './game-player';
import { asObject, readInt, readList, readRequired, readText, type JsonObject } from './json-readers';
import { Question } from './question';
import type { QuestionAnswer } from './question-answer';

/**
 * Every field may be absent: the empty game stands for "nothing loaded yet". Decoded games
 * fill every field but `started_at` and `ended_at` with a default.
 */
export interface GameFields {
  readonly id?: number | undefined;
  readonly category?: string | undefined;
  readonly difficulty?: string | undefined;
  readonly user_count?: number | undefined;
  readonly type?: string | undefined;
  /** The winner's prize in balls. */
  readonly balls?: number | undefined;
  readonly coins?: number | undefined;
  readonly entry_fee?: number | undefined;
  readonly status?: string | undefined;
  readonly created_at?: string | undefined;
  readonly started_at?: string | undefined;
  readonly ended_at?: string | undefined;
  /** "ai" against the bot, "room" against people. */
  readonly opponent?: string | undefined;
  readonly players?: readonly GamePlayer[] | undefined;
  readonly questions?: readonly Question[] | undefined;
  /** The bot's answers, worked out in advance by the server. */
  readonly answers?: readonly QuestionAnswer[] | undefined;
}

/** One match. */
export class Game extends defineRecord<GameFields>(
  {
    id: true,
    category: true,
    difficulty: true,
    user_count: true,
    type: true,
    balls: true,
    coins: true,
    entry_fee: true,
    status: true,
    created_at: true,
    started_at: true,
    ended_at: true,
    opponent: true,
    players: true,
    questions: true,
    answers: true,
  },
  { equality: ['id', 'players', 'questions', 'answers', 'opponent'] },
) {
  /** Without fields: the empty game, "nothing loaded yet". */
  constructor(fields: GameFields = {}) {
    super(fields);
  }

  /** Socket payloads: live players, and never the bot's answers. */
  static fromJson(json: unknown): Game {
    return new Game(
      readGameFields(asObject(json), { player: GamePlayer.fromJson, question: Question.fromJson }),
    );
  }
}

/** The decoders of a game's nested records; without `botAnswers` the answers list is empty. */
export interface GameParts {
  readonly player: (json: unknown) => GamePlayer;
  readonly question: (json: unknown) => Question;
  readonly botAnswers?: ((json: JsonObject) => readonly QuestionAnswer[]) | undefined;
}

export function readGameFields(json: JsonObject, parts: GameParts): GameFields {
  return {
    id: readInt(json, 'id', 0),
    category: readText(json, 'category', ''),
    difficulty: readText(json, 'difficulty', 'easy'),
    user_count: readInt(json, 'user_count', 0),
    type: readText(json, 'type', 'free'),
    balls: readInt(json, 'balls', 0),
    coins: readInt(json, 'coins', 0),
    entry_fee: readInt(json, 'entry_fee', 0),
    status: readText(json, 'status', 'started'),
    created_at: readText(json, 'created_at', ''),
    started_at: readText(json, 'started_at'),
    ended_at: readText(json, 'ended_at'),
    opponent: readText(json, 'opponent', 'room'),
    players: readList(json, 'players', parts.player),
    // Each question arrives wrapped: { "question": { …the question… } }.
    questions: readList(json, 'questions', (element) =>
      readRequired(asObject(element), 'question', parts.question),
    ),
    answers: parts.botAnswers ? parts.botAnswers(json) : [],
  };
}

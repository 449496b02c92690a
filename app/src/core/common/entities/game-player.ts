import { defineRecord } from '@/core/bloc';
import { asObject, readInt, readObject, readReal, type JsonObject } from './json-readers';
import { User } from './user';

export interface GamePlayerFields {
  readonly game_id: number;
  /** The user id of this player. */
  readonly player_id: number;
  readonly user?: User | undefined;
  readonly correct_answers?: number | undefined;
  readonly fast_answers?: number | undefined;
  readonly answers_score?: number | undefined;
  readonly total_score?: number | undefined;
  /** Seconds. */
  readonly total_time?: number | undefined;
  /** The sticker this player sent last, until the next change of the player. */
  readonly sticker?: string | undefined;
  /** This player got the tie-break point. */
  readonly hasExtra?: boolean | undefined;
}

export type GamePlayerChanges = Pick<
  GamePlayerFields,
  'answers_score' | 'correct_answers' | 'fast_answers' | 'hasExtra' | 'sticker' | 'total_score' | 'total_time'
>;

/** One player of a game with the scores so far. */
export class GamePlayer extends defineRecord<GamePlayerFields>(
  {
    game_id: true,
    player_id: true,
    user: true,
    correct_answers: true,
    fast_answers: true,
    answers_score: true,
    total_score: true,
    total_time: true,
    sticker: true,
    hasExtra: true,
  },
  { equality: ['game_id', 'player_id', 'user', 'sticker', 'total_time', 'hasExtra', 'total_score'] },
) {
  /** Live players: no scores yet, and no tie-break point. */
  static fromJson(json: unknown): GamePlayer {
    return new GamePlayer(readGamePlayerFields(asObject(json), User.fromJson, false));
  }

  /**
   * A copy with the given scores. A sticker is shown only until the player changes again, so the
   * copy carries exactly the sticker passed and none when it is left out.
   */
  copyWith(changes: GamePlayerChanges = {}): this {
    const Kind = this.constructor as new (fields: GamePlayerFields) => this;
    return new Kind({
      game_id: this.game_id,
      player_id: this.player_id,
      user: this.user,
      correct_answers: changes.correct_answers ?? this.correct_answers,
      fast_answers: changes.fast_answers ?? this.fast_answers,
      answers_score: changes.answers_score ?? this.answers_score,
      total_score: changes.total_score ?? this.total_score,
      total_time: changes.total_time ?? this.total_time,
      sticker: changes.sticker,
      hasExtra: changes.hasExtra ?? this.hasExtra,
    });
  }
}

/**
 * A player as decoded: with `withScores` (REST answers) the scores are read with 0 as
 * default and the tie-break point is left unknown; without (live players) there are no
 * scores yet and no tie-break point.
 */
export function readGamePlayerFields(
  json: JsonObject,
  readUser: (json: unknown) => User,
  withScores: boolean,
): GamePlayerFields {
  return {
    game_id: readInt(json, 'game_id', 0),
    player_id: readInt(json, 'player_id', 0),
    user: readObject(json, 'user', readUser),
    correct_answers: withScores ? readInt(json, 'correct_answers', 0) : undefined,
    fast_answers: withScores ? readInt(json, 'fast_answers', 0) : undefined,
    answers_score: withScores ? readInt(json, 'answers_score', 0) : undefined,
    total_score: withScores ? readInt(json, 'total_score', 0) : undefined,
    total_time: withScores ? readReal(json, 'total_time', 0) : undefined,
    sticker: undefined,
    hasExtra: withScores ? undefined : false,
  };
}

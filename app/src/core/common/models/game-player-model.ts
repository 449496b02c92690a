import { GamePlayer, readGamePlayerIdentity } from '../entities/game-player';
import { asObject, readInt, readReal } from '../entities/json-readers';
import { UserModel } from './user-model';

/** A player from a REST answer, scores included; the tie-break point is not known yet. */
export class GamePlayerModel extends GamePlayer {
  static override fromJson(json: unknown): GamePlayerModel {
    const object = asObject(json);
    return new GamePlayerModel({
      ...readGamePlayerIdentity(object, UserModel.fromJson),
      correct_answers: readInt(object, 'correct_answers', 0),
      fast_answers: readInt(object, 'fast_answers', 0),
      answers_score: readInt(object, 'answers_score', 0),
      total_score: readInt(object, 'total_score', 0),
      total_time: readReal(object, 'total_time', 0),
    });
  }
}

import { GamePlayer, readGamePlayerFields } from '../entities/game-player';
import { asObject } from '../entities/json-readers';
import { UserModel } from './user-model';

/** A player from a REST answer, scores included; the tie-break point is not known yet. */
export class GamePlayerModel extends GamePlayer {
  static override fromJson(json: unknown): GamePlayerModel {
    return new GamePlayerModel(readGamePlayerFields(asObject(json), UserModel.fromJson, true));
  }
}

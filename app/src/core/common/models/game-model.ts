import { Game, readGameFields } from '../entities/game';
import { asObject, readList } from '../entities/json-readers';
import { QuestionAnswer } from '../entities/question-answer';
import { GamePlayerModel } from './game-player-model';
import { QuestionModel } from './question-model';

/** A game from a REST answer; a bot game carries the bot's answers in "bot_answers". */
export class GameModel extends Game {
  static override fromJson(json: unknown): GameModel {
    const object = asObject(json);
    return new GameModel({
      ...readGameFields(object, GamePlayerModel.fromJson, QuestionModel.fromJson),
      answers: readList(object, 'bot_answers', QuestionAnswer.fromJson),
    });
  }
}

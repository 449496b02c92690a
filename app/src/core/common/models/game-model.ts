import { Game, readGameFields, type GameParts } from '../entities/game';
import { asObject, readList } from '../entities/json-readers';
import { QuestionAnswer } from '../entities/question-answer';
import { GamePlayerModel } from './game-player-model';
import { QuestionModel } from './question-model';

const modelParts: GameParts = {
  player: GamePlayerModel.fromJson,
  question: QuestionModel.fromJson,
  botAnswers: (json) => readList(json, 'bot_answers', QuestionAnswer.fromJson),
};

/** A game from a REST answer; a bot game carries the bot's answers in "bot_answers". */
export class GameModel extends Game {
  static override fromJson(json: unknown): GameModel {
    return new GameModel(readGameFields(asObject(json), modelParts));
  }
}

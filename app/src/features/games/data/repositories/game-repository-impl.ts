/*
 * Serves the game feature from four sources: REST for the history and the report, the socket for
 * live play, the local database for the journal of answers, and a box on the device for the
 * running game. An answer is journaled first, then sent, and stays in the journal until
 * `deleteSendingAnswer` removes it; `journalOf` reads back what is left. Socket replies come
 * through callbacks, while the reads of storage and REST come back as a Result.
 */
import { asObject, readInt, readList } from '@/core/common/entities/json-readers';
import type { Game } from '@/core/common/entities/game';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import { GameModel } from '@/core/common/models/game-model';
import { ApiFailure } from '@/core/errors/api-failure';
import { mapResponse } from '@/core/providers/map-response';
import type { LocalDatabase } from '@/core/services/databases/local-database';
import type { SocketService } from '@/core/services/socket-service';
import { err, ok, type Result } from '@/core/utils/result';
import type { GameHistory } from '../../domain/entities/game-history';
import type { GameReport } from '../../domain/entities/game-report';
import type { HintName } from '../../domain/entities/hint-name';
import type { RunningGame } from '../../domain/entities/running-game';
import {
  GameRepository,
  type PayloadCallback,
  type ReplyCallback,
} from '../../domain/repositories/game-repository';
import type { GameApiProvider } from '../data_sources/game-api-provider';
import type { RunningGameLocalProvider } from '../data_sources/running-game-local-provider';
import { gameToJson } from '../models/game-json';
import { readGameReport } from '../models/game-report-model';

const events = {
  setAnswer: '/game/set-answer',
  buyHint: '/game/buy-hint',
  getAnswers: '/game/get-answers',
  answered: '/game/player/answered',
  sticker: '/game/player/sticker',
} as const;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class GameRepositoryImpl implements GameRepository {
  constructor(
    private readonly gameApiProvider: GameApiProvider,
    private readonly socketService: SocketService,
    private readonly localDatabase: LocalDatabase,
    private readonly runningGameProvider: RunningGameLocalProvider,
  ) {}

  /**
   * An ok result means that the answers were journaled and handed to the socket, not that the
   * server accepted them: its reply comes later through `callback`. The payload holds one JSON
   * text under `data`, not a nested array.
   */
  async setAnswer(answers: readonly QuestionAnswer[], callback: ReplyCallback): Promise<Result<void>> {
    // The text is made first: what is journaled is exactly what goes out.
    const data = JSON.stringify(answers.map((answer) => answer.toMap()));
    try {
      await this.localDatabase.addAnswers(answers);
    } catch (error) {
      // Leaving here keeps the order strict: an answer that could not be journaled is not sent.
      return err(new ApiFailure(describe(error), 500));
    }
    try {
      this.socketService.apiCall(events.setAnswer, { data }, callback);
    } catch (error) {
      // No socket yet: the journal keeps the answers and the state keeps them pending.
      return err(new ApiFailure(describe(error), 500));
    }
    return ok();
  }

  /**
   * Unlike `journalOf`, this does not wrap a failure in a Result: a database error rejects the
   * promise, and the caller has to handle it.
   */
  deleteSendingAnswer(answer: QuestionAnswer): Promise<void> {
    return this.localDatabase.deleteAnswer(answer);
  }

  async journalOf(gameId: number): Promise<Result<QuestionAnswer[]>> {
    try {
      return ok(await this.localDatabase.getAnswers(gameId));
    } catch (error) {
      return err(new ApiFailure(describe(error), 500));
    }
  }

  /**
   * To unsubscribe, pass the same function that was subscribed, because it is handed to `off`
   * together with the event name.
   */
  listenAnswers(subscribe: boolean, callback: PayloadCallback): void {
    if (subscribe) this.socketService.on(events.answered, callback);
    else this.socketService.off(events.answered, callback);
  }

  listenStickers(subscribe: boolean, callback: PayloadCallback): void {
    if (subscribe) this.socketService.on(events.sticker, callback);
    else this.socketService.off(events.sticker, callback);
  }

  buyHint(hint: HintName, questionId: number | undefined, callback: ReplyCallback): void {
    // Without a question the key is left out altogether: the payload is { hint: '50-50' } and not
    // one with an undefined id. With question 100 it is { hint: '50-50', question_id: 100 }.
    const payload = questionId === undefined ? { hint } : { hint, question_id: questionId };
    // A throw from the socket service reaches the caller here and in `getAnswer`; `setAnswer` is
    // the one that turns it into a Result.
    this.socketService.apiCall(events.buyHint, payload, callback);
  }

  getAnswer(gameId: number, callback: ReplyCallback): void {
    this.socketService.apiCall(events.getAnswers, { id: gameId }, callback);
  }

  getHistory(page: number): Promise<Result<GameHistory>> {
    return mapResponse(
      () => this.gameApiProvider.getHistory(page),
      (body) => {
        // The list sits one level deeper than the totals' own object suggests: a body of { data: {
        // data: [game], all: '12', wins: '4' } } gives one game, 12 and 4. A missing total reads
        // as 0.
        const data = asObject(body['data']);
        return {
          games: readList(data, 'data', (game) => GameModel.fromJson(game)),
          all: readInt(data, 'all', 0),
          wins: readInt(data, 'wins', 0),
        };
      },
    );
  }

  async saveRunningGame(game: Game, playerId: number): Promise<void> {
    // The player's id is stored beside the game, because the game lists its players without saying
    // which of them uses this device. A later save replaces the earlier one, as both go to the
    // same key.
    await this.runningGameProvider.write(JSON.stringify({ player_id: playerId, game: gameToJson(game) }));
  }

  /**
   * No kept text is a success with undefined. Text that cannot be parsed as JSON is an error, so
   * callers can tell "no game" from "a game that cannot be read".
   */
  async runningGame(): Promise<Result<RunningGame | undefined>> {
    try {
      const text = await this.runningGameProvider.read();
      if (text === undefined) return ok(undefined);
      const kept = asObject(JSON.parse(text));
      return ok({ game: GameModel.fromJson(kept['game']), playerId: readInt(kept, 'player_id', 0) });
    } catch (error) {
      return err(new ApiFailure(describe(error), 500));
    }
  }

  forgetRunningGame(): Promise<void> {
    return this.runningGameProvider.clear();
  }

  gameReport(gameId: number): Promise<Result<GameReport>> {
    return mapResponse(
      () => this.gameApiProvider.getCurrent(gameId),
      (body) => readGameReport(body['data']),
    );
  }
}

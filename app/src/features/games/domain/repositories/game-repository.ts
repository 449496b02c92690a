import type { Game } from '@/core/common/entities/game';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { Result } from '@/core/utils/result';
import type { GameHistory } from '../entities/game-history';
import type { GameReport } from '../entities/game-report';
import type { HintName } from '../entities/hint-name';
import type { RunningGame } from '../entities/running-game';

/** Receives a socket request's answer as the server sent it, or the fallback envelope. */
export type ReplyCallback = (reply: unknown) => void;

/** Receives a socket event's payload as the server sent it. */
export type PayloadCallback = (payload: unknown) => void;

/**
 * A game's traffic with the server and the journal of answers not yet acknowledged. An
 * abstract class so that it can stand as the registry's token for its implementation.
 */
export abstract class GameRepository {
  /**
   * Journals the answers, then sends them in one "/game/set-answer"; fails, sending nothing,
   * when the journal cannot be written.
   */
  abstract setAnswer(answers: readonly QuestionAnswer[], callback: ReplyCallback): Promise<Result<void>>;

  /** Removes the journal rows of the answer's game and question. */
  abstract deleteSendingAnswer(answer: QuestionAnswer): Promise<void>;

  /** The journal's rows of one game, in the order they were written. */
  abstract journalOf(gameId: number): Promise<Result<QuestionAnswer[]>>;

  abstract listenAnswers(subscribe: boolean, callback: PayloadCallback): void;

  abstract listenStickers(subscribe: boolean, callback: PayloadCallback): void;

  /** Uses a hint on the question named (the server checks it is the player's open question). */
  abstract buyHint(hint: HintName, questionId: number | undefined, callback: ReplyCallback): void;

  abstract getAnswer(gameId: number, callback: ReplyCallback): void;

  abstract getHistory(page: number): Promise<Result<GameHistory>>;

  /** Keeps the game being played on this device, so that a reload can return to it. */
  abstract saveRunningGame(game: Game, playerId: number): Promise<void>;

  /** The game kept by `saveRunningGame`, if any; a failure when what is kept cannot be read. */
  abstract runningGame(): Promise<Result<RunningGame | undefined>>;

  abstract forgetRunningGame(): Promise<void>;

  /** The server's report on a game this player played: state, answers and progress. */
  abstract gameReport(gameId: number): Promise<Result<GameReport>>;
}

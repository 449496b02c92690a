import type { Game } from '@/core/common/entities/game';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { AnswerReveal } from './answer-reveal';
import type { ServerGameStatus } from './server-game-status';

/** A game this device was playing when it was reloaded or crashed, as found again at start-up. */
export interface RecoveredGame {
  /** The game as it was handed over when it started. */
  readonly game: Game;
  /** Every answer the server holds for the game. */
  readonly serverAnswers: readonly QuestionAnswer[];
  readonly reveals: readonly AnswerReveal[];
  /** This player's answers that the journal holds and the server does not list. */
  readonly pendingAnswers: readonly QuestionAnswer[];
  readonly gameStatus: ServerGameStatus;
  /** The question to go on with: the first one this player has no answer to. */
  readonly currentQuestionIndex: number;
}

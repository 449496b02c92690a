import type { Game } from '@/core/common/entities/game';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { AnswerReveal } from './answer-reveal';
import type { GameProgress } from './game-progress';
import type { ServerGameStatus } from './server-game-status';
import type { ServerWinner } from './server-winner';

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
  /** The server's decision, once it settled the game. */
  readonly winner: ServerWinner;
  /** The question to go on with: the first one this player has no answer to. */
  readonly currentQuestionIndex: number;
  /** Where the server's clock says the player is, when the server says. */
  readonly progress?: GameProgress | undefined;
}

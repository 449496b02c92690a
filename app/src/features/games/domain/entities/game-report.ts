import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { AnswerReveal } from './answer-reveal';
import type { GameProgress } from './game-progress';
import type { ServerGameStatus } from './server-game-status';
import type { ServerWinner } from './server-winner';

/** The server's word on one game: its state, every answer it holds, and this player's progress. */
export interface GameReport {
  readonly status: ServerGameStatus;
  readonly winner: ServerWinner;
  readonly answers: readonly QuestionAnswer[];
  readonly reveals: readonly AnswerReveal[];
  /** Absent from a server that does not say. */
  readonly progress?: GameProgress | undefined;
}

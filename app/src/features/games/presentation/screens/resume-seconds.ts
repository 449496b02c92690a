import type { RecoveredGame } from '../../domain/entities/recovered-game';

/**
 * The open question's time by the server's count, less the time the player took to choose to
 * return; unknown (full time) unless the server says the question he returns to is open.
 */
export function secondsLeftOf(recovered: RecoveredGame, waitedMs: number): number | undefined {
  const progress = recovered.progress;
  if (progress?.phase !== 'open' || progress.questionIndex !== recovered.currentQuestionIndex) return undefined;
  return Math.max(0, progress.secondsLeft - waitedMs / 1000);
}

import type { ResumeClock } from '@/config/routes/route-props';
import type { RecoveredGame } from '../../domain/entities/recovered-game';

/**
 * Where the question returned to stands by the server's count, less the time the player took to
 * choose to return: still open for some seconds, or opening in some seconds (an answer sent
 * before it opens on the server's clock is refused), or unknown (it opens at once, with the full
 * time) when the server says nothing of the question he returns to.
 */
export function resumeClockOf(recovered: RecoveredGame, waitedMs: number): ResumeClock {
  const progress = recovered.progress;
  if (progress === undefined || progress.questionIndex !== recovered.currentQuestionIndex)
    return { kind: 'unknown' };
  const waited = waitedMs / 1000;
  if (progress.phase === 'open')
    return { kind: 'open', secondsLeft: Math.max(0, progress.secondsLeft - waited) };
  if (progress.phase === 'closed' || progress.phase === 'pre-game') {
    const seconds = progress.secondsToOpen - waited;
    return seconds > 0 ? { kind: 'opens-in', seconds } : { kind: 'unknown' };
  }
  return { kind: 'unknown' };
}

import { LoadingStatus, SuccessStatus, type GeneralStatus } from '@/core/utils/general-status';

/** The current question: open for selections, own answer submitted, or closed. */
export type QuestionPhase = 'open' | 'submitted' | 'closed';

export function questionPhase(processStatus: GeneralStatus<boolean>): QuestionPhase {
  if (processStatus instanceof SuccessStatus) return 'closed';
  if (processStatus instanceof LoadingStatus) return 'submitted';
  return 'open';
}

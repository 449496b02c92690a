import type { GamePlayer } from '@/core/common/entities/game-player';
import type { Question } from '@/core/common/entities/question';
import type { QuestionAnswer } from '@/core/common/entities/question-answer';
import type { QuestionValue } from '@/core/common/entities/question-value';
import type { OptionCorrectness } from './option-status';
import type { QuestionPhase } from './question-phase';
import type { ActiveHint } from './visible-options';

/** What a question view shows and reports; the game screen fills it from the game state. */
export interface QuestionViewProps {
  readonly question: Question;
  readonly gameId: number;
  readonly phase: QuestionPhase;
  /** This player's selections for the question. */
  readonly selectedAnswers: readonly QuestionAnswer[];
  /** Every answer to the question so far, any player's. */
  readonly tempAnswers: readonly QuestionAnswer[];
  readonly players: readonly GamePlayer[];
  readonly locked: boolean;
  readonly activeHint: ActiveHint;
  /** The options the 50-50 hint hides, as the server named them. */
  readonly hiddenOptionIds: readonly number[];
  /** What is known of an answer's value (an option's id as text). */
  readonly correctnessOf: (value: string | undefined) => OptionCorrectness;
  readonly onSelect: (option: QuestionValue, gameId: number) => void;
}

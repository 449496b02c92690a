/*
 * Gathers the question lists of the topic modules into one read-only array and re-exports the
 * question types and image names, so importers can reach the whole bank through a single module.
 */
import type { BankQuestion } from './bank-question';
import { clubQuestions } from './club-questions';
import { iranQuestions } from './iran-questions';
import { lawsQuestions } from './laws-questions';
import { pictureQuestions } from './picture-questions';
import { playerQuestions } from './player-questions';
import { worldCupQuestions } from './world-cup-questions';

export type { BankOption, BankQuestion, Difficulty, QuestionType } from './bank-question';
export { questionImageFile, questionImagesDir } from './question-images';

/**
 * Entries stand in spread order: World Cup questions first, picture questions last.
 */
export const questionBank: readonly BankQuestion[] = [
  ...worldCupQuestions,
  ...iranQuestions,
  ...clubQuestions,
  ...playerQuestions,
  ...lawsQuestions,
  ...pictureQuestions,
];

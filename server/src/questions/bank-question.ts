// The shape of one trivia question as the game serves it. Pictures are referenced by file
// name only; the folder they live in is exported separately so a static route can serve them.

export type Difficulty = 'easy' | 'medium' | 'hard' | 'nightmare';

/** tq4ta: text question, four text options; iq4ta: picture + text options; iq4ia: four picture options. */
export type QuestionType = 'tq4ta' | 'iq4ta' | 'iq4ia';

export type BankOption = { text: string } | { image: string };

export interface BankQuestion {
  /** Stable and unique: games and history refer to a question by it. */
  key: string;
  difficulty: Difficulty;
  type: QuestionType;
  title: string;
  /** File name of the question's picture inside `questionImagesDir`. */
  image?: string;
  options: [BankOption, BankOption, BankOption, BankOption];
  correct: 0 | 1 | 2 | 3;
}

import { questionBank } from '../../server/src/questions';

// The test's own oracle: the stand-in server's question bank says which option is right, so a
// phone can play to win or to lose on purpose. The app itself never sees this.
const rightIndexByTitle = new Map(questionBank.map((q) => [q.title, q.correct]));

/** The index (in the order shown) of the right option of the question with this wording. */
export function rightOptionIndex(title: string): number {
  const index = rightIndexByTitle.get(title.trim());
  if (index === undefined) throw new Error(`not a question of the bank: ${title}`);
  return index;
}

/** An option that is not the right one. */
export function wrongOptionIndex(title: string): number {
  return (rightOptionIndex(title) + 1) % 4;
}

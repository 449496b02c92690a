/** The hints a player can use during a game, by the names the server knows them. */
export type HintName = '50-50' | 'double-choice' | 'correct-answer';

export const hintNames: readonly HintName[] = ['50-50', 'double-choice', 'correct-answer'];

export function isHintName(value: unknown): value is HintName {
  return typeof value === 'string' && (hintNames as readonly string[]).includes(value);
}

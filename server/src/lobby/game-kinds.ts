/*
 * Holds the fixed table of games on offer and the lookup that turns a requested type and
 * difficulty into its row.
 */
import type { Difficulty } from '../questions';

export type RoomType = 'single' | 'group_3' | 'group_5';

/** One game a player can search for: who plays, what it costs and what the winner gets, in balls. */
export interface GameKind {
  type: RoomType;
  difficulty: Difficulty | 'all';
  title: string;
  capacity: number;
  entryFee: number;
  prize: number;
}

/**
 * The prize is 80% of the fees collected: two players at 10 pay 20 and the winner gets 16; five
 * pay 50 for a prize of 40.
 */
export const gameKinds: readonly GameKind[] = [
  { type: 'single', difficulty: 'easy', title: 'مبتدی', capacity: 2, entryFee: 10, prize: 16 },
  { type: 'single', difficulty: 'medium', title: 'متوسط', capacity: 2, entryFee: 20, prize: 32 },
  { type: 'single', difficulty: 'hard', title: 'پیشرفته', capacity: 2, entryFee: 40, prize: 64 },
  { type: 'single', difficulty: 'nightmare', title: 'حرفه‌ای', capacity: 2, entryFee: 100, prize: 160 },
  { type: 'group_3', difficulty: 'all', title: 'بازی 3 نفره', capacity: 3, entryFee: 10, prize: 24 },
  { type: 'group_5', difficulty: 'all', title: 'بازی 5 نفره', capacity: 5, entryFee: 10, prize: 40 },
];

/**
 * Both parts must match one row, so 'single' with 'all' gives undefined, which the lobby answers
 * with a 422.
 */
export function findGameKind(type: string, difficulty: string): GameKind | undefined {
  return gameKinds.find((k) => k.type === type && k.difficulty === difficulty);
}

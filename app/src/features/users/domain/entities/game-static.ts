import { defineRecord } from '@/core/bloc';

export interface GameStaticFields {
  readonly wins: number;
  /** Games played. */
  readonly total: number;
}

/** A player's games played and won. */
export class GameStatic extends defineRecord<GameStaticFields>({ wins: true, total: true }) {}

import { defineRecord } from '@/core/bloc';
import type { User } from '@/core/common/entities/user';

export interface RankFields {
  /** The players of this page, best first. */
  readonly ranks: readonly User[];
  /** The requesting player. */
  readonly currentUser: User | null;
  /** Number of ranked players. */
  readonly allUsers: number;
  /** Number of players ranked below the requesting player. */
  readonly belowUsers: number;
}

/** One page of the leaderboard. */
export class Rank extends defineRecord<RankFields>({
  ranks: true,
  currentUser: true,
  allUsers: true,
  belowUsers: true,
}) {
  /** A copy of the same kind (a model stays a model), so copies still compare equal to their origin. */
  copyWith(changes: { readonly ranks: readonly User[] }): this {
    const Kind = this.constructor as new (fields: RankFields) => this;
    return new Kind({ ...this, ranks: changes.ranks });
  }
}

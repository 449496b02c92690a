/*
 * Holds one status for a single player's toggle. It begins as `InitialStatus`, so until a toggle
 * succeeds this state says nothing about the relation.
 */
import { defineRecord } from '@/core/bloc';
import { InitialStatus, type GeneralStatus } from '@/core/utils/general-status';

export interface FollowStateFields {
  /** Its success holds the new relation: 1 following, 0 not. */
  readonly status: GeneralStatus<number>;
}

export class FollowState extends defineRecord<FollowStateFields>({ status: true }) {
  static initial(): FollowState {
    return new FollowState({ status: new InitialStatus() });
  }
}

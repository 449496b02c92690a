/*
 * Pairs a game's id with the callback that receives the reply.
 */
import type { ReplyCallback } from '../repositories/game-repository';

export class GetAnswersParams {
  constructor(
    readonly gameId: number,
    readonly callback: ReplyCallback,
  ) {}
}

import type { HintName } from '../entities/hint-name';
import type { ReplyCallback } from '../repositories/game-repository';

export class BuyHintParams {
  constructor(
    readonly hint: HintName,
    readonly callback: ReplyCallback,
    /** The question the hint is for; a server that does not know the member ignores it. */
    readonly questionId?: number,
  ) {}
}

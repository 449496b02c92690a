import type { Equatable } from '@/core/bloc';

/**
 * The time the server measured for one player's answer to one question, in seconds. Scores and
 * the tie-break use it; the time this device measured is only for display.
 */
export class ServerAnswerTime implements Equatable {
  constructor(
    readonly question_id: number,
    readonly player_id: number,
    readonly seconds: number,
  ) {}

  props(): readonly unknown[] {
    return [this.question_id, this.player_id, this.seconds];
  }
}

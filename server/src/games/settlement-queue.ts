import type { Opponent } from './game-records';

/**
 * Games that ended and wait to be scored and paid. Games between people (fees, prizes, wins) come
 * out before any practice game against the bot, however many of those queued up first, so a flood
 * of bot games never delays anybody's prize.
 */
export interface QueuedGame {
  gameId: number;
  opponent: Opponent;
}

export class SettlementQueue {
  private readonly people = new Set<number>();
  private readonly practice = new Set<number>();

  add({ gameId, opponent }: QueuedGame): void {
    (opponent === 'ai' ? this.practice : this.people).add(gameId);
  }

  get size(): number {
    return this.people.size + this.practice.size;
  }

  /** Takes the next game out: the oldest game between people, else the oldest practice game. */
  next(): QueuedGame | undefined {
    for (const [queue, opponent] of [
      [this.people, 'room'],
      [this.practice, 'ai'],
    ] as const) {
      const [first] = queue;
      if (first !== undefined) {
        queue.delete(first);
        return { gameId: first, opponent };
      }
    }
    return undefined;
  }
}

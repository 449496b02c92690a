import type { PushHub } from '../context';
import { questionOpensAfterMs } from '../games/game-timing';
import type { BotAnswer } from './bot-answers';

export const stickerCount = 16;

export interface StickerOptions {
  /** Share of the bot's answers it reacts to. */
  chance: number;
  /** 1 plays stickers on the game's own timeline; tests shrink it. */
  timeScale: number;
}

/**
 * Now and then the bot reacts to its own answer with a sticker, shortly after the moment the app
 * plays that answer in. Timers run on the wall clock and stop when the game ends.
 */
export class BotStickers {
  private readonly timers = new Map<number, NodeJS.Timeout[]>();

  constructor(
    private readonly hub: PushHub,
    private readonly options: StickerOptions,
    private readonly random: () => number = Math.random,
  ) {}

  schedule(gameId: number, humanId: number, answers: readonly BotAnswer[]): void {
    const timers: NodeJS.Timeout[] = [];
    answers.forEach((answer, index) => {
      if (this.random() >= this.options.chance) return;
      const sticker = `sticker_${1 + Math.floor(this.random() * stickerCount)}`;
      const delay = (questionOpensAfterMs(index) + answer.answered_at * 1000 + 500) * this.options.timeScale;
      const timer = setTimeout(() => {
        this.hub.pushToUser(humanId, '/game/player/sticker', {
          game_id: gameId,
          player_id: answer.user_id,
          sticker,
        });
      }, delay);
      timer.unref();
      timers.push(timer);
    });
    if (timers.length > 0) this.timers.set(gameId, timers);
  }

  cancel(gameId: number): void {
    for (const timer of this.timers.get(gameId) ?? []) clearTimeout(timer);
    this.timers.delete(gameId);
  }

  cancelAll(): void {
    for (const gameId of [...this.timers.keys()]) this.cancel(gameId);
  }
}

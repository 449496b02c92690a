/**
 * Runs queued pieces of work a few at a time, each batch in a turn of its own after the I/O that
 * was waiting: when a crowd searches the lobby at once, an answer of a running game waits behind
 * about `budgetMs` of matchmaking, not behind all of it. Work runs in the order it was queued.
 */
export class TurnQueue {
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly budgetMs = 1) {}

  /** Resolves with what `work` returns (or rejects with what it throws) once its turn came. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    const until = performance.now() + this.budgetMs;
    for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
      next();
      if (performance.now() >= until) break;
    }
    if (this.waiting.length > 0) this.schedule();
  }
}

interface Piece {
  /** Runs the work and keeps its outcome for `settle`. */
  run(): void;
  /** Hands the outcome to the caller. */
  settle(): void;
  /** The batch the piece ran in failed as a whole: so does the piece. */
  fail(error: Error): void;
}

/** Runs a batch of pieces; for the lobby, in one transaction that commits once for all of them. */
export type BatchRunner = (batch: () => void) => void;

/**
 * Runs queued pieces of work a few at a time, each batch in a turn of its own after the I/O that
 * was waiting: when a crowd searches the lobby at once, an answer of a running game waits behind
 * about `budgetMs` of matchmaking, not behind all of it. Work runs in the order it was queued; a
 * batch runs inside `together`, and its callers hear of their outcome once it has returned.
 */
export class TurnQueue {
  private readonly waiting: Piece[] = [];
  private scheduled = false;

  constructor(
    private readonly budgetMs = 1,
    private readonly together: BatchRunner = (batch) => batch(),
  ) {}

  /** Resolves with what `work` returns (or rejects with what it throws) once its batch is done. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settle = () => reject(new Error('work settled before it ran'));
      this.waiting.push({
        run() {
          try {
            const value = work();
            settle = () => resolve(value);
          } catch (error) {
            settle = () => reject(asError(error));
          }
        },
        settle: () => settle(),
        fail: reject,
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
    const batch: Piece[] = [];
    try {
      this.together(() => {
        for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
          batch.push(next);
          next.run();
          if (performance.now() >= until) break;
        }
      });
      for (const piece of batch) piece.settle();
    } catch (error) {
      for (const piece of batch) piece.fail(asError(error));
    }
    if (this.waiting.length > 0) this.schedule();
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

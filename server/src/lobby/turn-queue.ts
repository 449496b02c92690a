import { lockedRetryMs } from '../db';
import { sendQueuedOutput } from '../edges/outbox';

interface Queued {
  /** Runs the work and keeps its outcome for `settle`. */
  run(): void;
  /** Hands the outcome to the caller. */
  settle(): void;
  /** The batch the piece ran in failed as a whole: so does the piece. */
  fail(error: Error): void;
}

/** One queued piece of work and its caller's promise; a class, so queueing creates no closures. */
class Piece<T> implements Queued {
  private outcome: { ok: true; value: T } | { ok: false; error: Error } | undefined;

  constructor(
    private readonly work: () => T,
    private readonly resolve: (value: T) => void,
    private readonly reject: (error: Error) => void,
  ) {}

  run(): void {
    try {
      this.outcome = { ok: true, value: this.work() };
    } catch (error) {
      this.outcome = { ok: false, error: asError(error) };
    }
  }

  settle(): void {
    if (this.outcome?.ok) this.resolve(this.outcome.value);
    else this.reject(this.outcome?.error ?? new Error('work settled before it ran'));
  }

  fail(error: Error): void {
    this.reject(error);
  }
}

/**
 * Runs a batch of pieces; for the lobby, in one transaction that commits once for all of them.
 * Returns false when it could not run the batch just now (the database's write lock is held) and
 * changed nothing: the pieces are tried again a moment later.
 */
export type BatchRunner = (batch: () => void) => boolean;

/**
 * Runs queued pieces of work a few at a time, each batch in a turn of its own after the I/O that
 * was waiting: when a crowd searches the lobby at once, an answer of a running game waits behind
 * about `budgetMs` of matchmaking, not behind all of it; with a `restMs` a backlog leaves the
 * thread to other work between batches as long as they keep it busy. Work runs in the order it
 * was queued; a batch runs inside `together`, and its callers hear of their outcome once it has
 * returned.
 */
export class TurnQueue {
  private readonly waiting: Queued[] = [];
  private scheduled = false;

  constructor(
    private readonly budgetMs = 1,
    private readonly together: BatchRunner = (batch) => {
      batch();
      return true;
    },
    /**
     * While more work waits, the next batch comes this long after the last one at least, and no
     * sooner than the last one took (0: in the next turn of the event loop).
     */
    private readonly restMs = 0,
  ) {}

  /** Resolves with what `work` returns (or rejects with what it throws) once its batch is done. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(new Piece(work, resolve, reject));
      this.schedule();
    });
  }

  private schedule(delayMs = 0): void {
    if (this.scheduled) return;
    this.scheduled = true;
    if (delayMs > 0) setTimeout(() => this.drain(), delayMs);
    else setImmediate(() => this.drain());
  }

  private drain(): void {
    this.scheduled = false;
    // What the turn's I/O produced (running games' answers) goes out before the batch, and the
    // batch's own replies and pushes right after it.
    sendQueuedOutput();
    const began = performance.now();
    const until = began + this.budgetMs;
    const batch: Queued[] = [];
    let ran = true;
    try {
      ran = this.together(() => {
        for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
          batch.push(next);
          next.run();
          if (performance.now() >= until) break;
        }
      });
      // Nothing the pieces did was kept: they run again, in their places, with the next batch.
      if (!ran) this.waiting.unshift(...batch);
      else for (const piece of batch) piece.settle();
    } catch (error) {
      for (const piece of batch) piece.fail(asError(error));
    }
    sendQueuedOutput();
    if (this.waiting.length === 0) return;
    // With a rest, a crowd's backlog takes at most about half of the thread: after a full batch the
    // queue rests as long as the batch took, so the running games' answers find the thread free
    // more often than not.
    const rest = this.restMs > 0 ? Math.max(this.restMs, Math.ceil(performance.now() - began)) : 0;
    this.schedule(ran ? rest : lockedRetryMs);
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

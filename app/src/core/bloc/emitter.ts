import type { EventSource } from './event-source';

/** The emit function a handler receives. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the holder has closed or this run was cancelled (a newer event superseded it). */
  readonly isDone: boolean;
  /**
   * Emits `onData(item)` for every item of `source` until the holder closes, this run is
   * cancelled or the source ends; then unsubscribes and resolves. An `onData` that throws
   * ends the subscription and rejects, so the error reaches the holder's `onError`.
   */
  forEach<T>(source: EventSource<T>, onData: (item: T) => S): Promise<void>;
  /** As `forEach`, for handlers that decide themselves what (and whether) to emit per item. */
  onEach<T>(source: EventSource<T>, onData: (item: T) => void): Promise<void>;
}

/**
 * The emitter of one handler run and the means to end it. Subscriptions opened through
 * `forEach`/`onEach` are ended by `cancel`, which the holder calls on close and a
 * transformer calls when a newer event supersedes the run.
 */
export class EmitterRun<S> {
  #cancelled = false;
  readonly #subscriptions = new Set<() => void>();
  readonly emitter: Emitter<S>;

  constructor(
    private readonly emitState: (state: S) => void,
    private readonly holderClosed: () => boolean,
  ) {
    const run = (state: S) => {
      if (!this.isDone) this.emitState(state);
    };
    const onEach = <T>(source: EventSource<T>, onData: (item: T) => void) => this.#subscribe(source, onData);
    this.emitter = Object.defineProperties(run, {
      isDone: { get: () => this.isDone },
      forEach: {
        value: <T>(source: EventSource<T>, onData: (item: T) => S) =>
          onEach(source, (item: T) => run(onData(item))),
      },
      onEach: { value: onEach },
    }) as Emitter<S>;
  }

  get isDone(): boolean {
    return this.#cancelled || this.holderClosed();
  }

  /** Whether a `forEach`/`onEach` of this run is still subscribed. */
  get isSubscribed(): boolean {
    return this.#subscriptions.size > 0;
  }

  cancel(): void {
    this.#cancelled = true;
    for (const end of [...this.#subscriptions]) end();
  }

  #subscribe<T>(source: EventSource<T>, onData: (item: T) => void): Promise<void> {
    if (this.isDone) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      let unsubscribe: (() => void) | undefined;
      let finished = false;
      const finish = (error?: { readonly cause: unknown }) => {
        if (finished) return;
        finished = true;
        this.#subscriptions.delete(end);
        unsubscribe?.();
        if (error) reject(error.cause);
        else resolve();
      };
      const end = () => finish();
      this.#subscriptions.add(end);
      const onItem = (item: T) => {
        if (finished) return;
        try {
          onData(item);
        } catch (cause) {
          finish({ cause });
        }
      };
      try {
        unsubscribe = source(onItem, end);
      } catch (cause) {
        finish({ cause });
        return;
      }
      // The source may have ended (or the handler failed) while it was still subscribing.
      if (finished) unsubscribe();
    });
  }
}

import { BlocBase } from './bloc-base';

/** The emit function a handler receives; `isDone` turns true once the holder closes. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

// Constructors of any arity: events are matched with `instanceof`, never built here.
type EventClass<T> = abstract new (...args: never[]) => T;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: EventHandler<E, S>;
}

/**
 * A state holder driven by events. Every added event starts its handler at once,
 * without waiting for handlers still running (a handler that awaits does not hold
 * back later events). A handler that throws or rejects leaves the state as it last
 * emitted; the error goes to `onError` and never out of `add`.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  readonly #handlers: Registration<E, S>[] = [];
  readonly #running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Registers the handler for one event class (and its subclasses); once per class. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.some((r) => r.type === type)) {
      throw new Error(`on(${type.name}) was called more than once`);
    }
    this.#handlers.push({
      type: type as EventClass<E>,
      handler: handler as EventHandler<E, S>,
    });
  }

  add(event: E): void {
    if (this.isClosed) return;
    for (const { type, handler } of this.#handlers) {
      if (event instanceof type) this.#run(handler, event);
    }
  }

  #run(handler: EventHandler<E, S>, event: E): void {
    const emit = Object.defineProperty((state: S) => this.emit(state), 'isDone', {
      get: () => this.isClosed,
    }) as Emitter<S>;
    let outcome: void | Promise<void>;
    try {
      outcome = handler(event, emit);
    } catch (error) {
      this.onError(error);
      return;
    }
    if (outcome instanceof Promise) {
      const running: Promise<void> = outcome
        .catch((error: unknown) => this.onError(error))
        .finally(() => this.#running.delete(running));
      this.#running.add(running);
    }
  }

  /** Resolves once every handler that is running now has finished. */
  async settle(): Promise<void> {
    while (this.#running.size > 0) {
      await Promise.all([...this.#running]);
    }
  }
}

import { BlocBase } from './bloc-base';
import { EmitterRun, type Emitter } from './emitter';
import { concurrent, type EventScheduler, type EventTransformer, type HandlerRun } from './event-transformer';

export type { Emitter } from './emitter';

// Constructors of any arity: events are matched with `instanceof`, never built here.
type EventClass<T> = abstract new (...args: never[]) => T;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface HandlerOptions {
  /** When the events reach the handler; `concurrent()` (every event at once) when not given. */
  readonly transformer?: EventTransformer;
}

interface Registration<E> {
  readonly type: EventClass<E>;
  readonly scheduler: EventScheduler<E>;
}

/**
 * A state holder driven by events. By default every added event starts its handler at
 * once, without waiting for handlers still running (a handler that awaits does not hold
 * back later events); a registration can choose another transformer. A handler that throws
 * or rejects leaves the state as it last emitted; the error goes to `onError` and never
 * out of `add`.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  readonly #handlers: Registration<E>[] = [];
  readonly #running = new Set<Promise<void>>();
  // Runs whose emitter can still do something on its own: a handler still going or a
  // `forEach` still subscribed. Closing the holder ends them.
  readonly #live = new Set<EmitterRun<S>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Registers the handler for one event class (and its subclasses); once per class. */
  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    options: HandlerOptions = {},
  ): void {
    if (this.#handlers.some((r) => r.type === type)) {
      throw new Error(`on(${type.name}) was called more than once`);
    }
    const transformer = options.transformer ?? concurrent();
    const scheduler = transformer<T>((event) => this.#run(handler, event));
    this.#handlers.push({ type: type as EventClass<E>, scheduler: scheduler as EventScheduler<E> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    for (const { type, scheduler } of this.#handlers) {
      if (event instanceof type) scheduler.add(event);
    }
  }

  #run<T extends E>(handler: EventHandler<T, S>, event: T): HandlerRun {
    const run = new EmitterRun<S>(
      (state) => this.emit(state),
      () => this.isClosed,
    );
    const cancel = () => run.cancel();
    if (this.isClosed) return { done: Promise.resolve(), cancel };
    this.#live.add(run);
    const forget = () => {
      if (!run.isSubscribed) this.#live.delete(run);
    };
    let outcome: void | Promise<void>;
    try {
      outcome = handler(event, run.emitter);
    } catch (error) {
      this.onError(error);
      forget();
      return { done: Promise.resolve(), cancel };
    }
    if (!(outcome instanceof Promise)) {
      forget();
      return { done: Promise.resolve(), cancel };
    }
    const running: Promise<void> = outcome
      .catch((error: unknown) => this.onError(error))
      .finally(() => {
        this.#running.delete(running);
        forget();
      });
    this.#running.add(running);
    return { done: running, cancel };
  }

  /** Resolves once every handler that is running now (or queued behind one) has finished. */
  async settle(): Promise<void> {
    while (this.#running.size > 0) {
      await Promise.all([...this.#running]);
      // A sequential queue starts its next run once the previous one has settled.
      await Promise.resolve();
    }
  }

  override close(): Promise<void> {
    const closing = super.close();
    for (const { scheduler } of this.#handlers) scheduler.close();
    for (const run of [...this.#live]) run.cancel();
    this.#live.clear();
    return closing;
  }
}

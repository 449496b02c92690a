import { blocObserver } from './bloc-observer';
import { valueEquals } from './equatable';

// Written as a method so that a holder of a narrower state still counts as a
// `BlocBase<unknown>` wherever holders of any state are handled alike.
export type StateListener<S> = { bivarianceHack(state: S, previous: S): void }['bivarianceHack'];

/** The state type of a holder. */
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/** Lets the test helper start a holder from a chosen state without notifying anyone. */
export const seedState: unique symbol = Symbol('seedState');

/**
 * What every state holder shares: a current state, listeners, and the rule that
 * an emit of an equal state is no change at all.
 */
export abstract class BlocBase<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Registers a listener for state changes; returns the function that removes it.
   * Bound so that it can be handed to `useSyncExternalStore` as it is.
   */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Replaces the state and tells every listener. Ignored once the holder is closed
   * (late answers of work started before closing must not resurrect it) and when
   * the new state equals the current one.
   */
  protected emit(next: S): void {
    if (this.#closed) return;
    const previous = this.#state;
    if (valueEquals(previous, next)) return;
    this.#state = next;
    this.onChange(previous, next);
    // A copy, so a listener that unsubscribes (or subscribes) while being told
    // does not disturb this round.
    for (const listener of [...this.#listeners]) {
      try {
        listener(next, previous);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Called after every real change; override for diagnostics. */
  protected onChange(previous: S, next: S): void {
    blocObserver.current.onChange?.(this as BlocBase<unknown>, previous, next);
  }

  /** Called with every error a handler or listener threw; the default discards it. */
  protected onError(error: unknown): void {
    blocObserver.current.onError?.(this as BlocBase<unknown>, error);
  }

  /** Stops the holder for good: later emits change nothing and nobody is told again. */
  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }

  [seedState](state: S): void {
    this.#state = state;
  }
}

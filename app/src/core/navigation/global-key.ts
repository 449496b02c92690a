/**
 * A handle to something that lives inside the screen tree (the navigator, the snack-bar
 * host), for code outside it. `current` is `null` until the thing attaches itself.
 */
export class GlobalKey<T> {
  #current: T | null = null;

  get current(): T | null {
    return this.#current;
  }

  /** Attaches `value`; the returned function detaches it again (if still attached). */
  attach(value: T): () => void {
    this.#current = value;
    return () => {
      if (this.#current === value) this.#current = null;
    };
  }
}

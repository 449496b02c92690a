import type { BlocBase } from './bloc-base';

/**
 * A process-wide hook for diagnostics. The default observes nothing: a failed
 * handler must not print, show or report anything on its own.
 */
export interface BlocObserver {
  onError?(holder: BlocBase<unknown>, error: unknown): void;
  onChange?(holder: BlocBase<unknown>, previous: unknown, next: unknown): void;
}

let current: BlocObserver = {};

export const blocObserver = {
  get current(): BlocObserver {
    return current;
  },
  /** Installs an observer and returns a function that restores the previous one. */
  install(observer: BlocObserver): () => void {
    const previous = current;
    current = observer;
    return () => {
      current = previous;
    };
  },
};

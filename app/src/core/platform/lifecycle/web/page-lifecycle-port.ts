import type { AppLifecycleState, LifecycleListener, LifecyclePort } from '../lifecycle-port';
import { lifecycleWalk } from '../lifecycle-walk';

/**
 * The page lifecycle of a browser mapped onto the app's states: `visibilitychange`
 * (hidden ↔ visible), `freeze`/`resume` (a frozen tab is paused), `pagehide` (detached,
 * unless the page goes into the back-forward cache, which is only paused) and
 * `pageshow` (back from that cache).
 */
export class PageLifecyclePort implements LifecyclePort {
  #state: AppLifecycleState;
  readonly #listeners = new Set<LifecycleListener>();
  #attached = false;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {
    this.#state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  listen(listener: LifecycleListener): () => void {
    this.#attach();
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    this.doc.addEventListener('visibilitychange', () => {
      this.#moveTo(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
    this.doc.addEventListener('freeze', () => this.#moveTo('paused'));
    this.doc.addEventListener('resume', () => {
      if (this.doc.visibilityState !== 'hidden') this.#moveTo('resumed');
    });
    this.win.addEventListener('pagehide', (event) => {
      if (event.persisted) this.#moveTo('paused');
      else this.#set('detached');
    });
    this.win.addEventListener('pageshow', (event) => {
      if (event.persisted) this.#moveTo('resumed');
    });
  }

  /** Walks through the states between the current one and `target`, as a phone would. */
  #moveTo(target: 'resumed' | 'paused'): void {
    for (const state of lifecycleWalk(this.#state, target)) this.#set(state);
  }

  #set(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}

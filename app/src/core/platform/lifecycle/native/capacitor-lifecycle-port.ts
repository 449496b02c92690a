import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycleState, LifecycleListener, LifecyclePort } from '../lifecycle-port';
import { lifecycleWalk } from '../lifecycle-walk';

export type AppStateApi = Pick<AppPlugin, 'addListener'>;

/**
 * The activity's state from the system: active (resumed) or not (paused), with the states in
 * between passed one at a time, as the screens expect.
 */
export class CapacitorLifecyclePort implements LifecyclePort {
  #state: AppLifecycleState = 'resumed';
  readonly #listeners = new Set<LifecycleListener>();

  constructor(app: AppStateApi) {
    app
      .addListener('appStateChange', ({ isActive }) => {
        for (const state of lifecycleWalk(this.#state, isActive ? 'resumed' : 'paused')) this.#set(state);
      })
      .catch(() => undefined);
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  listen(listener: LifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #set(state: AppLifecycleState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}

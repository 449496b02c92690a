import type { WakeLockPort } from '../wake-lock-port';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * `navigator.wakeLock`. Browsers drop the lock whenever the page is hidden, so it is taken
 * again each time the page becomes visible while wanted.
 */
export class ScreenWakeLockPort implements WakeLockPort {
  #wanted = false;
  #sentinel: Sentinel | undefined;
  #watching = false;

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  get enabled(): boolean {
    return this.#wanted;
  }

  async enable(): Promise<void> {
    this.#wanted = true;
    this.#watch();
    await this.#acquire();
  }

  async disable(): Promise<void> {
    this.#wanted = false;
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    try {
      await sentinel?.release();
    } catch {
      // Already released by the browser.
    }
  }

  async #acquire(): Promise<void> {
    const api = (this.nav as { wakeLock?: WakeLockApi }).wakeLock;
    if (!api || (this.#sentinel && !this.#sentinel.released) || this.doc.visibilityState === 'hidden') return;
    try {
      const sentinel = await api.request('screen');
      if (this.#wanted) this.#sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused (battery saver, no user activation): the screen just may dim.
    }
  }

  #watch(): void {
    if (this.#watching) return;
    this.#watching = true;
    this.doc.addEventListener('visibilitychange', () => {
      if (this.#wanted && this.doc.visibilityState === 'visible') void this.#acquire();
    });
  }
}

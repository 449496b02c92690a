import type { BackButtonPort } from '../back-button-port';

const guardMarker = 'app-back-guard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { [guardMarker]?: unknown })[guardMarker] === true
  );
}

/**
 * The browser's back as the system back. The app keeps one extra history entry (the
 * guard) above its own; the browser's back lands on the entry below, which the port
 * reports as a back and then covers with a fresh guard, so the app's navigator alone
 * decides what a back does. The address bar shows the top page's location.
 *
 * There is no forward: like a phone, the app has only back.
 */
export class HistoryBackButtonPort implements BackButtonPort {
  readonly #handlers = new Set<() => void>();
  #attached = false;
  #exiting = false;

  constructor(private readonly win: Window = window) {}

  listen(handler: () => void): () => void {
    this.#attach();
    this.#handlers.add(handler);
    return () => {
      this.#handlers.delete(handler);
    };
  }

  exit(): void {
    this.#exiting = true;
    // Below the guard and the app's own entry lies whatever came before the app; with
    // nothing there the browser stays, and the guard is put back so back keeps working.
    this.win.history.go(isGuard(this.win.history.state) ? -2 : -1);
    this.win.setTimeout(() => {
      if (!this.#exiting) return;
      this.#exiting = false;
      if (!isGuard(this.win.history.state)) this.#pushGuard();
    }, 500);
  }

  showLocation(location: string): void {
    // Only the current entry follows the page: a reload opens where the user is.
    const { history } = this.win;
    history.replaceState(history.state, '', location);
  }

  #attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    if (!isGuard(this.win.history.state)) this.#pushGuard();
    this.win.addEventListener('popstate', (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      if (this.#exiting) return;
      this.#pushGuard();
      for (const handler of [...this.#handlers]) handler();
    });
  }

  #pushGuard(): void {
    this.win.history.pushState({ [guardMarker]: true }, '', this.win.location.href);
  }
}

import type { AppLinksPort } from '../app-links-port';
import { appLinkChannelName, isAppLinkMessage } from '../app-link-message';

// Enough to recognise the second copy of a message; ids are random, so old ones can go.
const rememberedIds = 64;

/**
 * The web's app links: the launch link is the address the app was opened at when it
 * carries a query; later links come from the payment return page, over a
 * `BroadcastChannel` (any tab of this origin) and `postMessage` from a window this app
 * opened (only from this origin).
 */
export class BrowserAppLinksPort implements AppLinksPort {
  readonly #listeners = new Set<(link: string) => void>();
  readonly #seen: string[] = [];
  #channel: BroadcastChannel | undefined;
  #attached = false;

  constructor(private readonly win: Window = window) {}

  getInitialLink(): Promise<string | null> {
    const { href, search } = this.win.location;
    return Promise.resolve(search.length > 1 ? href : null);
  }

  listen(listener: (link: string) => void): () => void {
    this.#attach();
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    if (typeof BroadcastChannel === 'function') {
      this.#channel = new BroadcastChannel(appLinkChannelName);
      this.#channel.addEventListener('message', (event: MessageEvent<unknown>) => this.#receive(event.data));
    }
    this.win.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (event.origin !== this.win.location.origin) return;
      this.#receive(event.data);
    });
  }

  #receive(data: unknown): void {
    if (!isAppLinkMessage(data) || this.#seen.includes(data.id)) return;
    this.#seen.push(data.id);
    if (this.#seen.length > rememberedIds) this.#seen.shift();
    for (const listener of [...this.#listeners]) listener(data.url);
  }
}

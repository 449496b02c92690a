/** What the update prompt shows: nothing, or a new version waiting to take over. */
export type UpdateOfferState =
  { readonly kind: 'none' } | { readonly kind: 'waiting'; readonly accept: () => void };

const none: UpdateOfferState = { kind: 'none' };

/**
 * Holds the offer of a new version between the service worker, which finds it, and the prompt,
 * which lets the player take it now or later. A player who says "later" is asked again when
 * the next version arrives or the app starts again.
 */
export class UpdateOffer {
  #state: UpdateOfferState = none;
  readonly #listeners = new Set<() => void>();

  get state(): UpdateOfferState {
    return this.#state;
  }

  offer(accept: () => void): void {
    this.#set({ kind: 'waiting', accept });
  }

  dismiss(): void {
    this.#set(none);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #set(state: UpdateOfferState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Links that open the app: the one it was launched with and those arriving while it runs. */
export interface AppLinksPort {
  /** The link that launched the app, or `null` when it was started without one. */
  getInitialLink(): Promise<string | null>;
  /** Tells `listener` of every link that arrives from now on; returns the unsubscribe. */
  listen(listener: (link: string) => void): () => void;
}

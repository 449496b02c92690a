/** The system back (Android's back button and gesture; the browser's back). */
export interface BackButtonPort {
  /** Calls `handler` on every system back; returns the unsubscribe. */
  listen(handler: () => void): () => void;
  /** Leaves the app, as a system back on the last page does. */
  exit(): void;
  /** Shows the current page's location where the platform has an address bar. */
  showLocation(location: string): void;
}

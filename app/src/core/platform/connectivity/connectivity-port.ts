/** Whether the device has a network at all (not whether the server answers). */
export interface ConnectivityPort {
  isOnline(): boolean;
  /** Tells `listener` of every change; returns the unsubscribe. */
  listen(listener: (online: boolean) => void): () => void;
}

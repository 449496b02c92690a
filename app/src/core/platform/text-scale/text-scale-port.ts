/** The user's text-size setting of the device. */
export interface TextScalePort {
  /** The factor (1 = normal size), or `null` when the platform reports none. */
  get(): number | null;
  /** Tells `listener` when the setting changes; returns the unsubscribe. */
  listen(listener: (scale: number | null) => void): () => void;
}

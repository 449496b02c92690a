/**
 * What to do when the platform refuses to start sound until the user has interacted with
 * the app: "defer" starts it at the first interaction (background music), "drop" gives up
 * (a sound effect would be out of place later).
 */
export type BlockedPlayback = 'defer' | 'drop';

/** How a `play` ended up; "stopped" means a pause or dispose came first. */
export type PlaybackStart = 'playing' | 'deferred' | 'dropped' | 'stopped';

/** One player of asset sounds. */
export interface AudioPlayer {
  /** Loads a shipped asset ("assets/audio/click.wav"); replaces what was loaded. */
  setSource(asset: string): void;
  setLooping(looping: boolean): void;
  /**
   * Plays the loaded asset from its beginning. Resolves once it plays, is deferred, is
   * dropped or was stopped; rejects when the asset cannot be played.
   */
  play(whenBlocked: BlockedPlayback): Promise<PlaybackStart>;
  /** Pauses, and cancels a start that was deferred. */
  pause(): void;
  /** Called when a non-looping playback reaches its end; returns the unsubscribe. */
  onComplete(listener: () => void): () => void;
  /** Releases the player; it is not used again. */
  dispose(): void;
}

export interface AudioPlayerFactory {
  createPlayer(): AudioPlayer;
}

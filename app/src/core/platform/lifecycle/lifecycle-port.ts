/**
 * The app's lifecycle as the screens react to it. Going to the background passes
 * inactive → hidden → paused; coming back passes hidden → inactive → resumed; detached
 * means the app's page is going away for good.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface LifecyclePort {
  readonly state: AppLifecycleState;
  /** Tells `listener` of every change, one state at a time; returns the unsubscribe. */
  listen(listener: LifecycleListener): () => void;
}

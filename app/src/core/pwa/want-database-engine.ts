import type { EngineDemand } from '@/core/platform/sqlite/web/engine-demand';
import { whenIdleOnFastLink } from './idle-on-fast-link';
import { warmUpDelayMs } from './register-service-worker';

export interface EngineWants {
  readonly win: Window;
  readonly signedIn: boolean;
  /** Calls the listener when a player signs in; returns the unsubscribe. */
  readonly onSignIn: (listener: () => void) => () => void;
}

/**
 * Wants the database engine as soon as it may be needed: at once for a signed-in player or a
 * page whose files come from the service worker (nothing to download), at sign-in for a guest
 * (games and searches are for members), and otherwise when the phone is idle on a fast link.
 */
export function wantDatabaseEngine(demand: EngineDemand, { win, signedIn, onSignIn }: EngineWants): void {
  if (signedIn || win.navigator.serviceWorker?.controller) {
    demand.want();
    return;
  }
  const stopListening = onSignIn(() => {
    stopListening();
    cancelIdle();
    demand.want();
  });
  const cancelIdle = whenIdleOnFastLink(win, warmUpDelayMs, () => {
    stopListening();
    demand.want();
  });
}

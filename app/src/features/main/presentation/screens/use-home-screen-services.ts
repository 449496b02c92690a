import { useEffect } from 'react';
import type { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { LifecycleEventHandler } from '@/core/lifecycle/lifecycle-event-handler';
import type { ConnectivityPort } from '@/core/platform/connectivity/connectivity-port';
import type { LifecyclePort } from '@/core/platform/lifecycle/lifecycle-port';
import type { WakeLockPort } from '@/core/platform/wake-lock/wake-lock-port';
import type { DebugLog } from '@/core/utils/debug-log';

export interface HomeScreenServices {
  readonly common: CommonCubit;
  readonly wakeLock: WakeLockPort;
  readonly lifecycle: LifecyclePort;
  readonly connectivity: ConnectivityPort;
  readonly log: DebugLog;
}

/** The music waits this long after the home screen's first frame. */
export const musicStartDelayMs = 2000;

/**
 * What the home screen keeps running wherever the player goes while it is on the stack: the
 * display stays awake, the music follows the app to the background and back, and network
 * changes are logged (a lost game server is the app-wide state's business, not this one's).
 */
export function useHomeScreenServices({
  common,
  wakeLock,
  lifecycle,
  connectivity,
  log,
}: HomeScreenServices) {
  useEffect(() => {
    void wakeLock.enable();
    log('REACHED START');
    const toBackground = () => {
      log('REACHED inActiveCallBack');
      common.pauseBackgroundMusic();
      return wakeLock.disable();
    };
    const stopObserving = new LifecycleEventHandler({
      resumeCallBack: () => {
        log('REACHED Callback');
        common.resumeBackgroundMusic();
        return wakeLock.enable();
      },
      inActiveCallBack: toBackground,
      detachedCallBack: toBackground,
    }).observe(lifecycle);
    const stopListening = connectivity.listen((online) => log(online ? 'HAS NETWORK' : 'NO NETWORK'));
    // Effects run once the first frame is on screen.
    const musicTimer = setTimeout(() => common.startHomeMusic(), musicStartDelayMs);
    return () => {
      clearTimeout(musicTimer);
      void wakeLock.disable();
      stopListening();
      stopObserving();
      log('APP CLOSED');
    };
  }, [common, wakeLock, lifecycle, connectivity, log]);
}

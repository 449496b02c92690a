/*
 * Joins the selected page, its background and the bottom bar into the home screen. The page index
 * comes from MainCubit, so a change made by a tab or by other code redraws all three together. The
 * music, wake lock, lifecycle and network work is handed to useHomeScreenServices.
 */
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import type { ConnectivityPort } from '@/core/platform/connectivity/connectivity-port';
import type { LifecyclePort } from '@/core/platform/lifecycle/lifecycle-port';
import { usePlatform } from '@/core/platform/platform-context';
import type { WakeLockPort } from '@/core/platform/wake-lock/wake-lock-port';
import { debugLog, type DebugLog } from '@/core/utils/debug-log';
import { MainWrapper } from '@/core/widgets/main-wrapper';
import { MainCubit } from '../bloc/main-cubit';
import { gamePageIndex } from '../bloc/main-state';
import { BottomBar } from '../widgets/bottom-bar';
import { MainPage } from './main-pages';
import { useHomeScreenServices } from './use-home-screen-services';

/**
 * Each port left out is taken from the platform context. Pass objects that stay the same between
 * renders: the services effect depends on their identity, and a new one would stop everything and
 * restart the music delay.
 */
export interface MainScreenProps {
  readonly wakeLock?: WakeLockPort;
  readonly lifecycle?: LifecyclePort;
  readonly connectivity?: ConnectivityPort;
  readonly log?: DebugLog;
}

/** The home of the app: the five pages under the header, chosen by the bottom bar. */
export function MainScreen({ wakeLock, lifecycle, connectivity, log = debugLog }: MainScreenProps) {
  const platform = usePlatform();
  const main = useBloc(MainCubit);
  const common = useBloc(CommonCubit);
  const pageIndex = useBlocSelector(main, (state) => state.pageIndex);
  useHomeScreenServices({
    common,
    wakeLock: wakeLock ?? platform.wakeLock,
    lifecycle: lifecycle ?? platform.lifecycle,
    connectivity: connectivity ?? platform.connectivity,
    log,
  });
  // Only the game page, index 2, gets the main picture; the shop at 4, for example, gets the white
  // one.
  const background =
    pageIndex === gamePageIndex ? 'assets/images/main-bg.png' : 'assets/images/main-bg-white.png';
  return (
    <MainWrapper background={background} bottomBar={<BottomBar />}>
      <MainPage index={pageIndex} />
    </MainWrapper>
  );
}

export default MainScreen;

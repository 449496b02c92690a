import { useEffect, useRef } from 'react';
import { appVersion } from '@/config/constants/app-config';
import { NavigationService } from '@/config/routes/navigation-service';
import { useBlocListener } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { getDeviceDetail } from '@/core/device/get-device-detail';
import { usePlatform } from '@/core/platform/platform-context';
import { AuthBloc } from '@/core/features/auth/presentation/bloc/auth-bloc';
import {
  CheckProfileEvent,
  CheckUserAuthenticated,
  LogOutEvent,
} from '@/core/features/auth/presentation/bloc/auth-event';
import {
  InvalidVersionDialog,
  invalidVersionBarrierColor,
} from '@/core/features/auth/presentation/widgets/invalid-version-dialog';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { BackgroundServiceHelper } from '@/core/services/background-service-helper';
import { errorSnackbar } from '@/core/services/snackbar/snackbars';
import { debugLog } from '@/core/utils/debug-log';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { bannerSizes } from '@/core/widgets/banner-sizes';
import { ResponsiveImg } from '@/core/widgets/responsive-img';
import { Spinner } from '@/core/widgets/spinner';
import {
  memberPictures,
  prefetchHomeAfterLoad,
  warmPictures,
} from '@/features/main/presentation/home-prefetch';
import './splash-screen.css';

/** A guest sees the splash this much longer after the stored-user check answers. */
export const guestDelayMs = 3000;
/** An accepted member sees it this much longer after the profile check answers. */
export const memberDelayMs = 2000;

function openMain(): void {
  void NavigationService.navigatorKey.current?.replaceNamed('main');
}

/**
 * The first page: reads the device identity, asks whether a user is stored and, for one,
 * whether the server still accepts this device and app version; then opens "main".
 */
export default function SplashScreen() {
  const authBloc = useBloc(AuthBloc);
  const commonCubit = useBloc(CommonCubit);
  const { deviceInfo } = usePlatform();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Every way out of the splash leads home: its code, pictures and fonts load during the wait.
  useEffect(() => prefetchHomeAfterLoad(), []);

  useEffect(() => {
    let gone = false;
    void (async () => {
      try {
        await getDeviceDetail(commonCubit, deviceInfo);
      } catch (error) {
        // Without an identity the server's device check fails and says so; the splash must not hang.
        debugLog('device read-out failed', error);
      }
      if (!gone) authBloc.add(new CheckUserAuthenticated());
    })();
    return () => {
      gone = true;
    };
  }, [authBloc, commonCubit, deviceInfo]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      BackgroundServiceHelper.stopBackgroundService();
    },
    [],
  );

  const openMainAfter = (ms: number) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(openMain, ms);
  };

  useBlocListener(
    authBloc,
    (state) => {
      const status = state.authStatus;
      if (status instanceof ErrorStatus) openMainAfter(guestDelayMs);
      else if (status instanceof SuccessStatus) {
        // The member's header draws his avatar: fetch it while the profile check runs.
        warmPictures(memberPictures(status.data));
        authBloc.add(new CheckProfileEvent());
      }
    },
    (previous, current) => previous.authStatus !== current.authStatus,
  );

  useBlocListener(
    authBloc,
    (state) => {
      const status = state.checkProfileStatus;
      if (status instanceof ErrorStatus) {
        errorSnackbar(status.message);
        return;
      }
      if (!(status instanceof SuccessStatus)) return;
      const profile = status.data;
      if (profile.isBanned === true) {
        debugLog('user banned');
      } else if (profile.validVersion === false) {
        void NavigationService.navigatorKey.current?.showDialog(() => <InvalidVersionDialog />, {
          barrierDismissible: false,
          barrierColor: invalidVersionBarrierColor,
          label: 'نسخهٔ جدید',
        });
      } else if (profile.validDevice === false) {
        authBloc.add(new LogOutEvent());
      } else {
        openMainAfter(memberDelayMs);
      }
    },
    (previous, current) => previous.checkProfileStatus !== current.checkProfileStatus,
  );

  return (
    <div className="splash-screen">
      <div className="splash-screen__center">
        <ResponsiveImg
          className="splash-screen__banner"
          asset="assets/images/home-banner.png"
          sizes={bannerSizes}
          alt="Pitchmind"
          width={340}
          fetchPriority="high"
        />
        <Spinner size={30} color="#ffffff" label="در حال بارگذاری" />
      </div>
      <div className="splash-screen__version">{appVersion}</div>
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { appVersion } from '@/config/constants/app-config';
import { NavigationService } from '@/config/routes/navigation-service';
import { openHome } from '@/config/routes/open-home';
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
import { CustomOutlinedButtonWidget } from '@/core/widgets/custom-outlined-button-widget';
import { ResponsiveImg } from '@/core/widgets/responsive-img';
import { Spinner } from '@/core/widgets/spinner';
import {
  memberPictures,
  prefetchHomeAfterLoad,
  warmPictures,
} from '@/features/main/presentation/home-prefetch';
import { nextRetryDelayMs } from './next-retry-delay';
import './splash-screen.css';

/** A guest sees the splash this much longer after the stored-user check answers. */
export const guestDelayMs = 3000;
/** An accepted member sees it this much longer after the profile check answers. */
export const memberDelayMs = 2000;

export const bannedText = 'حساب کاربری شما مسدود شده است';
/** Why a stored sign-in was dropped at start-up: the server no longer takes it on this device. */
export const signedOutText = 'ورود شما روی این دستگاه دیگر معتبر نیست؛ برای ادامه دوباره وارد شوید';

/** What the splash says under its banner instead of (or beside) the spinner. */
type SplashNotice =
  | { readonly kind: 'none' }
  | { readonly kind: 'banned' }
  | { readonly kind: 'unreachable'; readonly message: string };

/**
 * The first page: reads the device identity, asks whether a user is stored and, for one,
 * whether the server still accepts this device and app version; then opens "main". A check
 * the server could not answer is tried again (by itself, and at once by "تلاش مجدد"); a stored
 * sign-in the server refuses is dropped, and the player goes on as a guest.
 */
export default function SplashScreen() {
  const authBloc = useBloc(AuthBloc);
  const commonCubit = useBloc(CommonCubit);
  const { deviceInfo } = usePlatform();
  const [notice, setNotice] = useState<SplashNotice>({ kind: 'none' });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const failures = useRef(0);
  // A log-out the splash asked for (the server refused the stored sign-in) ends in "main".
  const signingOut = useRef(false);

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

  const after = (ms: number, action: () => void) => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(action, ms);
  };
  const openHomeAfter = (ms: number) => after(ms, () => void openHome());

  const checkProfileAgain = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    setNotice({ kind: 'none' });
    authBloc.add(new CheckProfileEvent());
  };

  const signOut = () => {
    signingOut.current = true;
    authBloc.add(new LogOutEvent());
  };

  useBlocListener(
    authBloc,
    (state) => {
      const status = state.authStatus;
      if (status instanceof ErrorStatus) openHomeAfter(guestDelayMs);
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
        if (status.code === 401) {
          signOut();
          return;
        }
        // Said once; the splash keeps the words on screen while it tries again.
        if (failures.current === 0) errorSnackbar(status.message);
        setNotice({ kind: 'unreachable', message: status.message });
        after(nextRetryDelayMs(failures.current), checkProfileAgain);
        failures.current += 1;
        return;
      }
      if (!(status instanceof SuccessStatus)) return;
      failures.current = 0;
      const profile = status.data;
      if (profile.isBanned === true) {
        debugLog('user banned');
        setNotice({ kind: 'banned' });
      } else if (profile.validVersion === false) {
        void NavigationService.navigatorKey.current?.showDialog(() => <InvalidVersionDialog />, {
          barrierDismissible: false,
          barrierColor: invalidVersionBarrierColor,
          label: 'نسخهٔ جدید',
        });
      } else if (profile.validDevice === false) {
        signOut();
      } else {
        openHomeAfter(memberDelayMs);
      }
    },
    (previous, current) => previous.checkProfileStatus !== current.checkProfileStatus,
  );

  useBlocListener(
    authBloc,
    (state) => {
      if (!signingOut.current || !(state.logoutStatus instanceof SuccessStatus)) return;
      signingOut.current = false;
      errorSnackbar(signedOutText);
      void openHome();
    },
    (previous, current) => previous.logoutStatus !== current.logoutStatus,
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
        {notice.kind === 'unreachable' ? (
          <div className="splash-screen__notice" role="alert" dir="rtl">
            <p>{notice.message}</p>
            <CustomOutlinedButtonWidget
              label="تلاش مجدد"
              onPressed={checkProfileAgain}
              textColor="#ffffff"
              borderColor="var(--color-gold)"
              fontSize={12}
              fontWeight={700}
              verticalPadding={0}
              horizontalPadding={0}
              width={120}
              height={30}
            />
          </div>
        ) : (
          <Spinner size={30} color="#ffffff" label="در حال بارگذاری" />
        )}
        {notice.kind === 'banned' && (
          <p className="splash-screen__notice" role="alert" dir="rtl">
            {bannedText}
          </p>
        )}
      </div>
      <div className="splash-screen__version">{appVersion}</div>
    </div>
  );
}

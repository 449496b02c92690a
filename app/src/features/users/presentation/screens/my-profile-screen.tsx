import { useEffect } from 'react';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { SuccessStatus } from '@/core/utils/general-status';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { PullToRefreshList } from '@/features/shop/presentation/widgets/pull-to-refresh-list';
import { MyProfileBloc } from '../bloc/my-profile-bloc';
import { GetProfileEvent } from '../bloc/my-profile-event';
import { OverviewWidget } from '../widgets/overview-widget';
import { UserInfoWidget } from '../widgets/user-info-widget';
import './profile-page.css';

/** The player's own profile, opened from the avatar in the main header. */
export function MyProfileScreen() {
  const bloc = useBloc(MyProfileBloc);
  const appUser = useBloc(AppUserCubit);

  useEffect(() => {
    // Loaded once per run of the app; after that only a pull refreshes it. A profile loaded for
    // someone who has signed out since is not this player's.
    const held = bloc.state.profileStatus;
    const current = held instanceof SuccessStatus && held.data.user?.id === appUser.user?.id;
    if (!current) bloc.add(new GetProfileEvent());
  }, [bloc, appUser]);

  const refresh = async () => {
    bloc.add(new GetProfileEvent());
    await bloc.settle();
  };

  return (
    <TextScaleFactorClamper upperLimit={1.0} lowerLimit={1.0}>
      <div className="profile-page" dir="rtl">
        <CustomAppbar title="پروفایل" back />
        <PullToRefreshList className="profile-page__body" onRefresh={refresh}>
          <div className="profile-page__column">
            <UserInfoWidget kind="own" />
            <hr className="profile-page__divider" />
            <OverviewWidget />
            <div className="profile-page__end" />
          </div>
        </PullToRefreshList>
      </div>
    </TextScaleFactorClamper>
  );
}

export default MyProfileScreen;

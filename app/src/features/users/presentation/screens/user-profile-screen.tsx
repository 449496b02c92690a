/*
 * Shows another player's profile from a single bloc that the page owns and hands to the widgets in
 * its column. After mounting, the page sends the load event for the id, and a failed load swaps
 * everything below the player's header for an error whose retry sends the same event. The duel and
 * message buttons both lead to one level gate.
 */
import { useEffect } from 'react';
import type { UserProfileRouteProps } from '@/config/routes/route-props';
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { useOwnedHolder } from '@/core/bloc/use-owned-holder';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { ErrorStatus } from '@/core/utils/general-status';
import { ErrorWithCallbackWidget } from '@/core/widgets/error-with-callback-widget';
import { MainCubit } from '@/features/main/presentation/bloc/main-cubit';
import { useRegistry } from '@/registry-context';
import { ProfileBloc } from '../bloc/profile-bloc';
import { GetProfileEvent } from '../bloc/profile-event';
import { openLevelGate } from '../widgets/open-level-gate';
import { OverviewWidget } from '../widgets/overview-widget';
import { ProfileAppbar } from '../widgets/profile-appbar';
import { ProfileButtons } from '../widgets/profile-buttons';
import { SuggestedFriendsWidget } from '../widgets/suggested-friends-widget';
import { UserInfoWidget } from '../widgets/user-info-widget';
import './profile-page.css';

/** Another player's profile: his header, following him, his statistics and players to follow. */
export function UserProfileScreen({ id, user }: UserProfileRouteProps) {
  const router = useRouter();
  const registry = useRegistry();
  const appUser = useBloc(AppUserCubit);
  const main = useBloc(MainCubit);
  // One holder per opened profile, dropped with the page.
  const bloc = useOwnedHolder(() => registry.get(ProfileBloc));
  // Loading and success both give null, so the normal widgets are mounted while the profile is
  // still on its way. Failure is tested against null further down, so even an empty message counts
  // as one.
  const failure = useBlocSelector(bloc, (s) =>
    s.profileStatus instanceof ErrorStatus ? s.profileStatus.message : null,
  );

  // If the id changes while the page stays mounted, the new player is loaded into the same bloc.
  useEffect(() => {
    bloc.add(new GetProfileEvent(id));
  }, [bloc, id]);

  // The level is not compared here: every tap on either button goes to openLevelGate.
  const gate = () => openLevelGate(router, appUser, main);

  // Equal limits of 1.0 pin the text scale for this page. UserInfoWidget stays outside the failure
  // branch, so the header remains above the error, and the passed user gives it something to show
  // before the load ends.
  return (
    <TextScaleFactorClamper upperLimit={1.0} lowerLimit={1.0}>
      <div className="profile-page" dir="rtl">
        <ProfileAppbar onDuel={gate} />
        <div className="profile-page__body">
          <div className="profile-page__column">
            <UserInfoWidget kind="other" bloc={bloc} user={user} />
            {failure !== null ? (
              // A player who is gone (or never was) says so instead of spinning for ever.
              <ErrorWithCallbackWidget
                height={200}
                message={failure}
                onRetry={() => bloc.add(new GetProfileEvent(id))}
              />
            ) : (
              <>
                <div className="profile-page__gap" />
                <ProfileButtons bloc={bloc} onMessage={gate} />
                <hr className="profile-page__divider" />
                <OverviewWidget bloc={bloc} />
                <hr className="profile-page__divider" />
                <SuggestedFriendsWidget bloc={bloc} />
              </>
            )}
            <div className="profile-page__end" />
          </div>
        </div>
      </div>
    </TextScaleFactorClamper>
  );
}

export default UserProfileScreen;

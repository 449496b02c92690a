import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { SuccessStatus } from '@/core/utils/general-status';
import { FriendsTabs } from '../widgets/friends-tabs';
import { SocialActionsBar } from '../widgets/social-actions-bar';
import './my-friends-screen.css';

export interface MyFriendsScreenProps {
  /** "followers" opens on the fans; anything else (the home page passes "following") on the friends. */
  readonly type: string;
}

/** The friends page of the home screen: the signed-in player's fans and friends. */
export function MyFriendsScreen({ type }: MyFriendsScreenProps) {
  const appUser = useBloc(AppUserCubit);
  const signedIn = useBlocSelector(appUser, (state) => state.authStatus instanceof SuccessStatus);
  // The bar lets only a signed-in player in; a sign-out while here leaves an empty page.
  if (!signedIn) return <div className="my-friends" dir="rtl" />;
  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="my-friends" dir="rtl">
        <SocialActionsBar />
        <FriendsTabs initialTab={type === 'followers' ? 0 : 1} ownerId={null} />
      </div>
    </TextScaleFactorClamper>
  );
}

export default MyFriendsScreen;

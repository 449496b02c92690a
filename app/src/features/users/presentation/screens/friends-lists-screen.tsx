import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import type { FriendsRouteProps } from '@/config/routes/route-props';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { assetUrl } from '@/core/utils/asset-url';
import { SuccessStatus } from '@/core/utils/general-status';
import { Helpers } from '@/core/utils/helpers';
import { CircleImageWidget } from '@/core/widgets/circle-image-widget';
import { CustomAppbar } from '@/core/widgets/custom-appbar';
import { FriendsTabs } from '../widgets/friends-tabs';
import { UserNameText } from '@/core/widgets/user-name-text';
import './friends-lists-screen.css';

/**
 * The fans and friends of a profile, opened on the tapped list: the signed-in player's own, or,
 * from another player's profile, that player's (the server lists anyone's by id).
 */
export function FriendsListsScreen({ type, user }: FriendsRouteProps) {
  const appUser = useBloc(AppUserCubit);
  const ownId = useBlocSelector(appUser, (state) =>
    state.authStatus instanceof SuccessStatus ? state.authStatus.data.id : undefined,
  );
  const other = user !== undefined && user.id !== 0 && user.id !== ownId ? user : undefined;
  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div className="friends-lists" dir="rtl">
        <CustomAppbar title={other ? 'دوستان بازیکن' : 'دوستان من'} back />
        {other && (
          <div className="friends-lists__owner">
            <CircleImageWidget
              size={36}
              image={
                <img src={assetUrl(Helpers.getAvatarImage(other.avatar))} alt="" width={36} height={36} />
              }
            />
            <UserNameText className="friends-lists__owner-name" name={other.username} />
          </div>
        )}
        <FriendsTabs
          // Keyed by the owner: another player's lists never show the previous owner's rows.
          key={other?.id ?? 'own'}
          initialTab={type === 'followers' ? 0 : 1}
          ownerId={other ? other.id : null}
        />
      </div>
    </TextScaleFactorClamper>
  );
}

export default FriendsListsScreen;

/*
 * Turns bloc state into the player, avatar and stats that `UserInfoView` draws at the top of a
 * profile. The `kind` of the props picks one of two components, and both shape their data through
 * `shownPlayer` and `countsOf`, so defaults and unknown counts look the same on either page. The
 * own header draws nothing until a user is signed in, while the other player's header is drawn at
 * once, with placeholders if need be.
 */
import { valueEquals } from '@/core/bloc';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import type { User } from '@/core/common/entities/user';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { openEditProfile, openFriends } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { assetUrl } from '@/core/utils/asset-url';
import { SuccessStatus, type GeneralStatus } from '@/core/utils/general-status';
import { Helpers } from '@/core/utils/helpers';
import { AvatarWidget } from '@/core/widgets/avatar-widget';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import type { Profile } from '../../domain/entities/profile';
import { MyProfileBloc } from '../bloc/my-profile-bloc';
import type { ProfileBloc } from '../bloc/profile-bloc';
import { UserInfoView, type ShownPlayer } from './user-info-view';

export type UserInfoWidgetProps =
  /** The own profile: the player from `AppUserCubit`, numbers from `MyProfileBloc`. */
  | { readonly kind: 'own' }
  /** Another player's: the loaded profile's user, or the tapped one until it arrives. */
  | { readonly kind: 'other'; readonly bloc: ProfileBloc; readonly user: User | undefined };

const ownPanel = '#0d0630';
const otherPanel = '#1d3900';

/** The header of a profile page. */
export function UserInfoWidget(props: UserInfoWidgetProps) {
  // Two components rather than one with branches, because each side calls different hooks and
  // React needs the same hooks on every render.
  return props.kind === 'own' ? <OwnUserInfo /> : <OtherUserInfo bloc={props.bloc} tapped={props.user} />;
}

function userOf(status: GeneralStatus<User>): User | undefined {
  return status instanceof SuccessStatus ? status.data : undefined;
}

/**
 * Only null or undefined take the defaults, so a user lacking all three numbers shows level 1 with
 * 0 of 200, while a real 0 is kept.
 */
function shownPlayer(user: User): ShownPlayer {
  return {
    username: user.username,
    team: user.team,
    level: user.level ?? 1,
    exp: user.exp ?? 0,
    maxExp: user.max_exp ?? 200,
  };
}

/**
 * Null stands for a count that is not known, as distinct from a known 0.
 */
interface Counts {
  readonly fans: number | null;
  readonly wins: number | null;
  readonly friends: number | null;
}

/**
 * Each count falls back separately: a loaded profile with 12 wins but no `follow` gives null, 12,
 * null.
 */
function countsOf(status: GeneralStatus<Profile>): Counts {
  const profile = status instanceof SuccessStatus ? status.data : undefined;
  return {
    fans: profile?.follow?.followers ?? null,
    wins: profile?.gameStatic?.wins ?? null,
    friends: profile?.follow?.followings ?? null,
  };
}

function OwnUserInfo() {
  const router = useRouter();
  const appUser = useBloc(AppUserCubit);
  const myProfile = useBloc(MyProfileBloc);
  // The selector builds a new object on every run, so it is compared with `valueEquals`; by
  // identity, equal players would count as changes.
  const player = useBlocSelector(
    appUser,
    (s) => {
      const user = userOf(s.authStatus);
      return user && shownPlayer(user);
    },
    valueEquals,
  );
  const avatar = useBlocSelector(appUser, (s) => userOf(s.authStatus)?.avatar);
  const counts = useBlocSelector(myProfile, (s) => countsOf(s.profileStatus), valueEquals);
  // Reads `appUser.user` at the tap, not at the render.
  const friends = (type: 'followers' | 'followings') => void openFriends(router, type, appUser.user);
  // Must stay below the hooks, or their number would change once the user arrives.
  if (!player) return null;
  return (
    <UserInfoView
      player={player}
      avatar={
        <CustomInkWellWidget
          className="user-info__edit"
          ariaLabel="ویرایش حساب کاربری"
          onTap={() => void openEditProfile(router)}
        >
          <AvatarWidget image={Helpers.getAvatarImage(avatar)} />
          <span className="user-info__badge">
            <img src={assetUrl('assets/vectors/profile_edit.svg')} alt="" />
          </span>
        </CustomInkWellWidget>
      }
      stats={{
        color: ownPanel,
        ...counts,
        onFans: () => friends('followers'),
        onFriends: () => friends('followings'),
      }}
    />
  );
}

function OtherUserInfo({ bloc, tapped }: { bloc: ProfileBloc; tapped: User | undefined }) {
  const router = useRouter();
  const status = useBlocSelector(bloc, (s) => s.profileStatus);
  const loaded = status instanceof SuccessStatus ? status.data.user : null;
  // The loaded user wins; any status but success falls back to the tapped one.
  const user = loaded ?? tapped;
  const counts = countsOf(status);
  const friends = (type: 'followers' | 'followings') => void openFriends(router, type, user);
  const player: ShownPlayer = user
    ? shownPlayer(user)
    : { username: '', team: '', level: 1, exp: 0, maxExp: 200 };
  // The online mark needs `isOnline` to be exactly 1, so a missing user counts as offline.
  return (
    <UserInfoView
      player={player}
      avatar={<AvatarWidget image={Helpers.getAvatarImage(user?.avatar)} online={user?.isOnline === 1} />}
      stats={{
        color: otherPanel,
        ...counts,
        onFans: () => friends('followers'),
        onFriends: () => friends('followings'),
      }}
    />
  );
}

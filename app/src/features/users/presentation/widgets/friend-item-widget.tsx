import { useState } from 'react';
import { useBlocListener, useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { User } from '@/core/common/entities/user';
import { openMyProfile, openProfile } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { showToast } from '@/core/services/snackbar/show-toast';
import { assetUrl } from '@/core/utils/asset-url';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { Helpers } from '@/core/utils/helpers';
import { CircleImageWidget } from '@/core/widgets/circle-image-widget';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import { useOwnHolder } from '@/use-own-holder';
import type { UserFollow } from '../../domain/entities/user-follow';
import { FollowBloc } from '../bloc/follow-bloc';
import { ToggleFollowEvent } from '../bloc/follow-event';
import { FollowButton } from './follow-button';
import { useCurrentRouteTap } from './use-current-route-tap';
import { UserNameText } from '@/core/widgets/user-name-text';
import './friend-item-widget.css';

/** The player a row opens: only what the row knows, not online until his profile says so. */
export function userOfRow(row: UserFollow): User {
  return User.fromJson({ id: row.id, username: row.username, avatar: row.avatar, is_online: 0 });
}

/** One player of a friends list with his own follow button. */
export function FriendItemWidget({ row }: { row: UserFollow }) {
  const router = useRouter();
  const appUser = useBloc(AppUserCubit);
  // In another player's lists the signed-in player may meet himself: no button to follow himself.
  const isSelf = useBlocSelector(
    appUser,
    (state) => state.authStatus instanceof SuccessStatus && state.authStatus.data.id === row.id,
  );
  const follow = useOwnHolder(FollowBloc);
  const whenCurrent = useCurrentRouteTap();
  // The relation lives in the row, not in the list: a reloaded or searched list brings new row
  // records, which show again what the server sent with them.
  const [changed, setChanged] = useState<{ readonly of: UserFollow; readonly relation: number }>();
  const relation = changed?.of === row ? changed.relation : row.isFollowing;
  const busy = useBlocSelector(follow, (state) => state.status instanceof LoadingStatus);
  useBlocListener(follow, (state) => {
    if (state.status instanceof SuccessStatus) setChanged({ of: row, relation: state.status.data });
    else if (state.status instanceof ErrorStatus) showToast(state.status.message);
  });
  return (
    <li className="friend-item" dir="ltr">
      <CustomInkWellWidget
        className="friend-item__player"
        borderRadius={12}
        onTap={whenCurrent(
          () => void (isSelf ? openMyProfile(router) : openProfile(router, row.id, userOfRow(row))),
        )}
      >
        <CircleImageWidget
          size={55}
          image={<img src={assetUrl(Helpers.getAvatarImage(row.avatar))} alt="" width={55} height={55} />}
        />
        <UserNameText className="friend-item__name" name={row.username} />
      </CustomInkWellWidget>
      {!isSelf && (
        <span className="friend-item__button">
          <FollowButton
            relation={relation}
            busy={busy}
            onPressed={() => follow.add(new ToggleFollowEvent(row.id))}
          />
        </span>
      )}
    </li>
  );
}

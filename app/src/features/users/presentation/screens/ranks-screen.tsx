import { useEffect, useRef } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import type { User } from '@/core/common/entities/user';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { openProfile } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { TextScaleFactorClamper } from '@/config/theme/text-scale-factor-clamper';
import { displayName } from '@/core/utils/display-name';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { DotLoadingWidget } from '@/core/widgets/dot-loading-widget';
import { ErrorWithCallbackWidget } from '@/core/widgets/error-with-callback-widget';
import { RankCubit } from '../bloc/rank-cubit';
import { isAtScrollEnd } from '../widgets/is-at-scroll-end';
import { useCurrentRouteTap } from '../widgets/use-current-route-tap';
import { OwnStandingBox } from '../widgets/own-standing-box';
import { RankListBox } from '../widgets/rank-list-box';
import { RankPodium } from '../widgets/rank-podium';
import './ranks-screen.css';

/** The leaderboard page of the home screen: podium, own standing, and the rest page by page. */
export function RanksScreen() {
  const ranks = useBloc(RankCubit);
  const appUser = useBloc(AppUserCubit);
  const router = useRouter();
  const status = useBlocSelector(ranks, (state) => state.rankStatus);
  const ownId = useBlocSelector(appUser, (state) =>
    state.authStatus instanceof SuccessStatus ? state.authStatus.data.id : undefined,
  );
  // The own row shows the name as it is now: an edit shows here before the board reloads.
  const ownName = useBlocSelector(appUser, (state) =>
    state.authStatus instanceof SuccessStatus ? state.authStatus.data.username : undefined,
  );
  const ownAvatar = useBlocSelector(appUser, (state) =>
    state.authStatus instanceof SuccessStatus ? state.authStatus.data.avatar : undefined,
  );
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Every visit starts the board again from its first page.
    void ranks.getRanks(1);
  }, [ranks]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const { page, hasMore, isLoadingMore } = ranks.state;
    if (isAtScrollEnd(element) && hasMore && !isLoadingMore) void ranks.getRanks(page + 1);
  };
  const whenCurrent = useCurrentRouteTap();
  const open = whenCurrent((user: User) => void openProfile(router, user.id, user));

  // The rows draw names as they come: they get them cleaned of layout controls here, and the
  // signed-in player's own as it is now (an edit shows before the board reloads).
  const shown = (user: User): User => {
    const own = user.id === ownId;
    return user.copyWith({
      username: displayName(own && ownName !== undefined ? ownName : user.username),
      avatar: own ? (ownAvatar ?? user.avatar) : user.avatar,
    });
  };

  return (
    <TextScaleFactorClamper upperLimit={1.0}>
      <div ref={scroller} className="ranks-screen" dir="rtl" onScroll={onScroll}>
        {status instanceof LoadingStatus && <DotLoadingWidget height={200} />}
        {status instanceof ErrorStatus && (
          // After a failed later page there is no list to append to: the retry starts from page 1.
          <ErrorWithCallbackWidget
            height={200}
            message={status.message}
            onRetry={() => void ranks.getRanks(1)}
          />
        )}
        {status instanceof SuccessStatus && (
          <div className="ranks-screen__content">
            <RankPodium
              ranks={status.data.ranks.slice(0, 3).map(shown)}
              currentUserId={ownId}
              onOpenProfile={open}
            />
            {status.data.currentUser && (
              <OwnStandingBox
                currentUser={shown(status.data.currentUser)}
                allUsers={status.data.allUsers}
                belowUsers={status.data.belowUsers}
              />
            )}
            <RankListBox ranks={status.data.ranks.map(shown)} currentUserId={ownId} onOpenProfile={open} />
          </div>
        )}
      </div>
    </TextScaleFactorClamper>
  );
}

export default RanksScreen;

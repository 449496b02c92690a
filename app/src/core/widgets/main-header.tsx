import { valueEquals } from '@/core/bloc';
import { useBlocSelector } from '@/core/bloc/bloc-hooks';
import { useBloc } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import type { AppUserState } from '@/core/features/auth/presentation/bloc/app-user-state';
import { openMyProfile, openShop } from '@/config/routes/route-openers';
import { useRouter } from '@/config/routes/use-router';
import { assetUrl } from '@/core/utils/asset-url';
import { SuccessStatus } from '@/core/utils/general-status';
import { Helpers } from '@/core/utils/helpers';
import { CustomInkWellWidget } from './custom-ink-well-widget';
import { FancyProgressBar } from './fancy-progress-bar';
import { UserNameText } from './user-name-text';
import './palette.css';
import './main-header.css';

export interface MainHeaderProps {
  /** Transparent on the dashboard, dark green elsewhere (any CSS colour). */
  readonly backgroundColor: string;
}

/** What the header draws of the signed-in player. */
interface HeaderPlayer {
  readonly username: string;
  readonly avatar: string | undefined;
  readonly level: number;
  readonly exp: number;
  readonly maxExp: number;
}

// The fields drawn, not the user record: two users are equal by id and online flag alone,
// so selecting the record would keep an old name or level on screen.
function headerPlayer(state: AppUserState): HeaderPlayer | undefined {
  if (!(state.authStatus instanceof SuccessStatus)) return undefined;
  const user = state.authStatus.data;
  return {
    username: user.username,
    avatar: user.avatar,
    level: user.level ?? 1,
    exp: user.exp ?? 0,
    maxExp: user.max_exp ?? 200,
  };
}

/** The player's avatar, name, level bar and ball balance above the home pages; empty for a guest. */
export function MainHeader({ backgroundColor }: MainHeaderProps) {
  const appUser = useBloc(AppUserCubit);
  const user = useBlocSelector(appUser, headerPlayer, valueEquals);
  const balls = useBlocSelector(appUser, (state) => state.balls);
  // The header reads left to right whatever the page's direction.
  return (
    <div className="main-header" dir="ltr" style={{ background: backgroundColor }}>
      <div className="main-header__player">{user && <PlayerBlock user={user} />}</div>
      {user && <BallPill balls={balls} />}
    </div>
  );
}

function PlayerBlock({ user }: { user: HeaderPlayer }) {
  const router = useRouter();
  const name = user.username;
  return (
    <CustomInkWellWidget
      className="main-header__profile"
      borderRadius={28}
      ariaLabel={name ? `پروفایل من: ${name}` : 'پروفایل من'}
      onTap={() => void openMyProfile(router)}
    >
      <span className="main-header__avatar gold-border">
        <img src={assetUrl(Helpers.getAvatarImage(user.avatar))} alt="" />
      </span>
      <span className="main-header__identity">
        <UserNameText className="main-header__username" name={name} fallback="" testId="header-username" />
        <FancyProgressBar
          level={user.level}
          value={user.exp}
          max={user.maxExp}
          height={30}
          width="min(30vw, 144px)"
        />
      </span>
    </CustomInkWellWidget>
  );
}

function BallPill({ balls }: { balls: number }) {
  const router = useRouter();
  const balance = Helpers.formatNumber(balls);
  return (
    <div className="main-header__balls gold-border" role="group" aria-label={`موجودی توپ: ${balance}`}>
      <img className="main-header__ball" src={assetUrl('assets/images/ball.png')} alt="" />
      <span className="main-header__balance" data-testid="header-balls">
        {balance}
      </span>
      <CustomInkWellWidget
        className="main-header__plus"
        borderRadius={5}
        ariaLabel="خرید توپ"
        onTap={() => void openShop(router, 'ball')}
      >
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
          <path d="M8 2.5v11M2.5 8h11" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </CustomInkWellWidget>
    </div>
  );
}

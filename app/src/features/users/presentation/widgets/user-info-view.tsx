import type { ReactNode } from 'react';
import { FancyProgressBar } from '@/core/widgets/fancy-progress-bar';
import { UserNameText } from '@/core/widgets/user-name-text';
import { ProfileStatsPanel, type ProfileStatsPanelProps } from './profile-stats-panel';
import './user-info-view.css';

/** What a profile header draws of its player: fields, never the user record (see `User` equality). */
export interface ShownPlayer {
  readonly username: string;
  readonly team: string;
  readonly level: number;
  readonly exp: number;
  readonly maxExp: number;
}

export interface UserInfoViewProps {
  readonly player: ShownPlayer;
  /** The avatar block: the own one with its edit badge, another's with his online dot. */
  readonly avatar: ReactNode;
  readonly stats: ProfileStatsPanelProps;
}

/** The column at the top of a profile: avatar, name, level bar, team and the statistics panel. */
export function UserInfoView({ player, avatar, stats }: UserInfoViewProps) {
  return (
    <section className="user-info" aria-label="اطلاعات بازیکن">
      <div className="user-info__avatar">{avatar}</div>
      <UserNameText as="h2" className="user-info__name" name={player.username} testId="profile-username" />
      <FancyProgressBar
        level={player.level}
        value={player.exp}
        max={player.maxExp}
        height={30}
        width="30vw"
      />
      <p className="user-info__team">
        تیم مورد علاقه: <UserNameText name={player.team} testId="profile-team" />
      </p>
      <ProfileStatsPanel {...stats} />
    </section>
  );
}

import { fa } from '@/core/widgets/persian-digits';
import { Spinner } from '@/core/widgets/spinner';
import { assetUrl } from '@/core/utils/asset-url';
import { ProfileStatBgWidget } from './profile-stat-bg-widget';
import './profile-stats-panel.css';

export interface ProfileStatsPanelProps {
  /** The panel's paint: dark blue on the own profile, dark green on another player's. */
  readonly color: string;
  /** Each number, or null while the profile has not arrived. */
  readonly fans: number | null;
  readonly wins: number | null;
  readonly friends: number | null;
  readonly onFans: () => void;
  readonly onFriends: () => void;
}

/** The pointer and, below it, the notched bar with fans, wins and friends. */
export function ProfileStatsPanel({ color, fans, wins, friends, onFans, onFriends }: ProfileStatsPanelProps) {
  return (
    <div className="profile-stats">
      <img className="profile-stats__pointer" src={assetUrl('assets/images/polygon2.png')} alt="" />
      <div className="profile-stats__bar">
        <ProfileStatBgWidget color={color} />
        <div className="profile-stats__cells">
          <StatCell label="طرفداران" value={fans} onTap={onFans} testId="stat-fans" wide />
          <span className="profile-stats__divider" />
          <StatCell label="بردها" value={wins} testId="stat-wins" />
          <span className="profile-stats__divider" />
          <StatCell label="دوستان" value={friends} onTap={onFriends} testId="stat-friends" wide />
        </div>
      </div>
    </div>
  );
}

interface StatCellProps {
  readonly label: string;
  readonly value: number | null;
  readonly onTap?: () => void;
  readonly testId: string;
  /** Fans and friends take 3 shares of the width, wins 2. */
  readonly wide?: boolean;
}

function StatCell({ label, value, onTap, testId, wide = false }: StatCellProps) {
  const content = (
    <>
      <span className="profile-stats__value" data-testid={testId}>
        {value === null ? (
          <Spinner size={16} color="#ffffff" label={`${label}: در حال بارگذاری`} />
        ) : (
          fa(value)
        )}
      </span>
      <span className="profile-stats__label">{label}</span>
    </>
  );
  const className = wide ? 'profile-stats__cell is-wide' : 'profile-stats__cell';
  if (!onTap) return <span className={className}>{content}</span>;
  return (
    <button
      type="button"
      className={className}
      onClick={onTap}
      aria-label={value === null ? label : `${label}: ${fa(value)}`}
    >
      {content}
    </button>
  );
}

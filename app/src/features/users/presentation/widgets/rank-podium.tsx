/*
 * Draws the first three players of the leaderboard as a podium. `podiumEntries` pairs each place
 * with its look and its player, if there is one. Each entry is then drawn twice, as a
 * `PlaceAvatar` and as a `NamePlate`, both wrapped in `Tappable`, which turns into a button only
 * when `opener` returned a callback.
 */
import type { ReactNode } from 'react';
import type { User } from '@/core/common/entities/user';
import { assetUrl } from '@/core/utils/asset-url';
import { displayName } from '@/core/utils/display-name';
import { Helpers } from '@/core/utils/helpers';
import { clickThen } from '@/core/widgets/click-sound';
import { podiumEntries, type PodiumEntry } from './podium-place';
import { UserNameText } from '@/core/widgets/user-name-text';
import './rank-podium.css';

export interface RankPodiumProps {
  /** The loaded leaderboard, best first; only the first three stand here. */
  readonly ranks: readonly User[];
  /** The signed-in player's id: his own place opens nothing. */
  readonly currentUserId: number | undefined;
  readonly onOpenProfile: (user: User) => void;
}

/** The three best players: the champion in the middle under the crown, second and third beside. */
export function RankPodium({ ranks, currentUserId, onOpenProfile }: RankPodiumProps) {
  // All three entries exist even on an empty board; only their `user` is undefined then, so the
  // podium keeps its shape.
  const [first, second, third] = podiumEntries(ranks);
  // Returns a callback or undefined, and that alone decides whether a place is a button. With
  // `currentUserId` undefined nobody is taken for the viewer, so ranked players open their
  // profiles.
  const opener = (entry: PodiumEntry) => {
    const user = entry.user;
    return user && user.id !== currentUserId ? () => onOpenProfile(user) : undefined;
  };
  // The side avatars and the plates both list third before second. Changing the order in one group
  // alone would put the two out of step.
  return (
    <section className="rank-podium" aria-label="سکوی برترین‌ها">
      <div className="rank-podium__champion">
        <img
          className="rank-podium__halo"
          src={assetUrl('assets/images/rank_1_bg.png')}
          alt=""
          width={272}
          height={272}
        />
        <img
          className="rank-podium__crown"
          src={assetUrl('assets/images/rank_1_crown.png')}
          alt=""
          width={39}
          height={30}
        />
        <PlaceAvatar entry={first} onTap={opener(first)} />
      </div>
      <div className="rank-podium__sides">
        <PlaceAvatar entry={third} onTap={opener(third)} />
        <PlaceAvatar entry={second} onTap={opener(second)} />
      </div>
      <div className="rank-podium__plates">
        <NamePlate entry={third} onTap={opener(third)} />
        <NamePlate entry={first} onTap={opener(first)} />
        <NamePlate entry={second} onTap={opener(second)} />
      </div>
    </section>
  );
}

/**
 * Shared by the avatar and the plate, so both halves of a place get the same entry and the same
 * tap rule.
 */
interface PlaceProps {
  readonly entry: PodiumEntry;
  readonly onTap: (() => void) | undefined;
}

/**
 * `onTap` is required but may be undefined, so a caller has to state outright that a place is not
 * tappable.
 */
interface TappableProps {
  readonly onTap: (() => void) | undefined;
  readonly className: string;
  /** The accessible name of a place drawn without text (the avatar). */
  readonly label?: string;
  readonly children: ReactNode;
}

/** A button when the place opens a profile, a plain box otherwise (his own place, or nobody's). */
function Tappable({ onTap, className, label, children }: TappableProps) {
  // `label` goes on the button only; the plain box drops it, since there is nothing to activate.
  return onTap ? (
    <button type="button" className={className} onClick={() => clickThen(onTap)} aria-label={label}>
      {children}
    </button>
  ) : (
    <div className={className}>{children}</div>
  );
}

/**
 * The circle and number take their sizes and color from `look`, so an empty place is still drawn,
 * with whatever image `getAvatarImage` gives for no avatar.
 */
function PlaceAvatar({ entry, onTap }: PlaceProps) {
  const { look, user } = entry;
  return (
    <Tappable
      onTap={onTap}
      className={`rank-place-avatar rank-place-avatar--${look.place}`}
      label={displayName(user?.username)}
    >
      <span
        className="rank-place-avatar__circle"
        style={{ width: look.avatarWidth, height: look.avatarHeight, borderColor: look.color }}
      >
        <img src={assetUrl(Helpers.getAvatarImage(user?.avatar))} alt="" />
      </span>
      <span
        className="rank-place-avatar__number"
        style={{ width: look.numberSize, height: look.numberSize, background: look.color }}
      >
        {look.place}
      </span>
    </Tappable>
  );
}

/**
 * No label is passed, as the name and the wins inside already serve as the button's text. An empty
 * place shows a blank name and 0 wins.
 */
function NamePlate({ entry, onTap }: PlaceProps) {
  const { look, user } = entry;
  return (
    <Tappable onTap={onTap} className={`rank-name-plate rank-name-plate--${look.place}`}>
      <UserNameText
        className={look.bold ? 'rank-name-plate__name is-bold' : 'rank-name-plate__name'}
        name={user?.username ?? ''}
      />
      <span className="rank-name-plate__wins" style={{ background: look.color }}>
        <img src={assetUrl('assets/images/level.png')} alt="" width={20} height={20} />
        {user?.numberOfWins ?? 0}
      </span>
    </Tappable>
  );
}

/*
 * Draws one game as a single tappable card whose title, colours, amounts and picture come from the
 * item it is given. It keeps no state and checks no balance: a tap goes to `onTap`, and the select
 * screen decides there whether the fee can be paid.
 */
import { assetUrl } from '@/core/utils/asset-url';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import type { GameTypeItem } from './game-type-item';
import './game-type-card.css';

export interface GameTypeCardProps {
  readonly item: GameTypeItem;
  /**
   * Runs even when the player has too few balls, since the card looks the same either way;
   * refusing is up to the caller.
   */
  readonly onTap: () => void;
}

/** One game of the list: its title, entry fee and prize, and its picture in the avatar frame. */
export function GameTypeCard({ item, onTap }: GameTypeCardProps) {
  return (
    <CustomInkWellWidget
      className="game-type-card"
      borderRadius={14}
      ariaLabel={item.title}
      onTap={onTap}
      style={{ background: item.background }}
    >
      <span
        className="game-type-card__picture"
        aria-hidden="true"
        style={{ backgroundImage: `url("${assetUrl('assets/images/avatar_frame.png')}")` }}
      >
        <img src={assetUrl(item.picture)} alt="" />
      </span>
      <span className="game-type-card__body">
        <span
          className="game-type-card__header"
          style={{ background: item.headerBackground, color: item.headerText }}
        >
          {item.title}
        </span>
        <span className="game-type-card__lines">
          <BallLine label="ورودی مسابقه:" value={item.entryFee} />
          <BallLine label="جایزه برنده:" value={item.prize} />
        </span>
      </span>
      <img className="game-type-card__question" src={assetUrl('assets/images/question-mark.png')} alt="" />
    </CustomInkWellWidget>
  );
}

/**
 * The value is printed without formatting: the easy one-on-one game shows 10 on the fee line and
 * 16 on the prize line.
 */
function BallLine({ label, value }: { label: string; value: number }) {
  return (
    <span className="game-type-card__line">
      <span>{label}</span>
      <span className="game-type-card__pill">
        <span>{value}</span>
        <img src={assetUrl('assets/images/ball.png')} alt="" />
      </span>
    </span>
  );
}

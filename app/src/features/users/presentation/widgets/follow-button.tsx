/*
 * Draws the follow toggle from the relation it is given and changes nothing itself: a tap only
 * calls onPressed, and the other label appears once the owner passes a new relation.
 */
import { assetUrl } from '@/core/utils/asset-url';
import { CustomElevatedButtonWidget } from '@/core/widgets/custom-elevated-button-widget';

export interface FollowButtonProps {
  /** 1 when the signed-in player follows this one. */
  readonly relation: number;
  readonly busy: boolean;
  readonly onPressed: () => void;
}

/** "دوست هستی" in green once followed, "دوست شدن" in yellow before. */
export function FollowButton({ relation, busy, onPressed }: FollowButtonProps) {
  // Only exactly 1 counts as followed; any other number gets the yellow look. Label, colours,
  // border and icon all hang on this one flag, so they cannot drift apart.
  const following = relation === 1;
  return (
    <CustomElevatedButtonWidget
      className="follow-button"
      label={following ? 'دوست هستی' : 'دوست شدن'}
      onPressed={onPressed}
      busy={busy}
      color={following ? '#c9ffc7' : '#fdc341'}
      textColor={following ? '#0cdc04' : '#000000'}
      {...(following ? { borderSide: { width: 1, color: '#0cdc04' } } : {})}
      icon={
        <img
          src={assetUrl(following ? 'assets/vectors/following.svg' : 'assets/vectors/plus.svg')}
          alt=""
          width={16}
          height={16}
        />
      }
      fontSize={13}
      maxHeight={40}
      horizontalPadding={8}
      fullWidth
    />
  );
}

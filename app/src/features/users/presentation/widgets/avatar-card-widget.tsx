/*
 * Draws one avatar as a tappable tile and reports its key back on a tap; the choice itself is held
 * by the owner, through selected.
 */
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import { CustomInkWellWidget } from '@/core/widgets/custom-ink-well-widget';
import { fa } from '@/core/widgets/persian-digits';

export interface AvatarCardWidgetProps {
  /** "avatar_1" … "avatar_12". */
  readonly avatar: string;
  readonly selected: boolean;
  readonly onTap: (avatar: string) => void;
}

/** One avatar to choose, framed green when it is the one in use. */
export function AvatarCardWidget({ avatar, selected, onTap }: AvatarCardWidgetProps) {
  // "avatar_7" leaves "7", written as ۷ in the spoken label. That label names the tile, so the
  // picture's alt stays empty.
  const number = avatar.replace('avatar_', '');
  return (
    <CustomInkWellWidget
      className={selected ? 'avatar-card is-selected' : 'avatar-card'}
      borderRadius={10}
      ariaLabel={selected ? `آواتار ${fa(number)}، انتخاب شده` : `آواتار ${fa(number)}`}
      onTap={() => onTap(avatar)}
    >
      <img src={assetUrl(Helpers.getAvatarImage(avatar))} alt="" />
    </CustomInkWellWidget>
  );
}

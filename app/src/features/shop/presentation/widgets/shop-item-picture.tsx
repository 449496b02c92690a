import { assetUrl } from '@/core/utils/asset-url';
import { ImageLoaderWidget } from '@/core/widgets/image-loader-widget';
import { ballPicture } from '../../domain/entities/ball-picture';
import type { ShopItem } from '../../domain/entities/shop-item';

const hintLooks: Readonly<Record<string, { color: string; icon: string }>> = {
  hint_double_choice: { color: '#63d1f0', icon: 'assets/vectors/hint_double.svg' },
  hint_50_50: { color: '#ff7a7a', icon: 'assets/vectors/hint_50_50.svg' },
  hint_correct_answer: { color: '#80b100', icon: 'assets/vectors/tick.svg' },
};
const otherHint = { color: '#80b100', icon: 'assets/vectors/hint_double.svg' };

/** The dialog's picture of an item: the pack's balls, the equipment's image or its hint icon. */
export function ShopItemPicture({ item }: { item: ShopItem }) {
  if (item.type === 'ball')
    return <img className="shop-item-dialog__picture" src={assetUrl(ballPicture(item.amount))} alt="" />;
  if (item.type !== 'equipment') return null;
  if (item.image)
    return (
      <div className="shop-item-dialog__picture">
        <ImageLoaderWidget address={item.image} />
      </div>
    );
  const look = (item.extra !== null ? hintLooks[item.extra] : undefined) ?? otherHint;
  return (
    <span className="shop-item-dialog__hint" style={{ background: look.color }}>
      <img src={assetUrl(look.icon)} alt="" />
    </span>
  );
}

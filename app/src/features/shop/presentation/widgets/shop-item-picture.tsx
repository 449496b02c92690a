/*
 * Chooses the picture the order dialog shows for an item. Ball packs are drawn from their amount;
 * equipment prefers its own image and falls back to the coloured hint icon.
 */
import { assetUrl } from '@/core/utils/asset-url';
import { ImageLoaderWidget } from '@/core/widgets/image-loader-widget';
import { ballPicture } from '../../domain/entities/ball-picture';
import type { ShopItem } from '../../domain/entities/shop-item';
import { hintLook } from './hint-look';

/** The dialog's picture of an item: the pack's balls, the equipment's image or its hint icon. */
export function ShopItemPicture({ item }: { item: ShopItem }) {
  if (item.type === 'ball')
    return <img className="shop-item-dialog__picture" src={assetUrl(ballPicture(item.amount))} alt="" />;
  // Any type other than 'ball' and 'equipment' gets no picture, and the dialog shows only its
  // texts and buttons.
  if (item.type !== 'equipment') return null;
  if (item.image)
    return (
      <div className="shop-item-dialog__picture">
        <ImageLoaderWidget address={item.image} />
      </div>
    );
  // Reached when the image is null or empty; a null or unknown extra still gets hintLook's
  // fallback look.
  const look = hintLook(item.extra);
  return (
    <span className="shop-item-dialog__hint" style={{ background: look.color }}>
      <img src={assetUrl(look.icon)} alt="" />
    </span>
  );
}

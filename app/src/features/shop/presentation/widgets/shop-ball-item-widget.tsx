/*
 * Draws the tile of one ball pack inside a ShopCard and hands the item to onSelect when tapped.
 * The picture is chosen from the amount by ballPicture. The price carries the toman sign whatever
 * payWith says, so the tile suits only items paid for in money.
 */
import { assetUrl } from '@/core/utils/asset-url';
import { Helpers } from '@/core/utils/helpers';
import { ballPicture } from '../../domain/entities/ball-picture';
import { priceToPay } from '../../domain/entities/price-to-pay';
import type { ShopItem } from '../../domain/entities/shop-item';
import { ShopCard } from './shop-card';
import './shop-ball-item-widget.css';

export interface ShopBallItemWidgetProps {
  readonly item: ShopItem;
  /**
   * Receives the whole item; the tile places no order itself and leaves the next step to its
   * owner.
   */
  readonly onSelect: (item: ShopItem) => void;
}

/** One ball pack: its picture, "N توپ" and the price to pay in toman. */
export function ShopBallItemWidget({ item, onSelect }: ShopBallItemWidgetProps) {
  // Formatted once, so the visible price and the one in the aria label stay the same.
  const price = Helpers.formatNumber(priceToPay(item));
  return (
    <ShopCard
      onTap={() => onSelect(item)}
      ariaLabel={`${item.amount} توپ، ${price} تومان`}
      content={
        <>
          <img className="shop-ball-item__picture" src={assetUrl(ballPicture(item.amount))} alt="" />
          <span className="shop-ball-item__amount">{`${item.amount} توپ`}</span>
          <hr className="shop-ball-item__divider" />
          <span className="shop-ball-item__price">
            <span>{price}</span>
            <img src={assetUrl('assets/vectors/tooman.svg')} alt="تومان" />
          </span>
        </>
      }
    />
  );
}

import { assetUrl } from '@/core/utils/asset-url';
import type { ShopItem } from '../../domain/entities/shop-item';
import { hintLook } from './hint-look';
import { ShopCard } from './shop-card';
import { shopItemPrice, shopItemTitle } from './shop-item-texts';
import './shop-equipment-item-widget.css';

export interface ShopEquipmentItemWidgetProps {
  readonly item: ShopItem;
  readonly onSelect: (item: ShopItem) => void;
}

/**
 * One hint of the equipment list: its icon, its title and its price in the currency it is
 * paid with. A ball tile's toman sign would price a hint bought with balls in money.
 */
export function ShopEquipmentItemWidget({ item, onSelect }: ShopEquipmentItemWidgetProps) {
  const look = hintLook(item.extra);
  const title = shopItemTitle(item);
  const price = shopItemPrice(item);
  return (
    <ShopCard
      onTap={() => onSelect(item)}
      ariaLabel={`${title}، ${price}`}
      content={
        <>
          <span className="shop-equipment-item__hint" style={{ background: look.color }}>
            <img src={assetUrl(look.icon)} alt="" />
          </span>
          <span className="shop-equipment-item__title">{title}</span>
          <hr className="shop-equipment-item__divider" />
          <span className="shop-equipment-item__price">{price}</span>
        </>
      }
    />
  );
}

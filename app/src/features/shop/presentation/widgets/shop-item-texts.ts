import { Helpers } from '@/core/utils/helpers';
import { priceToPay } from '../../domain/entities/price-to-pay';
import type { ShopItem } from '../../domain/entities/shop-item';

/** The dialog's title of an item: "N توپ" for a pack, the equipment's own title, else nothing. */
export function shopItemTitle(item: ShopItem): string {
  if (item.type === 'ball') return `${item.amount} توپ`;
  if (item.type === 'equipment') return item.title ?? '';
  return '';
}

/** The dialog's price: in toman for money, in balls for balls, nothing for anything else. */
export function shopItemPrice(item: ShopItem): string {
  const price = Helpers.formatNumber(priceToPay(item));
  if (item.payWith === 'irr') return `${price} تومان`;
  if (item.payWith === 'ball') return `${price} توپ`;
  return '';
}

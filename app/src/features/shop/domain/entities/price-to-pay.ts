import type { ShopItem } from './shop-item';

/** What the buyer pays: the price less its discount, as a real number (never rounded here). */
export function priceToPay(item: Pick<ShopItem, 'price' | 'discount'>): number {
  return item.price - (item.price * item.discount) / 100;
}

import type { StackNavigator } from '@/core/navigation';
import type { ShopItem } from '../../domain/entities/shop-item';
import { ShopItemDialog } from './shop-item-dialog';

/** Opens the order dialog of an item on the screen's own navigator. */
export function openShopItemDialog(navigator: StackNavigator, item: ShopItem): void {
  void navigator.showDialog(() => <ShopItemDialog item={item} />, {
    barrierColor: 'rgba(29, 57, 0, 0.824)',
    label: 'محصول انتخابی شما برای خرید',
  });
}

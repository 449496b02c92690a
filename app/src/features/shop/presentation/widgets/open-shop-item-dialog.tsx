import type { AppRouterApi } from '@/config/routes/app-route-map';
import type { ShopItem } from '../../domain/entities/shop-item';
import { ShopItemDialog } from './shop-item-dialog';

/** Opens the order dialog of an item on the screen's own navigator. */
export function openShopItemDialog(router: AppRouterApi, item: ShopItem): void {
  void router.showDialog(() => <ShopItemDialog item={item} />, {
    barrierColor: 'rgba(29, 57, 0, 0.824)',
    label: 'محصول انتخابی شما برای خرید',
  });
}

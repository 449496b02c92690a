/*
 * Fetches one page of items by spreading the parameter object over the repository's positional
 * arguments. The order is passed as the literal 'asc', the one value the `sort` parameter's type
 * admits.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { ShopItem } from '../entities/shop-item';
import type { ShopRepository } from '../repositories/shop-repository';
import type { GetShopItemsParams } from './get-shop-items-params';

export class GetShopItems extends UsecaseWithParams<ShopItem[], GetShopItemsParams> {
  constructor(private readonly repository: ShopRepository) {
    super();
  }

  call(params: GetShopItemsParams): Promise<Result<ShopItem[]>> {
    return this.repository.getShopItems(params.type, 'asc', params.page);
  }
}

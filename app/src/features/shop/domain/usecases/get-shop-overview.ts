/*
 * Fetches the ball packs and the equipment in a single repository call. Nothing is cached here:
 * each call asks the repository again, which is what a pull to refresh relies on.
 */
import { UsecaseWithoutParams } from '@/core/usecase/usecase-without-params';
import type { Result } from '@/core/utils/result';
import type { ShopOverview } from '../entities/shop-overview';
import type { ShopRepository } from '../repositories/shop-repository';

export class GetShopOverview extends UsecaseWithoutParams<ShopOverview> {
  constructor(private readonly repository: ShopRepository) {
    super();
  }

  call(): Promise<Result<ShopOverview>> {
    return this.repository.getShopOverview();
  }
}

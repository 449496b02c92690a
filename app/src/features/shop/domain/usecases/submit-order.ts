/*
 * Places an order by unpacking the parameter object into the repository's positional arguments.
 * The order key is passed on unchanged, because a retry counts as the same order only under the
 * same key.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { OrderResult } from '../entities/order-result';
import type { ShopRepository } from '../repositories/shop-repository';
import type { SubmitOrderParams } from './submit-order-params';

export class SubmitOrder extends UsecaseWithParams<OrderResult, SubmitOrderParams> {
  constructor(private readonly repository: ShopRepository) {
    super();
  }

  call(params: SubmitOrderParams): Promise<Result<OrderResult>> {
    return this.repository.submitOrder(params.itemId, params.extra, params.orderKey);
  }
}

/*
 * Hands a payment's authority to the repository and returns its Result untouched, so a failed
 * look-up reaches the caller as a value with `ok` false, which ShopBloc turns into an ErrorStatus.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { GatewayResult } from '../entities/gateway-result';
import type { ShopRepository } from '../repositories/shop-repository';

/** Takes the gateway's authority as the transaction id. */
export class GetInvoice extends UsecaseWithParams<GatewayResult, string> {
  constructor(private readonly repository: ShopRepository) {
    super();
  }

  call(transactionId: string): Promise<Result<GatewayResult>> {
    return this.repository.getInvoice(transactionId);
  }
}

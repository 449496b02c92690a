/*
 * Sells balls to a registered card by unpacking the params into one repository call. The order key
 * passes through untouched, because a retry gets the first withdrawal back only under the same
 * key.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { WithdrawReceipt } from '../entities/withdraw-receipt';
import type { WalletRepository } from '../repositories/wallet-repository';
import type { CreateWithdrawParams } from './create-withdraw-params';

export class CreateWithdraw extends UsecaseWithParams<WithdrawReceipt, CreateWithdrawParams> {
  constructor(private readonly repository: WalletRepository) {
    super();
  }

  call(params: CreateWithdrawParams): Promise<Result<WithdrawReceipt>> {
    return this.repository.createWithdraw(params.bankId, params.value, params.orderKey);
  }
}

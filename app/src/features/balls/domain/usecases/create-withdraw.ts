import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { WalletRepository } from '../repositories/wallet-repository';
import type { CreateWithdrawParams } from './create-withdraw-params';

export class CreateWithdraw extends UsecaseWithParams<void, CreateWithdrawParams> {
  constructor(private readonly repository: WalletRepository) {
    super();
  }

  call(params: CreateWithdrawParams): Promise<Result<void>> {
    return this.repository.createWithdraw(params.bankId, params.value);
  }
}

/*
 * Fetches one page of the withdrawal history, counted from 1. A page past the end is a success
 * holding an empty list.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { Withdraw } from '../entities/withdraw';
import type { WalletRepository } from '../repositories/wallet-repository';

export class GetWithdraws extends UsecaseWithParams<Withdraw[], number> {
  constructor(private readonly repository: WalletRepository) {
    super();
  }

  call(page: number): Promise<Result<Withdraw[]>> {
    return this.repository.getWithdraws(page);
  }
}

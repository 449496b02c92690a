/*
 * Fetches the player's registered cards, newest first as the server lists them. Nothing is kept
 * between calls, so each one asks the repository again.
 */
import { UsecaseWithoutParams } from '@/core/usecase/usecase-without-params';
import type { Result } from '@/core/utils/result';
import type { BankCard } from '../entities/bank-card';
import type { WalletRepository } from '../repositories/wallet-repository';

export class GetBankAccounts extends UsecaseWithoutParams<BankCard[]> {
  constructor(private readonly repository: WalletRepository) {
    super();
  }

  call(): Promise<Result<BankCard[]>> {
    return this.repository.getBankAccounts();
  }
}

/*
 * Registers a card by unpacking the params into the repository's positional arguments. The server
 * accepts only a card it has verified, so verification has to come first; a refusal arrives as a
 * failed Result.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { BankCard } from '../entities/bank-card';
import type { WalletRepository } from '../repositories/wallet-repository';
import type { AddBankAccountParams } from './add-bank-account-params';

export class AddBankAccount extends UsecaseWithParams<BankCard, AddBankAccountParams> {
  constructor(private readonly repository: WalletRepository) {
    super();
  }

  call(params: AddBankAccountParams): Promise<Result<BankCard>> {
    return this.repository.addBankAccount(params.bankName, params.cardNumber, params.sheba, params.fullname);
  }
}

/*
 * Has the server read a card number and returns the bank, IBAN and holder it found. Registering
 * the card is left to the add use case.
 */
import { UsecaseWithParams } from '@/core/usecase/usecase-with-params';
import type { Result } from '@/core/utils/result';
import type { BankCard } from '../entities/bank-card';
import type { WalletRepository } from '../repositories/wallet-repository';

export class VerifyBankAccount extends UsecaseWithParams<BankCard, string> {
  constructor(private readonly repository: WalletRepository) {
    super();
  }

  call(cardNumber: string): Promise<Result<BankCard>> {
    return this.repository.verifyBankAccount(cardNumber);
  }
}

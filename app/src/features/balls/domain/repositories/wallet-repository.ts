import type { Result } from '@/core/utils/result';
import type { BankCard } from '../entities/bank-card';
import type { Withdraw } from '../entities/withdraw';
import type { WithdrawReceipt } from '../entities/withdraw-receipt';

/** The player's bank cards and withdrawals. An abstract class so that it can stand as the registry's token. */
export abstract class WalletRepository {
  abstract getBankAccounts(): Promise<Result<BankCard[]>>;
  abstract addBankAccount(
    bankName: string,
    cardNumber: string,
    sheba: string,
    fullname: string,
  ): Promise<Result<BankCard>>;
  /** The server's reading of a card not registered yet: its bank, IBAN and holder. */
  abstract verifyBankAccount(cardNumber: string): Promise<Result<BankCard>>;
  abstract createWithdraw(bankId: number, value: number, orderKey: string): Promise<Result<WithdrawReceipt>>;
  /** One page of the history (from 1), in the server's order. */
  abstract getWithdraws(page: number): Promise<Result<Withdraw[]>>;
}

/*
 * Turns each wallet call into a Result. mapResponse gets one function that sends the request
 * through the API provider and one that decodes the body, and the decoders all start from the
 * body's 'data' member: a list for cards and withdrawals, a single required value for the rest. A
 * server refusal or a lost connection comes back as a failure with a message, so callers check ok
 * and need no catch for these.
 */
import { readList, readRequired } from '@/core/common/entities/json-readers';
import { mapResponse } from '@/core/providers/map-response';
import type { Result } from '@/core/utils/result';
import type { BankCard } from '../../domain/entities/bank-card';
import type { Withdraw } from '../../domain/entities/withdraw';
import type { WithdrawReceipt } from '../../domain/entities/withdraw-receipt';
import { WalletRepository } from '../../domain/repositories/wallet-repository';
import type { WalletApiProvider } from '../data_sources/wallet-api-provider';
import { BankCardModel } from '../models/bank-card-model';
import { WithdrawModel } from '../models/withdraw-model';
import { WithdrawReceiptModel } from '../models/withdraw-receipt-model';

/**
 * The contract is an abstract class, but "implements" takes only its shape, so no super call is
 * needed.
 */
export class WalletRepositoryImpl implements WalletRepository {
  constructor(private readonly walletApiProvider: WalletApiProvider) {}

  getBankAccounts(): Promise<Result<BankCard[]>> {
    return mapResponse(
      () => this.walletApiProvider.getBankAccounts(),
      (body) => readList(body, 'data', BankCardModel.fromJson),
    );
  }

  /**
   * All four arguments are strings passed by position, so a swapped pair would still compile.
   */
  addBankAccount(
    bankName: string,
    cardNumber: string,
    sheba: string,
    fullname: string,
  ): Promise<Result<BankCard>> {
    return mapResponse(
      () => this.walletApiProvider.addBankAccount(bankName, cardNumber, sheba, fullname),
      (body) => readRequired(body, 'data', BankCardModel.fromJson),
    );
  }

  verifyBankAccount(cardNumber: string): Promise<Result<BankCard>> {
    return mapResponse(
      () => this.walletApiProvider.verifyBankAccount(cardNumber),
      (body) => readRequired(body, 'data', BankCardModel.fromJson),
    );
  }

  /**
   * The order key must reach the server unchanged, or a retry would count as a new sale.
   */
  createWithdraw(bankId: number, value: number, orderKey: string): Promise<Result<WithdrawReceipt>> {
    return mapResponse(
      () => this.walletApiProvider.createWithdraw(bankId, value, orderKey),
      (body) => readRequired(body, 'data', WithdrawReceiptModel.fromJson),
    );
  }

  getWithdraws(page: number): Promise<Result<Withdraw[]>> {
    return mapResponse(
      () => this.walletApiProvider.getWithdraws(page),
      (body) => readList(body, 'data', WithdrawModel.fromJson),
    );
  }
}

import type { AxiosInstance, AxiosResponse } from 'axios';
import { DioClient } from '@/core/providers/dio-client';
import { debugLog, type DebugLog } from '@/core/utils/debug-log';
import { maskCardDetails } from './mask-card-details';

const paths = {
  getBankAccounts: 'wallet/bank_account/get',
  addBankAccount: 'wallet/bank_account/add',
  verifyBankAccount: 'wallet/bank_account/verify',
  createWithdraw: 'wallet/withdraws/create',
  getWithdraws: 'wallet/withdraws/get',
} as const;

/** Bank cards and withdrawals over REST. */
export class WalletApiProvider {
  private readonly client: AxiosInstance = DioClient.create();

  constructor(
    private readonly baseUrl: string,
    private readonly log: DebugLog = debugLog,
  ) {}

  getBankAccounts(): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.getBankAccounts);
  }

  addBankAccount(
    bankName: string,
    cardNumber: string,
    sheba: string,
    fullname: string,
  ): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.addBankAccount, {
      bank_name: bankName,
      card_number: cardNumber,
      sheba,
      fullname,
    });
  }

  async verifyBankAccount(cardNumber: string): Promise<AxiosResponse> {
    const response = await this.client.post(this.baseUrl + paths.verifyBankAccount, {
      card_number: cardNumber,
    });
    // The answer carries the card number, the IBAN and the holder's name: only a masked copy may reach a log.
    this.log('VERIFY BANK ACCOUNT', JSON.stringify(maskCardDetails(response.data)));
    return response;
  }

  /** "order_key" makes a retry of the same sale answer the first withdrawal instead of a second. */
  createWithdraw(bankId: number, value: number, orderKey: string): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.createWithdraw, {
      bank_id: bankId,
      value,
      order_key: orderKey,
    });
  }

  getWithdraws(page: number): Promise<AxiosResponse> {
    return this.client.post(this.baseUrl + paths.getWithdraws, { page });
  }
}

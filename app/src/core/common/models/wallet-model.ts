/*
 * Decodes a wallet payload through `readWalletFields`, without using `this`, so `fromJson` can be
 * handed over as a bare function.
 */
import { Wallet, readWalletFields } from '../entities/wallet';

export class WalletModel extends Wallet {
  static override fromJson(json: unknown): WalletModel {
    return new WalletModel(readWalletFields(json));
  }
}

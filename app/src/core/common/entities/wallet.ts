import type { Equatable } from '@/core/bloc';
import { asObject, readInt, readText } from './json-readers';

export interface WalletFields {
  readonly id: number;
  /** "ball", "coin" or "score". */
  readonly walletName: string;
  readonly balance: number;
}

/** One balance of the player in one currency. */
export class Wallet implements Equatable {
  readonly id: number;
  readonly walletName: string;
  readonly balance: number;

  constructor(fields: WalletFields) {
    this.id = fields.id;
    this.walletName = fields.walletName;
    this.balance = fields.balance;
  }

  static fromJson(json: unknown): Wallet {
    return new Wallet(readWalletFields(json));
  }

  props(): readonly unknown[] {
    return [this.id, this.walletName, this.balance];
  }
}

export function readWalletFields(value: unknown): WalletFields {
  const json = asObject(value);
  return {
    id: readInt(json, 'id', 0),
    walletName: readText(json, 'wallet_name', ''),
    balance: readInt(json, 'balance', 0),
  };
}

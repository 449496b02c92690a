/*
 * Turns one JSON balance entry into a Wallet: the reader passes the value through asObject and
 * picks its members, and fromJson wraps them in the record.
 */
import { defineRecord } from '@/core/bloc';
import { asObject, readInt, readText } from './json-readers';

export interface WalletFields {
  readonly id: number;
  /** "ball", "coin" or "score". */
  readonly walletName: string;
  readonly balance: number;
}

/** One balance of the player in one currency. */
export class Wallet extends defineRecord<WalletFields>({ id: true, walletName: true, balance: true }) {
  static fromJson(json: unknown): Wallet {
    return new Wallet(readWalletFields(json));
  }
}

/**
 * The JSON member wallet_name becomes walletName; an absent id or balance reads as 0.
 */
export function readWalletFields(value: unknown): WalletFields {
  const json = asObject(value);
  return {
    id: readInt(json, 'id', 0),
    walletName: readText(json, 'wallet_name', ''),
    balance: readInt(json, 'balance', 0),
  };
}

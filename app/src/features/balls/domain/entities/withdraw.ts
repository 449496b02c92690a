import { defineRecord } from '@/core/bloc';
import type { BankCard } from './bank-card';

export interface WithdrawFields {
  readonly id: number;
  /** Money paid out, in toman. */
  readonly amount: number;
  /** Balls sold. */
  readonly value: number;
  /** "pending", "process", "paid" or "refund". */
  readonly status: string;
  /** The request time as the server formats it ("2024-03-20T10:05:00…"), when it sent one. */
  readonly createdAt: string | undefined;
  /** The card paid to, when the server still has it. */
  readonly bank: BankCard | undefined;
}

/** One payout request of the player. */
export class Withdraw extends defineRecord<WithdrawFields>({
  id: true,
  amount: true,
  value: true,
  status: true,
  createdAt: true,
  bank: true,
}) {}

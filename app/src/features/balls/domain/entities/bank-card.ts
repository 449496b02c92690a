import { defineRecord } from '@/core/bloc';
import { asObject, readInt, readText } from '@/core/common/entities/json-readers';

export interface BankCardFields {
  /** Sent as "bank_id" when withdrawing. */
  readonly id: number;
  /** The bank as the server names it. */
  readonly bankName: string;
  readonly cardNumber: string;
  /** The IBAN of the account behind the card. */
  readonly sheba: string;
  readonly fullname: string;
  /** "active" for a card that may be paid to; anything else is inactive. */
  readonly status: string;
}

/** A bank card the player registered, or the server's reading of one he is about to register. */
export class BankCard extends defineRecord<BankCardFields>({
  id: true,
  bankName: true,
  cardNumber: true,
  sheba: true,
  fullname: true,
  status: true,
}) {
  get isActive(): boolean {
    return this.status === 'active';
  }
}

export function readBankCardFields(value: unknown): BankCardFields {
  const json = asObject(value);
  return {
    id: readInt(json, 'id', 0),
    bankName: readText(json, 'bank_name', ''),
    cardNumber: readText(json, 'card_number', ''),
    sheba: readText(json, 'sheba', ''),
    fullname: readText(json, 'fullname', ''),
    status: readText(json, 'status', ''),
  };
}

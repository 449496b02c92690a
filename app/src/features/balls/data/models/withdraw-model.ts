/*
 * Decodes one withdrawal and hands its nested card to the card decoder. Absent fields fall back to
 * zero, 'pending' or undefined, while a malformed field, or a malformed card inside, throws.
 */
import { asObject, readInt, readObject, readText } from '@/core/common/entities/json-readers';
import { Withdraw } from '../../domain/entities/withdraw';
import { BankCardModel } from './bank-card-model';

export class WithdrawModel extends Withdraw {
  static fromJson(value: unknown): WithdrawModel {
    const json = asObject(value);
    return new WithdrawModel({
      id: readInt(json, 'id', 0),
      amount: readInt(json, 'amount', 0),
      value: readInt(json, 'value', 0),
      status: readText(json, 'status', 'pending'),
      createdAt: readText(json, 'created_at'),
      bank: readObject(json, 'bank', BankCardModel.fromJson),
    });
  }
}

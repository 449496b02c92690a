/*
 * Decodes the answer to a sale and throws when the id is absent or the balance is negative. An
 * absent balance passes through as undefined, which is not the same as 0.
 */
import { asObject, readInt } from '@/core/common/entities/json-readers';
import { DecodeError } from '@/core/errors/decode-error';
import type { WithdrawReceipt } from '../../domain/entities/withdraw-receipt';

export const WithdrawReceiptModel = {
  fromJson(value: unknown): WithdrawReceipt {
    const json = asObject(value);
    const id = readInt(json, 'id');
    if (id === undefined) throw new DecodeError('id', 'a withdrawal needs its id');
    const balance = readInt(json, 'balance');
    if (balance !== undefined && balance < 0)
      throw new DecodeError('balance', 'a balance is never below zero');
    return { id, balance };
  },
};

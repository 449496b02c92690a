/*
 * Decodes a card's JSON into a card entity, with defaults for absent fields.
 */
import { BankCard, readBankCardFields } from '../../domain/entities/bank-card';

export class BankCardModel extends BankCard {
  static fromJson(json: unknown): BankCardModel {
    return new BankCardModel(readBankCardFields(json));
  }
}

/*
 * Feeds raw JSON to the three wallet decoders and compares the fields that come out, with no
 * server involved. One card literal serves both the card test and the nested card of a withdrawal.
 * The cases fix which absent fields get a default, which numbers may arrive as text and which
 * shapes must throw.
 */
import { describe, expect, it } from 'vitest';
import { BankCardModel } from './bank-card-model';
import { WithdrawModel } from './withdraw-model';
import { WithdrawReceiptModel } from './withdraw-receipt-model';

/**
 * The id is text here, so decoding has to turn '7' into the number 7.
 */
const card = {
  id: '7',
  bank_name: 'ملی',
  card_number: '6037991234567893',
  sheba: 'IR01',
  fullname: 'علی',
  status: 'active',
};

describe('wallet records from JSON', () => {
  it('reads a card, its id from text too, and an absent status as empty', () => {
    // Spreading the instance leaves only its own fields, so the isActive getter does not take part
    // in the comparison.
    expect({ ...BankCardModel.fromJson(card) }).toEqual({
      id: 7,
      bankName: 'ملی',
      cardNumber: '6037991234567893',
      sheba: 'IR01',
      fullname: 'علی',
      status: 'active',
    });
    // An absent status must read as '' and a null one must not throw; neither makes the card
    // active.
    expect(BankCardModel.fromJson({}).status).toBe('');
    expect(BankCardModel.fromJson({ status: null }).isActive).toBe(false);
  });

  // The empty object checks every default; the second case checks that the text '30000' becomes a
  // number and a null bank becomes undefined.
  it.each([
    [{}, { id: 0, amount: 0, value: 0, status: 'pending', createdAt: undefined, bank: undefined }],
    [
      { id: 3, amount: '30000', value: 60, status: 'refund', created_at: '2024-03-20T10:05:00Z', bank: null },
      {
        id: 3,
        amount: 30_000,
        value: 60,
        status: 'refund',
        createdAt: '2024-03-20T10:05:00Z',
        bank: undefined,
      },
    ],
  ])('reads the withdrawal %j', (json, fields) => {
    expect({ ...WithdrawModel.fromJson(json) }).toEqual(fields);
  });

  it('reads the whole card of a withdrawal', () => {
    expect(WithdrawModel.fromJson({ bank: card }).bank?.cardNumber).toBe('6037991234567893');
  });

  // A fraction as the id of the nested card is enough to refuse the whole withdrawal.
  it.each([[{ id: 'x' }], [{ status: 5 }], [{ bank: 'card' }], [{ bank: { id: 1.5 } }]])(
    'refuses the malformed %j',
    (json) => {
      expect(() => WithdrawModel.fromJson(json)).toThrow();
    },
  );

  it.each([
    [
      { id: 4, balance: 40 },
      { id: 4, balance: 40 },
    ],
    [
      { id: '4', balance: '0' },
      { id: 4, balance: 0 },
    ],
    // A server that does not report the balance: the app keeps its own reckoning.
    [{ id: 4 }, { id: 4, balance: undefined }],
  ])('reads the sale receipt %j', (json, receipt) => {
    expect(WithdrawReceiptModel.fromJson(json)).toEqual(receipt);
  });

  // A receipt has no default id, so {} throws here although it decodes as a withdrawal above.
  it.each([[{}], [{ id: 4, balance: -1 }], [{ id: 4, balance: 1.5 }], [null]])(
    'refuses the malformed receipt %j',
    (json) => {
      expect(() => WithdrawReceiptModel.fromJson(json)).toThrow();
    },
  );
});

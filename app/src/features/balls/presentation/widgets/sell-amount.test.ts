/*
 * Pins the pure rules behind the selling form: how typed text becomes an amount, and which outcome
 * a tap on the request button gets. Both run as tables, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { BankCard } from '../../domain/entities/bank-card';
import { amountOf, checkSale, sellTexts, typedAmount } from './sell-amount';

/**
 * Only the id matters to these checks; it comes back as bankId 4.
 */
const card = new BankCard({
  id: 4,
  bankName: 'ملی',
  cardNumber: '6037990000000006',
  sheba: '',
  fullname: '',
  status: 'active',
});

describe('the amount field', () => {
  it.each([
    ['100', 200, '100', 100],
    ['61', 60, '60', 60],
    ['', 60, '', 0],
    ['۱۲۰', 500, '120', 120],
    ['12a-3.5', 5000, '1235', 1235],
    ['007', 500, '7', 7],
    ['99999999999999999999', 80, '80', 80],
  ])('typing %j with a balance of %i shows %j worth %i balls', (typed, balance, text, balls) => {
    // Net equals gross because the fee is 0. The twenty-digit row exceeds the balance of 80 and
    // falls back to it.
    expect(typedAmount(typed, balance)).toEqual({ text, balls, netBalls: balls });
  });

  it('MAX puts the whole balance in the field', () => {
    expect(amountOf(345)).toEqual({ text: '345', balls: 345, netBalls: 345 });
  });
});

describe('the sale checks', () => {
  it.each([
    ['', card, 100, { kind: 'error', message: sellTexts.emptyAmount }],
    ['60', undefined, 100, { kind: 'error', message: sellTexts.noCard }],
    ['', undefined, 100, { kind: 'error', message: sellTexts.emptyAmount }],
    ['101', card, 100, { kind: 'error', message: sellTexts.overBalance }],
    ['59', card, 100, { kind: 'toast', message: sellTexts.belowMinimum }],
    ['1', card, 100, { kind: 'toast', message: sellTexts.belowMinimum }],
    ['60', card, 100, { kind: 'send', bankId: 4, value: 60 }],
    ['100', card, 100, { kind: 'send', bankId: 4, value: 100 }],
  ] as const)('%j to %o with %i balls gives %o', (text, chosen, balance, outcome) => {
    // The row lacking both amount and card pins the order: the amount is asked for first. 59 and
    // 60 sit on either side of the minimum.
    expect(checkSale(text, chosen, balance)).toEqual(outcome);
  });
});

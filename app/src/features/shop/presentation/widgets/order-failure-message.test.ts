/*
 * Runs orderFailureMessage over a table of currencies and failure texts and compares the message
 * the player would see.
 */
import { describe, expect, it } from 'vitest';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import {
  notEnoughBalanceMessage,
  operationFailedMessage,
  orderFailureMessage,
} from './order-failure-message';

describe('orderFailureMessage', () => {
  // Each row holds the case name, payWith, the failure passed in and the expected message. The
  // last two rows pin the precedence: a connection failure wins over the currency, so 'ball' does
  // not yield the balance message there.
  it.each([
    ['a money order', 'irr', 'خطا', operationFailedMessage],
    ['a ball order', 'ball', 'موجودی کافی نیست', notEnoughBalanceMessage],
    ['an order of no known currency', null, 'خطا', operationFailedMessage],
    ['the "irt" of old items', 'irt', 'خطا', operationFailedMessage],
    ['a money order the server never heard', 'irr', connectionErrorMessage, connectionErrorMessage],
    ['a ball order the server never heard', 'ball', connectionErrorMessage, connectionErrorMessage],
  ])('for %s', (_, payWith, failure, expected) => {
    expect(orderFailureMessage({ payWith }, failure)).toBe(expected);
  });
});

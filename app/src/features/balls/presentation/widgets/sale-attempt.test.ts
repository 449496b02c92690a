/*
 * Checks when a retried sale keeps its key and when it gets a new one.
 */
import { describe, expect, it } from 'vitest';
import { nextSaleAttempt } from './sale-attempt';

describe('nextSaleAttempt', () => {
  const unfinished = nextSaleAttempt(null, 7, 60);

  it('keeps the key of an unfinished sale retried with the same card and amount', () => {
    // Identity, not equality: the very same object must come back, so its key cannot have changed.
    expect(nextSaleAttempt(unfinished, 7, 60)).toBe(unfinished);
  });

  it.each([
    ['another amount', 7, 61],
    ['another card', 8, 60],
  ])('makes a new key for %s', (_case, bankId, value) => {
    const next = nextSaleAttempt(unfinished, bankId, value);
    expect(next).toMatchObject({ bankId, value });
    expect(next.key).not.toBe(unfinished.key);
    expect(next.key).toMatch(/^[0-9a-f]{32}$/);
  });
});

/*
 * Pins two pure rules of the shop: the discounted price, and the picture chosen for an amount of
 * balls. Amounts without an entry of their own, such as 25 and 0, must fall back to ball_10.
 */
import { describe, expect, it } from 'vitest';
import { Helpers } from '@/core/utils/helpers';
import { ballPicture } from './ball-picture';
import { priceToPay } from './price-to-pay';

describe('priceToPay', () => {
  it.each([
    [500, 10, 450],
    [26_000, 0, 26_000],
    [65_000, 5, 61_750],
    // Computed as a real number: nothing is rounded away before it is shown.
    [999, 5, 949.05],
    [100, 100, 0],
  ])('of %d with %d %% off is %d', (price, discount, expected) => {
    // Compared to six decimals because floating-point arithmetic need not land exactly on a value
    // such as 999 - 49.95 = 949.05.
    expect(priceToPay({ price, discount })).toBeCloseTo(expected, 6);
  });

  it('shows 450 formatted for a 500 pack at 10 % off', () => {
    expect(Helpers.formatNumber(priceToPay({ price: 500, discount: 10 }))).toBe('450');
  });
});

describe('ballPicture', () => {
  it.each([
    [10, 'ball_10'],
    [40, 'ball_30'],
    [100, 'ball_50'],
    [200, 'ball_100'],
    [500, 'ball_200'],
    [1000, 'ball_300'],
    [25, 'ball_10'],
    [0, 'ball_10'],
  ])('of %d balls is %s', (amount, name) => {
    expect(ballPicture(amount)).toBe(`assets/images/balls/${name}.png`);
  });
});

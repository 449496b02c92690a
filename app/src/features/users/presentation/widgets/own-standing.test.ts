import { describe, expect, it } from 'vitest';
import { ownStanding } from './own-standing';

describe('ownStanding', () => {
  it.each([
    // all, below, place, percentage
    [200, 150, 50, 75],
    [3, 1, 2, 33],
    // 2/3 is 66.66…: cut toward zero, never rounded up.
    [3, 2, 1, 66],
    [1, 0, 1, 0],
    // Nobody ranked (every player still on 0 wins and none counted): no division by zero.
    [0, 0, 0, 0],
  ])('all %i, below %i: place %i and %i %%', (all, below, place, percentage) => {
    expect(ownStanding(all, below)).toEqual({ place, percentage });
  });
});

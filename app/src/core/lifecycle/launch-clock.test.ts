/*
 * Checks the countdown against explicit clock values instead of the real clock. The unmarked case
 * has to run first, because the launch time is module state that nothing here resets.
 */
import { describe, expect, it } from 'vitest';
import { markLaunch, remainingSinceLaunch } from './launch-clock';

describe('remainingSinceLaunch', () => {
  it('runs a wait in full until the start-up marks the launch', () => {
    expect(remainingSinceLaunch(3000, 10_000)).toBe(3000);
  });

  it.each([
    // launched at, now, wait → left
    [0, 0, 3000, 3000],
    [0, 1200, 3000, 1800],
    [0, 3000, 3000, 0],
    [0, 9000, 3000, 0],
    [500, 2500, 3000, 1000],
  ])('launched at %i ms, asked at %i ms: %i ms → %i ms', (at, now, wait, left) => {
    markLaunch(at);
    expect(remainingSinceLaunch(wait, now)).toBe(left);
  });
});

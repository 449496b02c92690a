/*
 * Checks the token bucket of RateLimiter and the growing waits of FailureBackOff on a clock that
 * the tests move by hand. Each test builds its own clock and passes `clock.now` to a new limiter
 * or back-off, so no state crosses between tests and no real time passes. Waits are compared to
 * the millisecond, which works because time stands still between two calls of `advance`.
 */
import { describe, expect, it } from 'vitest';
import { FailureBackOff } from './failure-back-off';
import { RateLimiter } from './rate-limiter';

/**
 * `now` and `advance` share one closed-over variable, so `clock.now` can be handed over as a bare
 * function and still sees later advances.
 */
function manualClock(start = 1_000_000) {
  let now = start;
  return { now: () => now, advance: (ms: number) => void (now += ms) };
}

describe('RateLimiter', () => {
  it('lets a burst of the whole count through, then refuses with the wait until the next one', () => {
    const clock = manualClock();
    const limiter = new RateLimiter({ count: 6, windowMs: 60_000 }, clock.now);
    for (let i = 0; i < 6; i++) expect(limiter.take('a')).toEqual({ ok: true });
    // Six takes per 60,000 ms refill one token every 10,000 ms, and the bucket is at exactly zero
    // here.
    expect(limiter.take('a')).toEqual({ ok: false, retryAfterMs: 10_000 });
    // Other keys have their own buckets.
    expect(limiter.take('b')).toEqual({ ok: true });
    clock.advance(9_999);
    expect(limiter.take('a').ok).toBe(false);
    clock.advance(1);
    expect(limiter.take('a')).toEqual({ ok: true });
    expect(limiter.take('a').ok).toBe(false);
  });

  it('refills evenly up to the count and no further', () => {
    const clock = manualClock();
    const limiter = new RateLimiter({ count: 3, windowMs: 3_000 }, clock.now);
    for (let i = 0; i < 3; i++) limiter.take('a');
    // Enough time for 1,000 tokens at one per second; the cap leaves three.
    clock.advance(1_000_000);
    const taken = Array.from({ length: 5 }, () => limiter.take('a').ok);
    expect(taken).toEqual([true, true, true, false, false]);
  });

  it('a refused take costs nothing: waiting the said time is enough however often it asked', () => {
    const clock = manualClock();
    const limiter = new RateLimiter({ count: 1, windowMs: 1_000 }, clock.now);
    limiter.take('a');
    // A refusal still moves the bucket's timestamp forward, but subtracts no token, so asking
    // early never pushes the next token further away.
    for (let i = 0; i < 100; i++) expect(limiter.take('a').ok).toBe(false);
    clock.advance(1_000);
    expect(limiter.take('a').ok).toBe(true);
  });

  it('keeps at most maxKeys buckets, forgetting full ones first, and a forgotten key starts full', () => {
    const clock = manualClock();
    const limiter = new RateLimiter({ count: 2, windowMs: 60_000 }, clock.now, 3);
    limiter.take('spent');
    limiter.take('spent');
    limiter.take('x');
    clock.advance(30_000); // "x" is full again, "spent" has one
    limiter.take('y');
    limiter.take('z'); // the map is at its bound: "x" goes, though "spent" is older
    // One token came back in the 30 seconds. Had "spent" been dropped, it would have started again
    // with two and the next take would pass as well.
    expect(limiter.take('spent').ok).toBe(true);
    expect(limiter.take('spent').ok).toBe(false);
    limiter.forget('spent');
    expect(limiter.take('spent').ok).toBe(true);
  });
});

describe('FailureBackOff', () => {
  const rule = { freeFailures: 3, baseMs: 1_000, maxMs: 8_000, forgetMs: 60_000 };

  it('waits nothing for the free failures, then doubles the wait with each failure up to the maximum', () => {
    const clock = manualClock();
    const backOff = new FailureBackOff(rule, clock.now);
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      backOff.fail('k');
      waits.push(backOff.waitMs('k'));
    }
    // The fourth failure is the first to cost time, at `baseMs`; the seventh reaches 1,000 × 2 × 2
    // × 2 = 8,000, which is `maxMs`.
    expect(waits).toEqual([0, 0, 0, 1_000, 2_000, 4_000, 8_000]);
    backOff.fail('k');
    expect(backOff.waitMs('k')).toBe(8_000);
    clock.advance(8_000);
    expect(backOff.waitMs('k')).toBe(0);
    // The count is kept: the next miss waits the maximum again.
    backOff.fail('k');
    expect(backOff.waitMs('k')).toBe(8_000);
  });

  it('starts afresh after a success, or after a quiet spell', () => {
    const clock = manualClock();
    const backOff = new FailureBackOff(rule, clock.now);
    const failTimes = (n: number) => {
      for (let i = 0; i < n; i++) backOff.fail('k');
    };
    failTimes(4);
    backOff.succeed('k');
    failTimes(3);
    // Without the reset these would be failures five to seven, and the wait would be 8,000.
    expect(backOff.waitMs('k')).toBe(0);
    failTimes(1);
    expect(backOff.waitMs('k')).toBe(1_000);
    // One millisecond past `forgetMs`.
    clock.advance(60_001);
    failTimes(3);
    expect(backOff.waitMs('k')).toBe(0);
  });
});

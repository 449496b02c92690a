/*
 * Runs `CountdownController` on fake timers and checks what it shows, how often it calls its
 * listeners and what it leaves behind. Two kinds of clock are passed in: `Date.now`, which the
 * fake timers move along with the interval, and a local `now` set by hand, which lets measured
 * time jump while few ticks fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownController } from './countdown-controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the question clock', () => {
  // From 6.5 s, 85 of the 150 steps count as gone, so the first tick makes it 86 and shows 6.4. 20
  // is clamped to 15. -1 is clamped to 0, where the first tick changes nothing and still has to
  // call done.
  it.each([
    [6.5, 6.5, 6.4],
    [20, 15, 14.9],
    [-1, 0, 0],
  ])('restarted from %s s left shows %s, then steps on from there', (left, shown, next) => {
    const clock = new CountdownController(15, () => Date.now());
    let done = 0;
    clock.onDone(() => done++);
    clock.restartFrom(left);
    expect(clock.remaining).toBe(shown);
    vi.advanceTimersByTime(100);
    expect(clock.remaining).toBe(next);
    vi.advanceTimersByTime(15_000);
    expect(done).toBe(1);
  });

  it('steps down by tenths and calls done once at zero', () => {
    const clock = new CountdownController(15, () => Date.now());
    const ticks: number[] = [];
    let done = 0;
    clock.onTick((r) => ticks.push(r));
    clock.onDone(() => done++);
    clock.start();
    vi.advanceTimersByTime(300);
    expect(ticks).toEqual([14.9, 14.8, 14.7]);
    vi.advanceTimersByTime(15_000);
    expect(clock.remaining).toBe(0);
    expect(done).toBe(1);
    // 15 s in tenths gives 150 ticks, the one at zero included; the extra 300 ms add none because
    // the interval has been cleared.
    expect(ticks).toHaveLength(150);
  });

  it('keeps to the wall clock when ticks come late, and never skips done', () => {
    let now = 0;
    const clock = new CountdownController(15, () => now);
    let done = 0;
    clock.onDone(() => done++);
    clock.start();
    // The page was frozen for 4.25 s: the next tick shows the time that really passed.
    now = 4250;
    vi.advanceTimersByTime(100);
    // 4250 ms are 42 whole steps, the half step being cut off: 15 - 4.2 = 10.8.
    expect(clock.remaining).toBe(10.8);
    // 200 steps would overshoot, so they are capped at 150 and the clock lands exactly on zero.
    now = 20_000;
    vi.advanceTimersByTime(100);
    expect(clock.remaining).toBe(0);
    expect(done).toBe(1);
  });

  it('pauses where it stands, resumes from there, and resets to full without running', () => {
    let now = 0;
    const clock = new CountdownController(15, () => now);
    clock.start();
    now = 2000;
    vi.advanceTimersByTime(100);
    clock.pause();
    now = 9000;
    vi.advanceTimersByTime(1000);
    expect(clock.remaining).toBe(13);
    // The 7 s spent paused must not count: 20 steps were kept, so at 9500 the clock stands at 25
    // steps, 12.5 s left.
    clock.start();
    now = 9500;
    vi.advanceTimersByTime(100);
    expect(clock.remaining).toBe(12.5);
    clock.reset();
    expect(clock.remaining).toBe(15);
    expect(clock.running).toBe(false);
    now = 12_000;
    vi.advanceTimersByTime(500);
    expect(clock.remaining).toBe(15);
  });

  it('leaves no timer running once disposed', () => {
    const clock = new CountdownController(15, () => Date.now());
    clock.start();
    clock.dispose();
    // Counts the fake timers still pending, so an interval that outlived `dispose` would show up
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

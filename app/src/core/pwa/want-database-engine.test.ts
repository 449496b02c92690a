/*
 * Checks when `wantDatabaseEngine` raises the demand: at once for a signed-in player, at sign-in
 * for a guest, or after the warm-up delay. Fake timers move the clock, and `isWanted` reads the
 * demand's promise without blocking on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineDemand } from '@/core/platform/sqlite/web/engine-demand';
import { warmUpDelayMs } from './register-service-worker';
import { wantDatabaseEngine } from './want-database-engine';

afterEach(() => vi.useRealTimers());

/**
 * A pending promise cannot be asked for its state, so a callback sets a flag. Advancing by 0 ms
 * lets that callback run without moving the clock.
 */
async function isWanted(demand: EngineDemand): Promise<boolean> {
  let wanted = false;
  void demand.wanted.then(() => (wanted = true));
  await vi.advanceTimersByTimeAsync(0);
  return wanted;
}

describe('wantDatabaseEngine', () => {
  it('loads at once for a signed-in player', async () => {
    vi.useFakeTimers();
    const demand = new EngineDemand();
    wantDatabaseEngine(demand, { win: window, signedIn: true, onSignIn: () => () => undefined });
    expect(await isWanted(demand)).toBe(true);
  });

  it('makes a guest wait until he signs in', async () => {
    vi.useFakeTimers();
    const demand = new EngineDemand();
    let signIn = () => undefined as void;
    const unsubscribe = vi.fn();
    wantDatabaseEngine(demand, {
      win: window,
      signedIn: false,
      onSignIn: (listener) => {
        signIn = listener;
        return unsubscribe;
      },
    });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await isWanted(demand)).toBe(false);
    signIn();
    expect(await isWanted(demand)).toBe(true);
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('fetches the engine ahead for a guest once the phone is idle on a fast link', async () => {
    vi.useFakeTimers();
    const demand = new EngineDemand();
    wantDatabaseEngine(demand, { win: window, signedIn: false, onSignIn: () => () => undefined });
    // The clock stops one second short of the delay, then moves two seconds and ends one second
    // past it.
    await vi.advanceTimersByTimeAsync(warmUpDelayMs - 1_000);
    expect(await isWanted(demand)).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await isWanted(demand)).toBe(true);
  });
});
